// Rendering helpers for the message views' component tests; the app itself never imports this file.
import type { ReactElement } from 'react';

import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { createOverlays, type Overlays } from '@/ui/overlays/overlays';
import { SheetHost } from '@/ui/overlays/SheetHost';
import { PlatformServicesProvider } from '@/ui/platformServices';
import { renderOnPhone } from '@/ui/testing/rendering';

/**
 * Renders on a phone-sized frame with fake platform services and the overlays' sheet host, so a test can
 * open sheets, press through them and read what was saved, copied, opened and said in the snack bar.
 */
export function renderWithPlatform(ui: ReactElement, platform: FakePlatform = createFakePlatform()) {
  const overlays: Overlays = createOverlays();
  const framed = (content: ReactElement) => (
    <PlatformServicesProvider services={platform}>
      {content}
      <SheetHost />
    </PlatformServicesProvider>
  );
  const rendered = renderOnPhone(framed(ui), overlays);
  return {
    ...rendered,
    /** Renders `next` in the same frame, so the views keep their state. */
    rerender: (next: ReactElement) => rendered.rerender(framed(next)),
    platform,
    snack: () => overlays.snacks.getSnapshot()?.message,
  };
}
