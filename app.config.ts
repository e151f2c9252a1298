import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Where the app talks to when no address is given: the local service that `npm start` runs. */
const DEFAULT_API_BASE_URL = 'https://localhost:8443';

// The same rule as the app's start-up check (src/app/apiBaseUrl.ts); the config loader cannot import
// the app's TypeScript, so the rule is repeated here and both are tested against the same cases.
const HTTPS_ADDRESS = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

function checkedApiBaseUrl(value: string): string {
  if (!HTTPS_ADDRESS.test(value)) throw new Error('Release builds require an HTTPS QUOREL_API_BASE_URL.');
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const configured = process.env.QUOREL_API_BASE_URL;
  return {
    ...config,
    name: 'Quorel AI',
    slug: 'quorel-ai',
    scheme: 'quorel',
    version: '0.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    platforms: ['ios', 'android', 'web'],
    ios: { bundleIdentifier: 'ai.quorel.mobile', supportsTablet: false },
    android: { package: 'ai.quorel.mobile' },
    web: { bundler: 'metro', output: 'single', name: 'Quorel AI' },
    plugins: ['expo-secure-store', 'expo-font', 'expo-web-browser'],
    // Checked here so that a build with an insecure address stops; checked again at start-up.
    extra: {
      quorelApiBaseUrl: checkedApiBaseUrl(
        configured === undefined || configured === '' ? DEFAULT_API_BASE_URL : configured,
      ),
    },
  };
};
