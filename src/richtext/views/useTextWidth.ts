import { useCallback, useRef, useState } from 'react';
import type { Text } from 'react-native';

import { watchElementWidth } from './elementWidth';

/**
 * The width of a text once it is laid out, and the props that watch it (spread on the <Text>). On the
 * web it is watched with the shared ResizeObserver (see `watchElementWidth`): the text's layout
 * events would measure it again, reading offsets that make the browser lay out the whole page
 * before it is due. Phones have their own file beside this one.
 */
export function useTextWidth(): {
  readonly width: number | undefined;
  readonly watchProps: { readonly ref: (node: Text | null) => void };
} {
  const [width, setWidth] = useState<number>();
  // React hands the ref null when the text goes.
  const stop = useRef<(() => void) | undefined>(undefined);
  const ref = useCallback((node: Text | null) => {
    stop.current?.();
    stop.current =
      node === null
        ? undefined
        : watchElementWidth(node, (next) => {
            // Half a pixel of slack: a formula sized to the line must not start a round of re-layouts.
            if (next > 0) setWidth((now) => (now === undefined || Math.abs(next - now) > 0.5 ? next : now));
          });
  }, []);
  return { width, watchProps: { ref } };
}
