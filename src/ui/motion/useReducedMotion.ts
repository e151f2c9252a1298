import { useSyncExternalStore } from 'react';

const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';

function reduceQuery(): MediaQueryList | null {
  return typeof window === 'undefined' || typeof window.matchMedia !== 'function'
    ? null
    : window.matchMedia(REDUCE_QUERY);
}

function subscribe(onChange: () => void): () => void {
  const query = reduceQuery();
  if (query === null) return () => undefined;
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const reduced = () => reduceQuery()?.matches ?? false;

/**
 * Whether the system asks for reduced motion (the browser's `prefers-reduced-motion`), read as the view
 * renders and again whenever the setting changes; the app's motions then change at once.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reduced, () => false);
}
