import { useState, type RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView, ScrollViewProps } from 'react-native';

/** What every sideways scroll view of a reply (code, display math, tables) takes from the hook. */
export type SidewaysScrollProps = Required<
  Pick<ScrollViewProps, 'horizontal' | 'scrollsToTop' | 'focusable' | 'onLayout' | 'onContentSizeChange'>
> & { readonly ref?: RefObject<ScrollView | null> };

/**
 * Whether a sideways scroll view's content is wider than the view. Such a view takes keyboard focus
 * on the web, so that it can be scrolled without a pointer; one that fits adds no stop to the tab
 * order. `scrollProps` go on the scroll view: horizontal, never the screen's scroll-to-top target,
 * and `scrollRef` as its ref. The web has its own file beside this one.
 */
export function useSidewaysOverflow(scrollRef?: RefObject<ScrollView | null>) {
  const [viewport, setViewport] = useState<number>();
  const [contentWidth, setContentWidth] = useState(0);
  const overflows = viewport !== undefined && contentWidth > viewport + 1;
  const scrollProps: SidewaysScrollProps = {
    horizontal: true,
    scrollsToTop: false,
    focusable: overflows,
    onLayout: (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      if (width > 0 && width !== viewport) setViewport(width);
    },
    onContentSizeChange: (width: number) => setContentWidth(width),
    ref: scrollRef,
  };
  return { viewport, contentWidth, overflows, scrollProps };
}
