import { lazy, useState, type ComponentType } from 'react';

/** What a chunk's `import()` resolves to: a module whose default export is the component. */
export interface ChunkModule<P> {
  readonly default: ComponentType<P>;
}

/** A component whose code comes in a chunk of its own, fetched on first use (or earlier, on `warm`). */
export interface LazyChunk<P> {
  /** The component: it suspends until the code has arrived, and renders at once when it already has. */
  readonly View: ComponentType<P>;
  /** Starts fetching the code ahead of its first use; a failure is left to that use to show. */
  warm(): void;
  /**
   * Lets the next mount fetch again after a failed fetch. React.lazy keeps a rejected fetch for good,
   * so a fresh one takes its place (the chunk's boundary calls this when it shows the failure).
   */
  renew(): void;
  /** Whether `error` is how a fetch of this chunk failed (rather than a fault of the component itself). */
  isLoadFailure(error: unknown): boolean;
}

/**
 * Wraps the loader of a chunk (a function that does `import()` of a `*.lazy.tsx` module) in a lazily
 * rendered component. One fetch is in flight at a time, shared by `warm` and every mount; once the
 * code is here, a new mount renders it directly rather than through React.lazy, so a page whose code
 * was warmed, or seen before, shows without a frame of fallback.
 */
export function lazyChunk<P extends object>(load: () => Promise<ChunkModule<P>>): LazyChunk<P> {
  let loaded: ComponentType<P> | undefined;
  let fetching: Promise<ChunkModule<P>> | undefined;
  const failures = new Set<unknown>();

  const fetchOnce = (): Promise<ChunkModule<P>> => {
    if (fetching !== undefined) return fetching;
    const attempt = load();
    fetching = attempt;
    // Registered before React's own handlers, so `loaded` is set when React renders again.
    attempt.then(
      (module) => {
        loaded = module.default;
      },
      (reason: unknown) => {
        // The failure itself reaches the person through the boundary; here the next fetch is freed.
        failures.add(reason);
        if (fetching === attempt) fetching = undefined;
      },
    );
    return attempt;
  };

  let suspending = lazy(fetchOnce);

  function ChunkView(props: P) {
    // Chosen once per mount: switching between the lazy and the loaded component would remount the
    // subtree and lose its state.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? suspending);
    return <Component {...props} />;
  }

  return {
    View: ChunkView,
    warm: () => {
      if (loaded === undefined) void fetchOnce();
    },
    renew: () => {
      if (loaded === undefined) suspending = lazy(fetchOnce);
    },
    isLoadFailure: (error) => failures.has(error),
  };
}
