import type { ConfigContext, ExpoConfig } from 'expo/config';

import { HTTPS_BASE_URL_REQUIRED, httpsBaseUrl } from './src/addresses/addresses';

/** Where the app talks to when no address is given: the local service that `npm start` runs. */
const DEFAULT_API_BASE_URL = 'https://localhost:8443';

/** The address the app is built for, by the same rule as the app's start-up check. */
function checkedApiBaseUrl(value: string): string {
  const address = httpsBaseUrl(value);
  if (address === undefined) throw new Error(HTTPS_BASE_URL_REQUIRED);
  return address;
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
    plugins: [
      'expo-secure-store',
      'expo-font',
      'expo-web-browser',
      // Listed so that its defaults (read access, Android media permissions) do not apply: iOS saves
      // pictures into the photo library with add-only access, and Android does not use it.
      [
        'expo-media-library',
        {
          photosPermission: false,
          savePhotosPermission: 'Quorel AI adds the pictures you save to your photo library.',
          granularPermissions: [],
        },
      ],
    ],
    // Checked here so that a build with an insecure address stops; checked again at start-up.
    extra: {
      quorelApiBaseUrl: checkedApiBaseUrl(
        configured === undefined || configured === '' ? DEFAULT_API_BASE_URL : configured,
      ),
    },
  };
};
