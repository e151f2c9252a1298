import { createContext, useContext, useState, type ReactNode } from 'react';

import { SheetStack } from './sheetStack';
import { SnackController } from './snackController';

/** The app's sheets and dialogs and its snack bar: built once at the root and handed down by context. */
export interface Overlays {
  readonly sheets: SheetStack;
  readonly snacks: SnackController;
}

export function createOverlays(): Overlays {
  return { sheets: new SheetStack(), snacks: new SnackController() };
}

const OverlaysContext = createContext<Overlays | null>(null);

interface OverlaysProviderProps {
  /** Tests hand in their own to look at; by default the provider builds a fresh pair once. */
  readonly overlays?: Overlays;
  readonly children: ReactNode;
}

/** Provides one {@link Overlays} to everything below it; the root puts it around the whole app. */
export function OverlaysProvider({ overlays, children }: OverlaysProviderProps) {
  const [own] = useState(() => overlays ?? createOverlays());
  return <OverlaysContext.Provider value={overlays ?? own}>{children}</OverlaysContext.Provider>;
}

function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (overlays === null) throw new Error('Overlays are used outside an OverlaysProvider.');
  return overlays;
}

/** The stack of sheets and dialogs that the page frame draws. */
export function useSheetStack(): SheetStack {
  return useOverlays().sheets;
}

/** The snack bar that the page frame draws. */
export function useSnacks(): SnackController {
  return useOverlays().snacks;
}
