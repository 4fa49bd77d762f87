const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noLiteralText = require('./eslint-rules/no-literal-text');

const TESTS = ['**/__tests__/**', '**/testing/**', '**/__fixtures__/**'];

// Every folder of screens/ but the shared tests is an area; a new area is guarded as it is made.
const AREAS = fs
  .readdirSync(path.join(__dirname, 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !entry.name.startsWith('__'))
  .map((entry) => entry.name);

const crossArea = AREAS.map((area) => ({
  target: `screens/${area}`,
  from: 'screens',
  except: [`./${area}`],
  message: 'An area never reaches into another: a part two areas use lives in app/widgets/.',
}));

// The screens drawn at start; every other one loads late, through the lazy registries, and
// would close a loop back into them by loading a part through them in turn.
const START_AREAS = ['kiosk', 'signin'];

const lazyLoop = [
  {
    target: AREAS.filter((area) => !START_AREAS.includes(area)).map((area) => `screens/${area}`),
    from: ['app/lazyParts.ts', 'app/lazyParts.web.ts', 'app/widgets/LazyMessageListDialog.tsx'],
    message: 'A screen that loads late imports its parts straight: its chunk holds them already.',
  },
];

// What app/platform/ wraps, one module per service, so that a test replaces one module.
const PLATFORM_LIBRARIES = [
  '@expo-google-fonts/open-sans',
  '@react-native-async-storage/async-storage',
  '@react-navigation/elements',
  'expo-camera',
  'expo-crypto',
  'expo-font',
  'expo-keep-awake',
  'expo-localization',
  'expo-location',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-updates',
  'react-dom',
  'react-native-gesture-handler',
  'react-native-root-siblings',
  'react-native-root-toast',
  'react-native-svg',
  'react-native-web',
];

const platformLibraries = [
  {
    target: 'screens',
    from: PLATFORM_LIBRARIES.map((library) => `node_modules/${library}`),
    message: 'Screens reach the platform through app/platform/.',
  },
];

// The navigator and the lazy-screen registries (devices' and the web's) are where the shell
// names its screens; nothing else in app/ knows them.
const SCREEN_REGISTRIES = ['app/navigation/Root.tsx', 'app/lazyParts.ts', 'app/later.ts'];

const appOverScreens = [
  {
    target: 'app',
    from: 'screens',
    message: 'Only the navigator and the lazy-screen registry import screens.',
  },
];

// The server's layer sits on the shell (its config, platform modules and texts), so the shell
// taking anything from it would close a loop.
const appOverServer = [
  {
    target: 'app',
    from: 'server',
    message: 'The shell never imports server/: what both need lives in app/.',
  },
];

const serverOverScreens = [
  {
    target: 'server',
    from: 'screens',
    message:
      'The server layer never imports a screen: a screen calls its gateway, not the reverse.',
  },
];

// Beneath the gateways: a screen that used them would skip the settled result and its one toast
// rule. Tests and their harnesses still raise the client's own errors to fake a failed call.
const CLIENT_INTERNALS = [
  'server/RpcClient.ts',
  'server/axiosCall.ts',
  'server/settings.ts',
  'server/RpcError.ts',
];

const clientInternals = [
  {
    target: 'screens',
    from: CLIENT_INTERNALS,
    message: 'A screen calls the server through its gateway in server/, never the client beneath.',
  },
  {
    target: 'screens',
    from: 'app/later.ts',
    message: "The web's late chunk is loaded through app/lazyParts, never imported.",
  },
];

// Every text and text field is drawn through app/widgets/Text.tsx, which keeps the device's font
// setting out of the fitted type scale, and every dialog in app/widgets/DialogWindow.tsx, whose
// window holds the toasts raised while it shows.
const DRAWN_THROUGH_WIDGETS = ['app/widgets/Text.tsx', 'app/widgets/DialogWindow.tsx'];

const throughWidgets = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'react-native',
          importNames: ['Text', 'TextInput'],
          allowTypeImports: true,
          message: 'Draw texts with app/widgets/Text: it keeps the device font size out.',
        },
        {
          name: 'react-native',
          importNames: ['Modal'],
          allowTypeImports: true,
          message: 'Draw dialogs in app/widgets/DialogWindow: its window shows the toasts.',
        },
      ],
    },
  ],
};

const boundaries = (zones) => ({
  'import/no-restricted-paths': ['error', { basePath: __dirname, zones }],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'e2e/dist/*',
      'e2e/dist-dev/*',
      'bench/baseline/dist/*',
      'bench/dist/*',
      '.data/*',
      '.expo/*',
      'test-results/*',
      'coverage/*',
    ],
  },
  {
    files: ['eslint.config.js', 'eslint-rules/**'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Node code: Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**', 'bench/**', 'devserver/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['screens/**/*.{ts,tsx}', 'app/widgets/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { local: { rules: { 'no-literal-text': noLiteralText } } },
    rules: { 'local/no-literal-text': 'error' },
  },
  {
    files: ['screens/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...DRAWN_THROUGH_WIDGETS],
    rules: throughWidgets,
  },
  {
    files: ['screens/**'],
    ignores: TESTS,
    rules: boundaries([...crossArea, ...lazyLoop, ...platformLibraries, ...clientInternals]),
  },
  {
    // Tests and their harnesses mock the platform libraries themselves.
    files: TESTS.map((folder) => `screens/${folder}`),
    rules: boundaries(crossArea),
  },
  {
    files: ['app/**'],
    ignores: [...SCREEN_REGISTRIES, ...TESTS],
    rules: boundaries([...appOverScreens, ...appOverServer]),
  },
  {
    files: SCREEN_REGISTRIES,
    rules: boundaries(appOverServer),
  },
  {
    // The shell's tests may build their fixtures with a gateway's decoder.
    files: TESTS.map((folder) => `app/${folder}`),
    rules: boundaries(appOverScreens),
  },
  {
    files: ['server/**'],
    rules: boundaries(serverOverScreens),
  },
  {
    files: ['**/__tests__/**', 'test/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
