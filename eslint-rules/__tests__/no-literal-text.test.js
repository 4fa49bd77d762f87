/**
 * Tests the rule that keeps user-visible text in the translation tables rather than in the code.
 * RuleTester lints each snippet with this rule: the valid ones must give no report, the invalid
 * ones exactly one.
 */
const { describe, it } = require('@jest/globals');
const { RuleTester } = require('eslint');

const rule = require('../no-literal-text');

/**
 * The snippets are JSX, which ESLint's default parser reads only with this feature switched on.
 */
const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2022,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

// RuleTester reports through the test framework's own describe/it.
RuleTester.describe = describe;
// Both have to be set before run is called, since run registers its cases through them at once.
RuleTester.it = it;

// The invalid cases are name and code pairs, mapped to full cases that each expect a single
// 'literal' report. So 'either branch' counts one error: 'Stop and book' is reported, the __t call
// beside it is not.
tester.run('no-literal-text', rule, {
  valid: [
    { name: 'text from the tables', code: "<Text>{__t('save')}</Text>" },
    { name: 'a lone glyph', code: '<Text>x</Text>' },
    { name: 'punctuation between texts', code: '<Text>{a} : {b}</Text>' },
    { name: 'an icon name', code: '<Ionicons name="checkmark" />' },
    { name: 'a test id', code: '<View testID="kiosk.start" />' },
    { name: 'a field name in a data object', code: "const f = { label: 'price_list1' };" },
    { name: 'a composed name', code: "<Pressable accessibilityLabel={__t('editDay') + date} />" },
    { name: 'a toast from the tables', code: "showToast(__t('noTime'));" },
    { name: 'a log text', code: "reportError('Storage failed');" },
  ],
  invalid: [
    ['JSX text', '<Text>Cancel my shift</Text>'],
    ['a string child', "<Text>{'Send'}</Text>"],
    ['a placeholder', '<TextInput placeholder="Enter password" />'],
    ['a screen-reader name', '<Pressable accessibilityLabel="Open day" />'],
    ['a web name', '<View aria-label="Worksheet" />'],
    ['a close label', '<Dialog closeLabel="Close" />'],
    ['a dialog name', '<Dialog name="Shift" />'],
    ['a template name', '<Box accessibilityLabel={`${field} hours`} />'],
    ['either branch', "<Row accessibilityLabel={on ? 'Stop and book' : __t('x')} />"],
    ['a name in a props object', "const play = { accessibilityLabel: 'Take this entry' };"],
    ['a toast text', "showToast('Clock in ...');"],
    ['a refusal kept in a constant', "const NO = 'No time';\nshowOutcome(NO);"],
  ].map(([name, code]) => ({ name, code, errors: [{ messageId: 'literal' }] })),
});
