const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const regexp = require('eslint-plugin-regexp');

const { COMPONENT_FOLDERS, FOLDER_IMPORTS } = require('./scripts/folderImports');

const FOLDERS = Object.keys(FOLDER_IMPORTS);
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
    from: [...COMPONENT_FOLDERS.map((folder) => `./src/${folder}/**`), './src/**/views/**'],
    message: 'Controllers and domain code never import a component (app/, infoPages/, ui/, views/).',
  },
];

/**
 * Imports the web's first load must not pull in, by name. Each entry is refused wherever its key is not
 * allowed (see restrictedImports below).
 */
const BUNDLE_RULES = {
  iconBarrel: {
    paths: [
      {
        name: '@expo/vector-icons',
        message:
          "Import the one icon set: `import MaterialIcons from '@expo/vector-icons/MaterialIcons'`. The barrel bundles the glyph tables of every set.",
      },
    ],
  },
  fontBarrels: {
    paths: ['@expo-google-fonts/dm-sans', '@expo-google-fonts/space-grotesk'].map((name) => ({
      name,
      message: `Import each face from its own module (\`${name}/400Regular\`): the package's index registers every face it ships.`,
    })),
  },
  math: {
    patterns: [
      {
        group: ['mathjax-full', 'mathjax-full/*'],
        message: 'MathJax is 1.6 MB: import it only in a *.lazy.ts module that is reached through import().',
      },
    ],
  },
  panAndZoom: {
    patterns: [
      {
        group: [
          'react-native-reanimated',
          'react-native-reanimated/*',
          'react-native-worklets',
          'react-native-worklets/*',
          'react-native-gesture-handler',
          'react-native-gesture-handler/*',
        ],
        message:
          "Gestures and animation serve only the phones' image viewers: import them in a *.native.tsx file. The web's viewers pan and zoom on pointer events and CSS transforms, so that this stack (about 1.2 MB) never reaches a web chunk.",
      },
    ],
  },
  animated: {
    paths: [
      {
        name: 'react-native',
        importNames: ['Animated', 'Easing'],
        message:
          "On the web, React Native's Animated brings FlatList, SectionList and VirtualizedList with it: about 125 KB of the first load. Use src/ui/motion (CSS transitions and the Web Animations API on the web), or import it in a *.native.ts(x) file.",
      },
    ],
  },
  keyboard: {
    patterns: [
      {
        group: ['react-native-keyboard-controller', 'react-native-keyboard-controller/*'],
        message: 'The keyboard controller is for phones only: import it in a *.native.tsx file.',
      },
    ],
  },
  lazyModules: {
    patterns: [
      {
        group: ['*.lazy', '*.lazy.ts', '*.lazy.tsx'],
        message:
          'A *.lazy module is loaded with import() (or React.lazy), so that it stays out of the first load.',
      },
    ],
  },
};

/** The no-restricted-imports options refusing every bundle rule but the allowed ones, plus any extras. */
function restrictedImports(allowed = [], extra = { paths: [], patterns: [] }) {
  const rules = Object.entries(BUNDLE_RULES)
    .filter(([key]) => !allowed.includes(key))
    .map(([, rule]) => rule);
  return [
    'error',
    {
      paths: [...extra.paths, ...rules.flatMap((rule) => rule.paths ?? [])],
      patterns: [...extra.patterns, ...rules.flatMap((rule) => rule.patterns ?? [])],
    },
  ];
}

const LAZY_FILES = ['src/**/*.lazy.ts', 'src/**/*.lazy.tsx'];
const NATIVE_FILES = [
  'src/**/*.native.ts',
  'src/**/*.native.tsx',
  'src/**/*.ios.tsx',
  'src/**/*.android.tsx',
];
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];

/** React and React Native stay out of controllers and domain code; native modules stay behind platform/. */
const NON_COMPONENT_RESTRICTIONS = {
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
};
const NON_COMPONENT_GLOBS = NON_COMPONENT_FILES.filter((glob) => !glob.startsWith('./src/platform/')).map(
  (glob) => glob.slice(2),
);

module.exports = defineConfig([
  expoConfig,
  regexp.configs['flat/recommended'],
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.bench-web/*',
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
    files: ['scripts/**/*.js', '*.config.js', 'jest.setup.js', 'jest.lazyViewPlugin.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['scripts/**/*.test.js'],
    languageOptions: { globals: { ...require('globals').jest } },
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
  // What the web's first load may hold. Later blocks win for the files they match, so the most
  // particular come last.
  { files: ['src/**/*.ts', 'src/**/*.tsx'], rules: { 'no-restricted-imports': restrictedImports() } },
  { files: LAZY_FILES, rules: { 'no-restricted-imports': restrictedImports(['math']) } },
  // Phones have no first load to keep lean, and tests load what they test.
  {
    files: [...NATIVE_FILES, ...TEST_FILES],
    rules: {
      'no-restricted-imports': restrictedImports([
        'math',
        'panAndZoom',
        'keyboard',
        'animated',
        'lazyModules',
      ]),
    },
  },
  {
    // Controllers and domain code run without a screen: React and React Native stay in components and platform/.
    files: NON_COMPONENT_GLOBS,
    rules: { 'no-restricted-imports': restrictedImports([], NON_COMPONENT_RESTRICTIONS) },
  },
  {
    // A lazily loaded domain module (the TeX to SVG converter) may import MathJax. An inner array
    // matches files that match all of its patterns.
    files: NON_COMPONENT_GLOBS.flatMap((glob) => LAZY_FILES.map((lazy) => [glob, lazy])),
    rules: { 'no-restricted-imports': restrictedImports(['math'], NON_COMPONENT_RESTRICTIONS) },
  },
  {
    files: NON_COMPONENT_GLOBS.flatMap((glob) => TEST_FILES.map((test) => [glob, test])),
    rules: {
      'no-restricted-imports': restrictedImports(
        ['math', 'animated', 'lazyModules'],
        NON_COMPONENT_RESTRICTIONS,
      ),
    },
  },
  {
    // A promise is awaited, returned or marked `void` on purpose, and never handed to a caller that
    // ignores what it returns (an event handler, a forEach).
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Tests keep the quoted reference patterns, which are allowed to backtrack: they are what our scanners are checked against.
    files: ['**/*.test.ts', '**/*.test.tsx', 'bench/**', 'src/*/testing/quotedPatterns.ts'],
    rules: { 'regexp/no-super-linear-backtracking': 'off', 'regexp/no-misleading-capturing-group': 'off' },
  },
]);
