const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const regexp = require('eslint-plugin-regexp');

module.exports = defineConfig([
  expoConfig,
  regexp.configs['flat/recommended'],
  {
    ignores: ['dist/*', '.expo/*', '.quorel-dev/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'regexp/no-super-linear-backtracking': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // Tests keep the quoted reference patterns, which are allowed to backtrack: they are what our scanners are checked against.
    files: ['**/*.test.ts', '**/*.test.tsx', 'bench/**'],
    rules: { 'regexp/no-super-linear-backtracking': 'off', 'regexp/no-misleading-capturing-group': 'off' },
  },
]);
