/**
 * Stands in for `window.matchMedia` so that the browser's `prefers-reduced-motion` answers `reduce` as a
 * test says, and tells its listeners when the test changes it. Every other query answers no match.
 */
export function emulateReducedMotion(initially: boolean): {
  readonly set: (reduce: boolean) => void;
  readonly restore: () => void;
} {
  const original = window.matchMedia;
  let reduce = initially;
  const listeners = new Set<() => void>();
  const forQuery = (media: string) => /prefers-reduced-motion:\s*reduce/.test(media);
  window.matchMedia = (media: string) =>
    ({
      media,
      get matches() {
        return forQuery(media) && reduce;
      },
      onchange: null,
      addEventListener: (_type: string, listener: () => void) => {
        if (forQuery(media)) listeners.add(listener);
      },
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as unknown as MediaQueryList;
  return {
    set: (next) => {
      reduce = next;
      for (const listener of [...listeners]) listener();
    },
    restore: () => {
      window.matchMedia = original;
    },
  };
}
