const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const regexp = require('eslint-plugin-regexp');

module.exports = defineConfig([
  expoConfig,
  regexp.configs['flat/recommended'],
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.expo/*',
      '.quorel-dev/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'regexp/no-super-linear-backtracking': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // Plain Node scripts and configuration.
    files: ['scripts/**/*.js', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Tests keep the quoted reference patterns, which are allowed to backtrack: they are what our scanners are checked against.
    files: ['**/*.test.ts', '**/*.test.tsx', 'bench/**'],
    rules: { 'regexp/no-super-linear-backtracking': 'off', 'regexp/no-misleading-capturing-group': 'off' },
  },
]);
