module.exports = {
  preset: 'jest-expo',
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
