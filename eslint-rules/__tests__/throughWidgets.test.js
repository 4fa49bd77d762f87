/**
 * Lints small pieces of source held in strings against the project's real ESLint config and checks
 * which react-native names one rule forbids. Each case gives a path and an import line; the helper
 * lints the line as if it stood at that path and returns the names found in the rule's messages.
 * The path decides which config blocks apply, so the cases test the file globs and exemptions as
 * much as the rule.
 */
const { describe, expect, it } = require('@jest/globals');
const path = require('node:path');
const { ESLint } = require('eslint');

const config = require('../../eslint.config.js');

const ROOT = path.join(__dirname, '..', '..');
/**
 * `overrideConfigFile: true` stops ESLint from looking up a config file, so the config loaded
 * above is what applies. Its globs are matched from the root given as `cwd`.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

const RULE = '@typescript-eslint/no-restricted-imports';

// The names the rule reports for `code` as if it stood in `file`.
async function restricted(file, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Other rules may report on the same code, so only this rule's messages are kept. Each must open
  // with the quoted name: "'Text' import ..." gives `Text`, and any other wording makes `match`
  // return null and the test throw.
  return result.messages
    .filter((message) => message.ruleId === RULE)
    .map((message) => message.message.match(/^'(\w+)'/)[1]);
}

describe('texts and dialogs are drawn through the widgets', () => {
  it.each([
    [
      'a screen',
      'screens/settings/Scratch.tsx',
      "import { Text, View } from 'react-native';",
      ['Text'],
    ],
    [
      'a text field',
      'screens/signin/Scratch.tsx',
      "import { TextInput } from 'react-native';",
      ['TextInput'],
    ],
    [
      'a widget',
      'app/widgets/Scratch.tsx',
      "import { Modal, Text } from 'react-native';",
      ['Modal', 'Text'],
    ],
    [
      'a platform module',
      'app/platform/toastScratch.tsx',
      "import { Text } from 'react-native';",
      ['Text'],
    ],
    [
      'a renamed import',
      'screens/kiosk/Scratch.tsx',
      "import { Text as T } from 'react-native';",
      ['Text'],
    ],
  ])('fails %s that draws them itself', async (_, file, code, names) => {
    expect(await restricted(file, `${code}\nexport const used = 1;\n`)).toEqual(names);
  });

  // The rows pass for different reasons: the two wrapper files are exempt by path, a type import
  // is allowed by the rule, the wrapper import names another module, and tests are ignored.
  it.each([
    ['the text wrapper', 'app/widgets/Text.tsx', "import { Text, TextInput } from 'react-native';"],
    ['the dialog window', 'app/widgets/DialogWindow.tsx', "import { Modal } from 'react-native';"],
    ['a type alone', 'screens/kiosk/Scratch.tsx', "import type { TextInput } from 'react-native';"],
    ['the wrappers', 'screens/kiosk/Scratch.tsx', "import { Text } from '../../app/widgets/Text';"],
    ['a test', 'screens/kiosk/__tests__/a.test.tsx', "import { Text } from 'react-native';"],
  ])('passes %s', async (_, file, code) => {
    expect(await restricted(file, `${code}\nexport const used = 1;\n`)).toEqual([]);
  });
});
