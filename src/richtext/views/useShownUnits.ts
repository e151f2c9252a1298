import { startTransition, useEffect, useState } from 'react';

/**
 * How many units of a message to draw, given where its slices end (see markdownSlices.ts): the first
 * slice at once, then one more each time the page has had its turn (a timer between slices), so that
 * a long message shows its start at once and never holds the page while the rest is drawn. What was
 * drawn stays drawn when the message grows and its slices move.
 */
export function useShownUnits(sliceEnds: readonly number[]): number {
  const total = sliceEnds.at(-1) ?? 0;
  const [shown, setShown] = useState(sliceEnds[0] ?? 0);
  useEffect(() => {
    if (shown >= total) return undefined;
    const next = sliceEnds.find((end) => end > shown) ?? total;
    const timer = setTimeout(() => {
      startTransition(() => setShown((now) => Math.max(now, next)));
    }, 0);
    return () => clearTimeout(timer);
  }, [shown, total, sliceEnds]);
  return Math.min(shown, total);
}
