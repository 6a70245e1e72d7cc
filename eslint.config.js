/**
 * Layers the project's lint rules over the Expo preset. Later entries win where they overlap, so
 * prettier follows Expo to switch off its formatting rules. The promise rules need type
 * information, which projectService supplies, and are therefore limited to TypeScript files.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/* global __dirname */
const prettier = require('eslint-config-prettier');

// An entry that holds nothing but ignores excludes its paths from the whole configuration.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist-*/**', 'node_modules/**', 'graphql/generated/**', '.expo/**', 'coverage/**', 'public/**'],
  },
  {
    rules: {
      'import/order': ['warn', { 'newlines-between': 'always', alphabetize: { order: 'asc' } }],
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'warn',
        {
          // node:test's describe and it return promises that the runner itself awaits.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'warn',
    },
  },
  {
    files: ['jest.setup.ts', 'testing/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
