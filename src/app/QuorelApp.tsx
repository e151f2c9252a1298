import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QuorelApi } from '@/api/QuorelApi';
import { createPlatformServices } from '@/platform';
import type { PlatformServices } from '@/platform/types';
import { createOverlays, OverlaysProvider } from '@/ui/overlays/overlays';
import { PlatformServicesProvider } from '@/ui/platformServices';
import { quorelTheme } from '@/ui/theme/theme';

import { AppRoot } from './AppRoot';
import { AppRootView } from './AppRootView';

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
  const [{ root, overlays, services }] = useState(() => {
    const built = platform ?? createPlatformServices();
    const api = new QuorelApi({
      baseUrl,
      secureStore: built.secureStore,
      crypto: built.crypto,
      uploadFile: built.uploadFile,
    });
    const shared = createOverlays();
    return {
      overlays: shared,
      services: { api, platform: built },
      root: new AppRoot({
        api,
        session: api.session,
        deepLinks: built.deepLinks,
        lifecycle: built.lifecycle,
        startAddress: built.deepLinks.startAddress,
        showSnack: (message: string) => shared.snacks.show(message),
        history: built.browserHistory,
        overlays: shared.sheets,
      }),
    };
  });
  return (
    <View style={styles.app}>
      <PlatformServicesProvider services={services.platform}>
        <OverlaysProvider overlays={overlays}>
          <AppRootView root={root} services={services} />
        </OverlaysProvider>
      </PlatformServicesProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: quorelTheme.colors.pageBackground },
});
