const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      '.expo/**',
      'node_modules/**',
      'e2e/.artifacts/**',
      'playwright-report/**',
      'test-results/**',
      '.data/**',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': ['error', { maxDepth: 10 }],
    },
  },
  {
    // Screens draw text only through the shared controls, which apply the app's fonts and styles.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shared/**', 'src/core/App.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the text controls of src/shared instead of the raw React Native ones.',
            },
          ],
        },
      ],
    },
  },
  {
    // Command-line scripts, the local stack and tests may write to the console.
    files: ['scripts/**', 'server/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Jest's module factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
