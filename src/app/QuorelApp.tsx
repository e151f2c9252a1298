import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoot } from './AppRoot';
import { AppRootView } from './AppRootView';

import { QuorelApi } from '@/api/QuorelApi';
import { createPlatformServices } from '@/platform';
import type { PlatformServices } from '@/platform/types';
import { OverlaysProvider } from '@/ui/overlays';
import { PlatformServicesProvider } from '@/ui/platformServices';
import { quorelTheme } from '@/ui/theme';

export interface QuorelAppProps {
  readonly baseUrl: string;
  /** Tests hand in fakes; the app builds the real services once. */
  readonly platform?: PlatformServices;
}

/**
 * The application: builds the platform services, the one service client, the root and the overlays
 * (sheets, dialogs, snack bar), once.
 */
export function QuorelApp({ baseUrl, platform }: QuorelAppProps) {
  const [{ root, services, platformServices }] = useState(() => {
    const services = platform ?? createPlatformServices();
    const api = new QuorelApi({
      baseUrl,
      secureStore: services.secureStore,
      crypto: services.crypto,
      uploadFile: services.uploadFile,
    });
    const root = new AppRoot({
      api,
      deepLinks: services.deepLinks,
      startAddress: services.deepLinks.startAddress,
    });
    return {
      root,
      services: { api, filePicker: services.filePicker, lifecycle: services.lifecycle },
      platformServices: services,
    };
  });
  return (
    <View style={styles.app}>
      <PlatformServicesProvider services={platformServices}>
        <OverlaysProvider>
          <AppRootView root={root} services={services} />
        </OverlaysProvider>
      </PlatformServicesProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: quorelTheme.colors.pageBackground },
});
