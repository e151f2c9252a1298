import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import {
  SheetStack,
  type OverlayContent,
  type OverlayHandle,
  type OverlayKind,
  type OverlayOptions,
} from './sheetStack';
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

/** Whether any sheet or dialog is open, which covers the page behind it. */
export function useOverlaysOpen(): boolean {
  const sheets = useSheetStack();
  const hasOpen = () => sheets.hasOpen();
  return useSyncExternalStore(sheets.subscribe, hasOpen, hasOpen);
}

/** The snack bar that the page frame draws. */
export function useSnacks(): SnackController {
  return useOverlays().snacks;
}

/**
 * An opener for a sheet or dialog whose props follow the component that opens it: while the overlay is
 * open, every render of that component hands it the props of that render (the signed-in user, the
 * current page), so an open sheet never shows what its opener showed when it opened. What the opener
 * notes at the moment of opening goes to `open` and stays as it was.
 */
export function useOverlayOpener<P extends object, O extends object = Record<never, never>>(
  kind: OverlayKind,
  Content: OverlayContent<P & O>,
  props: P,
  options?: OverlayOptions,
): (noted: O) => OverlayHandle<P & O> {
  const sheets = useSheetStack();
  const opened = useRef<{ readonly handle: OverlayHandle<P & O>; readonly noted: O } | null>(null);
  useEffect(() => {
    const current = opened.current;
    current?.handle.update({ ...props, ...current.noted });
  });
  return (noted) => {
    const handle = sheets.open(kind, Content, { ...props, ...noted }, options);
    opened.current = { handle, noted };
    return handle;
  };
}
