import { useCallback, useRef, useState, type RefObject } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

import { watchElementWidth } from './elementWidth';

/** What every sideways scroll view of a reply (code, display math, tables) takes from the hook. */
export type SidewaysScrollProps = Required<
  Pick<ScrollViewProps, 'horizontal' | 'scrollsToTop' | 'focusable'>
> & {
  readonly ref: (node: ScrollView | null) => void;
};

/** The scroll view's element on the web: its own node, which also hands out its content's. */
interface ScrollNode {
  getInnerViewNode?: () => unknown;
}

/**
 * Whether a sideways scroll view's content is wider than the view. Such a view takes keyboard focus
 * on the web, so that it can be scrolled without a pointer; one that fits adds no stop to the tab
 * order. `scrollProps` go on the scroll view: horizontal, never the screen's scroll-to-top target,
 * and a ref that also fills `scrollRef`. The widths of the view and of its content are watched with
 * a ResizeObserver (see `watchElementWidth`), not with layout events; phones have their own file.
 */
export function useSidewaysOverflow(scrollRef?: RefObject<ScrollView | null>) {
  const [viewport, setViewport] = useState<number>();
  const [contentWidth, setContentWidth] = useState(0);
  const overflows = viewport !== undefined && contentWidth > viewport + 1;
  // React hands a ref null when the view goes (a view that merges refs drops a ref's clean-up).
  const stop = useRef<(() => void) | undefined>(undefined);
  const ref = useCallback(
    (node: ScrollView | null) => {
      stop.current?.();
      stop.current = undefined;
      if (scrollRef !== undefined) scrollRef.current = node;
      if (node === null) return;
      const stopView = watchElementWidth(node, (width) => {
        if (width > 0) setViewport(width);
      });
      const stopContent = watchElementWidth((node as ScrollNode).getInnerViewNode?.(), setContentWidth);
      stop.current = () => {
        stopView();
        stopContent();
      };
    },
    [scrollRef],
  );
  const scrollProps: SidewaysScrollProps = {
    horizontal: true,
    scrollsToTop: false,
    focusable: overflows,
    ref,
  };
  return { viewport, contentWidth, overflows, scrollProps };
}
