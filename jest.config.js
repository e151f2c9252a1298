/**
 * Three projects: the app code under the Expo preset as a phone runs it (iOS resolution, so a capability
 * folder gives its index.native.ts), the tests named *.web.test.ts(x) under the Expo web preset (web
 * resolution, react-native-web, a DOM), and Node-side code (local service, HTTPS tests) in plain Node.
 */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

/**
 * The Expo preset's Babel transform for a platform, with the plugin that lets lazily loaded views
 * come in by require (jest.lazyViewPlugin.js).
 */
const expoTransform = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      caller: { name: 'metro', bundler: 'jest', platform },
      plugins: [require.resolve('./jest.lazyViewPlugin.js')],
    },
  ],
});

const expoTransformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mathjax-full|markdown-it.*|uc\\.micro|mdurl|linkify-it|punycode\\.js|entities))',
];

module.exports = {
  // The default 5 s is tight for a first render that loads the screen's modules on a busy machine
  // (the whole suite runs on every core at once); a test that really hangs still fails.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest.setup.js'],
      transform: expoTransform('ios'),
      transformIgnorePatterns: expoTransformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest.setup.js'],
      transform: expoTransform('web'),
      transformIgnorePatterns: expoTransformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/dev-service', '<rootDir>/scripts'],
      testMatch: [
        '**/*.node.test.ts',
        '<rootDir>/dev-service/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.js',
      ],
      moduleNameMapper: alias,
      transform: { '^.+\\.(t|j)sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [
        'node_modules/(?!(markdown-it.*|uc\\.micro|mdurl|linkify-it|punycode\\.js|entities|mathjax-full))',
      ],
    },
  ],
};
