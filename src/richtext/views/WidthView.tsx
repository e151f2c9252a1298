import { useCallback, useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { watchElementWidth } from './elementWidth';

export interface WidthViewProps extends ViewProps {
  /** Called with the view's width once it is laid out and whenever it changes; none: not watched. */
  readonly onWidth?: (width: number) => void;
}

/**
 * A view that reports its width. On the web it is watched with a ResizeObserver (see
 * `watchElementWidth`) rather than with layout events; phones have their own file beside this one.
 */
export function WidthView({ onWidth, ...rest }: WidthViewProps) {
  const latest = useRef(onWidth);
  useLayoutEffect(() => {
    latest.current = onWidth;
  });
  // React hands the ref null when the view goes (a view that merges refs drops a ref's clean-up).
  const stop = useRef<(() => void) | undefined>(undefined);
  const watch = useCallback((node: View | null) => {
    stop.current?.();
    stop.current = node === null ? undefined : watchElementWidth(node, (width) => latest.current?.(width));
  }, []);
  return <View {...rest} ref={onWidth === undefined ? undefined : watch} />;
}
