import { LifecycleHub } from './lifecycleHub';
import type { LifecycleState } from './types';

/** The part of `document` the web lifecycle reads; a stand-in in tests. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** A visible page counts as resumed: a browser tab has no finer notion of "receiving input" that we can rely on. */
export function lifecycleStateFromVisibility(visibility: DocumentVisibilityState): LifecycleState {
  return visibility === 'visible' ? 'resumed' : 'inactive';
}

/**
 * The web {@link LifecycleHub}: follows the page's visibility (a hidden tab, a minimised window, a phone
 * browser sent to the background). Without a `document` (Node) the app counts as always resumed.
 * Listens for the whole life of the page: the one instance is built at start-up.
 */
export function createWebLifecycle(source: VisibilitySource | null = defaultSource()): LifecycleHub {
  if (!source) return new LifecycleHub('resumed');
  const hub = new LifecycleHub(lifecycleStateFromVisibility(source.visibilityState));
  source.addEventListener('visibilitychange', () =>
    hub.report(lifecycleStateFromVisibility(source.visibilityState)),
  );
  return hub;
}

function defaultSource(): VisibilitySource | null {
  return typeof document === 'undefined' ? null : document;
}
