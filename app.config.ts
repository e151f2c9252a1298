import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Where the app talks to when no address is given: the local service that `npm start` runs. */
const DEFAULT_API_BASE_URL = 'https://localhost:8443';
const HTTPS_REQUIRED = 'Release builds require an HTTPS QUOREL_API_BASE_URL.';

function checkedBaseUrl(raw: string | undefined): string {
  const value = raw === undefined || raw === '' ? DEFAULT_API_BASE_URL : raw;
  let scheme: string;
  try {
    scheme = new URL(value).protocol;
  } catch {
    throw new Error(HTTPS_REQUIRED);
  }
  if (scheme !== 'https:') throw new Error(HTTPS_REQUIRED);
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  extra: { quorelApiBaseUrl: checkedBaseUrl(process.env.QUOREL_API_BASE_URL) },
});
