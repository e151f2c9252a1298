import { createFocusTrap } from 'focus-trap';

import type { FocusScopes } from './focusScopeTypes';

export function createFocusScopes(): FocusScopes {
  // The element that a released layer is about to give the focus back to.
  let handingBack: HTMLElement | null = null;
  return {
    hold(layer) {
      if (!(layer instanceof HTMLElement)) return () => undefined;
      const active = document.activeElement;
      const opener =
        handingBack ??
        (active instanceof HTMLElement && active !== document.body && !layer.contains(active)
          ? active
          : null);
      handingBack = null;
      const trap = createFocusTrap(layer, {
        // What already holds the focus inside keeps it untouched: focusing a field anew would select its
        // text again under the fingers of someone already typing.
        initialFocus: () => (layer.contains(document.activeElement) ? false : undefined),
        fallbackFocus: () => layer.querySelector<HTMLElement>('[aria-modal="true"]') ?? layer,
        escapeDeactivates: false,
        // A press on the dimmed ground closes the layer; the trap lets it through.
        allowOutsideClick: true,
        returnFocusOnDeactivate: false,
      });
      trap.activate();
      return () => {
        trap.deactivate();
        handingBack = opener;
        queueMicrotask(() => {
          if (handingBack !== opener) return;
          handingBack = null;
          if (opener?.isConnected) opener.focus();
        });
      };
    },
  };
}
