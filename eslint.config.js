const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noLiteralText = require('./eslint-rules/no-literal-text');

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
    // Node code: Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**', 'bench/**', 'devserver/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['screens/**/*.{ts,tsx}', 'app/widgets/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/testing/**', '**/__fixtures__/**'],
    plugins: { local: { rules: { 'no-literal-text': noLiteralText } } },
    rules: { 'local/no-literal-text': 'error' },
  },
  {
    files: ['**/__tests__/**', 'test/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
