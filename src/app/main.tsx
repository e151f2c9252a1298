import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import { StrictMode } from 'react';

import { checkedApiBaseUrl } from './apiBaseUrl';
import { QuorelApp } from './QuorelApp';

/**
 * Start-up: refuses a service address that is not https before anything is shown, then registers the
 * application. The address was fixed at build time (app.config.ts) and reaches the app through the config.
 */
export function main(): void {
  const configured: unknown = Constants.expoConfig?.extra?.quorelApiBaseUrl;
  const baseUrl = checkedApiBaseUrl(configured);
  registerRootComponent(function Root() {
    // Development builds run every effect twice under StrictMode, showing what would not survive a remount.
    return (
      <StrictMode>
        <QuorelApp baseUrl={baseUrl} />
      </StrictMode>
    );
  });
}
