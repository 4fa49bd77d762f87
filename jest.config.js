const shared = {
  clearMocks: true,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEach.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/devserver/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
  ],
  modulePathIgnorePatterns: [
    '<rootDir>/dist/',
    '<rootDir>/e2e/dist/',
    '<rootDir>/e2e/dist-dev/',
    '<rootDir>/.data/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|@reduxjs/toolkit|react-redux|redux|redux-persist|reselect|immer|react-native-paper|react-native-paper-dates|react-native-root-toast|react-native-root-siblings|react-native-svg|i18n-js))',
  ],
};

// The shell and its platform modules branch on the platform (and pick `.native` files), so their
// tests run once per platform; the screens sit on top of them and run once.
const shellTests = ['<rootDir>/app/**/__tests__/**/*.test.[jt]s?(x)'];
// Testing Library queries React Native's own host views, which the web build replaces with DOM
// elements: component tests (.tsx) run on iOS and Android, and the browser journeys render the web.
const shellLogicTests = ['<rootDir>/app/**/__tests__/**/*.test.[jt]s'];

// jest-expo's platform presets drop the Babel options its default preset resolves when the
// project has no Babel config of its own, and then fail on React Native's Flow sources: give them back.
const BABEL = '\\.[jt]sx?$';
const [, babelOptions] = require('jest-expo/jest-preset').transform[BABEL];

// Devices read date text as ISO 8601 only; the native projects' Date does the same.
const deviceSetup = [...shared.setupFiles, '<rootDir>/test/isoOnlyDate.ts'];

const onPlatform = (platform) => ({
  ...shared,
  setupFiles: platform === 'web' ? shared.setupFiles : deviceSetup,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: platform === 'web' ? shellLogicTests : shellTests,
  transform: {
    [BABEL]: [
      'babel-jest',
      { ...babelOptions, caller: { name: 'metro', bundler: 'jest', platform } },
    ],
  },
});

// Screen tests whose behaviour differs by platform (dialogs and toasts, the keyboard, back, insets,
// font scaling) are named `*.devices.test.tsx` and run under Android as well as iOS.
const screensOnAndroid = {
  ...onPlatform('android'),
  displayName: 'screens-android',
  testMatch: ['<rootDir>/{screens,test}/**/__tests__/**/*.devices.test.[jt]s?(x)'],
};

module.exports = {
  projects: [
    onPlatform('ios'),
    onPlatform('android'),
    onPlatform('web'),
    screensOnAndroid,
    {
      ...shared,
      displayName: 'screens',
      preset: 'jest-expo',
      setupFiles: deviceSetup,
      testMatch: ['<rootDir>/**/__tests__/**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '<rootDir>/app/'],
    },
  ],
};
