// Rendering helpers for component tests of the shell; the app itself never imports this file.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StrictMode, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { createOverlays, OverlaysProvider, type Overlays } from '../overlays/overlays';
import { quorelFontFiles } from '../theme/fontFiles';

const phoneMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders inside a safe area the size of a phone, as the page frame provides one in the app, with
 * overlays of its own (or `overlays`, to look at them), so no two tests share a sheet or a snack.
 * `strict` puts `<StrictMode>` at the root, as the app does: only there does React mount every
 * effect, tear it down and mount it again. A strict view's `rerender` is given the whole tree.
 */
export function renderOnPhone(
  ui: ReactElement,
  overlays: Overlays = createOverlays(),
  { strict = false }: { readonly strict?: boolean } = {},
) {
  function PhoneFrame({ children }: { readonly children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <OverlaysProvider overlays={overlays}>{children}</OverlaysProvider>
      </SafeAreaProvider>
    );
  }
  const view = strict
    ? render(
        <StrictMode>
          <PhoneFrame>{ui}</PhoneFrame>
        </StrictMode>,
      )
    : render(ui, { wrapper: PhoneFrame });
  return { ...view, overlays };
}

/**
 * Registers the icon font and the app's faces before a test renders, so that nothing updates itself
 * after the test has finished looking (which React reports as an update outside `act`).
 */
export async function loadShellFonts(): Promise<void> {
  await MaterialIcons.loadFont();
  await loadAsync(quorelFontFiles);
}
