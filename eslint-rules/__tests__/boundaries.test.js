/**
 * Proves the import boundaries between screens, shell and server by linting small snippets with
 * the project's own ESLint config. Each case names a file path and an import; boundaryErrors lints
 * the snippet as if it stood there and returns the layout rule's messages. The refused cases
 * expect one message holding a known phrase, the allowed ones an empty list. The platform
 * libraries are read out of the config itself, so one added to its zones gets a test without a
 * change here.
 */
const { describe, expect, it } = require('@jest/globals');
const path = require('node:path');
const { ESLint } = require('eslint');

const config = require('../../eslint.config.js');

/**
 * Two folders up from this one. It anchors both ESLint's working directory and the made-up file
 * paths, so the config's relative zones and the snippets' imports refer to the same tree.
 */
const ROOT = path.join(__dirname, '..', '..');
/**
 * With overrideConfigFile set to true ESLint looks for no config file and uses the object passed
 * in, the same one the library list below is read from.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

// The lines the layout rule reports for `code` as if it stood in `file`.
async function boundaryErrors(file, code) {
  // The file need not exist: its path decides which config blocks apply and where a relative
  // import starts from.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Other rules may also complain about such a scrap of code; only the layout rule's messages
  // count, so a new style rule does not break these tests.
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

// The libraries as the config lists them, so each one is proved to resolve: an import the
// resolver cannot follow is passed over in silence.
// (Several blocks may repeat one zone: each library once.)
const platformLibraries = [
  ...new Set(
    config
      .flatMap((block) => block.rules?.['import/no-restricted-paths']?.[1].zones ?? [])
      .flatMap((zone) => [zone.from].flat())
      .filter((from) => from.startsWith('node_modules/'))
      .map((from) => from.slice('node_modules/'.length)),
  ),
];

/**
 * Phrases from the config's messages, one for each boundary. The tests look for them inside the
 * reported text, so rewording a message there means changing its phrase here, while text around
 * the phrase may vary.
 */
const AREA = 'An area never reaches into another';
const SHELL = 'Only the navigator and the lazy-screen registry';
const LAZY = 'A screen that loads late imports its parts straight';
const PLATFORM = 'Screens reach the platform through app/platform/';
const CLIENT = 'A screen calls the server through its gateway';
const LATER = "The web's late chunk is loaded through app/lazyParts";
const SHELL_SERVER = 'The shell never imports server/';
const SERVER_SCREENS = 'The server layer never imports a screen';

describe('the layout rule', () => {
  it.each([
    ['an area from another', 'screens/kiosk/Scratch.ts', '../worksheet/taskList', AREA],
    [
      'an area from another in its tests',
      'screens/kiosk/__tests__/a.test.ts',
      '../../worksheet/taskList',
      AREA,
    ],
    [
      'a harness from another area',
      'screens/worksheet/testing/h.tsx',
      '../../kiosk/kioskRules',
      AREA,
    ],
    ['a widget from a screen', 'app/widgets/Scratch.tsx', '../../screens/kiosk/KioskScreen', SHELL],
    [
      'the route types from a screen',
      'app/navigation/types.ts',
      '../../screens/worksheet/worksheetState',
      SHELL,
    ],
    [
      'the lazy dialog in a screen that loads late',
      'screens/camera/Scratch.tsx',
      '../../app/widgets/LazyMessageListDialog',
      LAZY,
    ],
    [
      'the lazy registry in a screen that loads late',
      'screens/timesheet/S.tsx',
      '../../app/lazyParts',
      LAZY,
    ],
    ['the client in a screen', 'screens/kiosk/Scratch.ts', '../../server/RpcClient', CLIENT],
    [
      "the gateways' toast rule in a screen",
      'screens/worksheet/S.ts',
      '../../server/axiosCall',
      CLIENT,
    ],
    ["the client's settings in a screen", 'screens/signin/S.ts', '../../server/settings', CLIENT],
    [
      "the client's errors in a screen",
      'screens/kiosk/Scratch.ts',
      '../../server/RpcError',
      CLIENT,
    ],
    ["the web's late chunk in a screen", 'screens/kiosk/Scratch.tsx', '../../app/later', LATER],
    ['a screen in a gateway', 'server/Scratch.ts', '../screens/kiosk/kioskRules', SERVER_SCREENS],
    [
      "a screen in a gateway's test",
      'server/__tests__/a.test.ts',
      '../../screens/kiosk/kioskRules',
      SERVER_SCREENS,
    ],
    ['the server in the shell', 'app/Scratch.ts', '../server/read', SHELL_SERVER],
    ['the server in a widget', 'app/widgets/Scratch.tsx', '../../server/records', SHELL_SERVER],
    [
      'the server in the navigator',
      'app/navigation/Root.tsx',
      '../../server/account',
      SHELL_SERVER,
    ],
  ])('refuses %s', async (_name, file, source, expected) => {
    // The import is a named one and is exported again, so the snippet is a complete module with a
    // single import to judge.
    const errors = await boundaryErrors(file, `import { x } from '${source}';\nexport { x };`);
    // The list must hold exactly one message: none means the boundary is open, two mean that
    // overlapping zones report the same import twice, and a wrong phrase means another boundary
    // caught it.
    expect(errors).toEqual([expect.stringContaining(expected)]);
  });

  // A type import is gone from the built code, yet it still ties the shell to the server's
  // records, so it has to be refused like any other.
  it('refuses a type taken from the server in the shell', async () => {
    const errors = await boundaryErrors(
      'app/widgets/Scratch.ts',
      "import type { Message } from '../../server/records';\nexport type M = Message;",
    );
    expect(errors).toEqual([expect.stringContaining(SHELL_SERVER)]);
  });

  // An import() call is an expression rather than an import statement; this shows that the rule
  // follows that form too.
  it("refuses the web's late chunk loaded late in a screen", async () => {
    const errors = await boundaryErrors(
      'screens/kiosk/Scratch.ts',
      "export const load = () => import('../../app/later');",
    );
    expect(errors).toEqual([expect.stringContaining(LATER)]);
  });

  it('knows the libraries app/platform wraps', () => {
    // Guards the list that drives the next tests: if the config's zones changed shape and a
    // library dropped out, its test would vanish without failing. Further libraries are allowed.
    expect(platformLibraries).toEqual(
      expect.arrayContaining([
        'expo-location',
        'expo-camera',
        '@react-native-async-storage/async-storage',
      ]),
    );
  });

  // One test for each library. A zone "node_modules/expo-camera" becomes the import 'expo-camera';
  // if the resolver could not find it, the list of errors would be empty and the test would fail.
  it.each(platformLibraries)('refuses %s in a screen', async (library) => {
    const errors = await boundaryErrors(
      'screens/camera/Scratch.ts',
      `import x from '${library}';\nexport { x };`,
    );
    expect(errors).toEqual([expect.stringContaining(PLATFORM)]);
  });

  // The other side of the rule: imports that must stay allowed, many of them a refused import seen
  // from a different place, such as the lazy dialog in the kiosk or a platform library in a test.
  // They catch a zone drawn too wide.
  it.each([
    ['the navigator import a screen', 'app/navigation/Root.tsx', '../../screens/kiosk/KioskScreen'],
    [
      "the devices' lazy registry import a screen",
      'app/lazyParts.ts',
      '../screens/camera/HomeCameraScreen',
    ],
    ["the web's lazy chunk import a screen", 'app/later.ts', '../screens/camera/HomeCameraScreen'],
    [
      'the kiosk import the lazy dialog',
      'screens/kiosk/Scratch.tsx',
      '../../app/widgets/LazyMessageListDialog',
    ],
    ['a screen import its own parts', 'screens/kiosk/Scratch.ts', './clock'],
    [
      'a screen import the platform modules',
      'screens/kiosk/Scratch.ts',
      '../../app/platform/location',
    ],
    ['a screen import the shared widgets', 'screens/kiosk/Scratch.ts', '../../app/widgets/Dialog'],
    [
      'a test import a platform library it mocks',
      'screens/kiosk/__tests__/a.test.ts',
      'expo-location',
    ],
    [
      'a harness import a platform library',
      'screens/kiosk/testing/h.tsx',
      '@react-native-async-storage/async-storage',
    ],
    [
      'the shared screen tests import every area',
      'screens/__tests__/a.test.tsx',
      '../worksheet/taskList',
    ],
    ['a screen import its gateway', 'screens/kiosk/Scratch.ts', '../../server/clock'],
    [
      "a screen's test raise the client's errors",
      'screens/kiosk/__tests__/a.test.ts',
      '../../../server/RpcError',
    ],
    ['a harness import the client', 'screens/kiosk/testing/h.tsx', '../../../server/RpcClient'],
    ['a shell test import a gateway', 'app/__tests__/a.test.tsx', '../../server/clock'],
    ['the server import the shell', 'server/Scratch.ts', '../app/config'],
  ])('lets %s', async (_name, file, source) => {
    // An import that does not resolve also gives an empty list, so a source added here must name a
    // module that exists, or the case proves nothing.
    expect(await boundaryErrors(file, `import x from '${source}';\nexport { x };`)).toEqual([]);
  });
});
