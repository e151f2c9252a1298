const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const regexp = require('eslint-plugin-regexp');

/**
 * The top-level folders of src/ and the folders each may import. The table is acyclic, so no two
 * folders import each other, directly or round a circle. A folder's views/ import ui/ and the
 * folder's own controllers; ui/ and pages/ never import a subsystem that has views.
 */
const FOLDER_IMPORTS = {
  records: [],
  state: [],
  platform: ['state', 'records'],
  richtext: ['ui'],
  api: ['records', 'platform'],
  content: ['records', 'platform', 'richtext', 'attachments', 'ui'],
  attachments: ['records', 'richtext', 'platform', 'ui'],
  chat: ['records', 'state', 'platform', 'richtext', 'api', 'content', 'attachments', 'ui'],
  accounts: ['records', 'state', 'platform', 'api', 'ui'],
  ui: ['records', 'state', 'platform', 'api'],
  pages: ['records', 'state', 'platform', 'api', 'ui'],
  app: [
    'records',
    'state',
    'platform',
    'richtext',
    'api',
    'content',
    'attachments',
    'chat',
    'accounts',
    'ui',
    'pages',
  ],
};

const FOLDERS = Object.keys(FOLDER_IMPORTS);
const COMPONENT_FOLDERS = ['app', 'pages', 'ui'];
/** Controllers and domain: every file outside the component folders and outside any views/ folder. */
const NON_COMPONENT_FILES = FOLDERS.filter((folder) => !COMPONENT_FOLDERS.includes(folder)).flatMap(
  (folder) => [`./src/${folder}/*`, `./src/${folder}/!(views)/**/*`],
);

const importZones = [
  ...FOLDERS.map((folder) => ({
    target: `./src/${folder}`,
    from: FOLDERS.filter((other) => other !== folder && !FOLDER_IMPORTS[folder].includes(other)).map(
      (other) => `./src/${other}`,
    ),
    message:
      FOLDER_IMPORTS[folder].length === 0
        ? `src/${folder} imports no other folder of src/ (see CONTRIBUTING.md).`
        : `src/${folder} may import only ${FOLDER_IMPORTS[folder].join(', ')} of src/ (see CONTRIBUTING.md).`,
  })),
  {
    target: NON_COMPONENT_FILES,
    from: ['./src/app/**', './src/pages/**', './src/ui/**', './src/**/views/**'],
    message: 'Controllers and domain code never import a component (app/, pages/, ui/, views/).',
  },
];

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
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: {
      // Packages, then the app's own folders (@/…), then the file's neighbours; alphabetical in each.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: importZones }],
      // The app keeps no log.
      'no-console': 'error',
    },
  },
  {
    // Controllers and domain code run without a screen: React and React Native stay in components and platform/.
    files: NON_COMPONENT_FILES.filter((glob) => !glob.startsWith('./src/platform/')).map((glob) =>
      glob.slice(2),
    ),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Controllers and domain code never import React.' },
            { name: 'react-native', message: 'Controllers and domain code never import React Native.' },
          ],
          patterns: [
            {
              group: ['react-native-*', 'expo-*', '@expo/*'],
              message: 'Native modules are used only behind src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests keep the quoted reference patterns, which are allowed to backtrack: they are what our scanners are checked against.
    files: ['**/*.test.ts', '**/*.test.tsx', 'bench/**', 'src/*/testing/quotedPatterns.ts'],
    rules: { 'regexp/no-super-linear-backtracking': 'off', 'regexp/no-misleading-capturing-group': 'off' },
  },
]);
