import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `count` slices to draw: the first at once, then one more each time the page has had
 * its turn (a timer between slices), so that a long message shows its start at once and never holds
 * the page while the rest is drawn. Slices once drawn stay drawn when the message grows.
 */
export function useShownSlices(count: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return undefined;
    const timer = setTimeout(() => {
      startTransition(() => setShown((now) => Math.min(count, now + 1)));
    }, 0);
    return () => clearTimeout(timer);
  }, [shown, count]);
  return Math.min(shown, count);
}
