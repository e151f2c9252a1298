import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Whether a sideways scroll view's content is wider than the view. Such a view takes keyboard focus
 * on the web, so that it can be scrolled without a pointer; one that fits adds no stop to the tab
 * order.
 */
export function useSidewaysOverflow() {
  const [viewport, setViewport] = useState<number>();
  const [contentWidth, setContentWidth] = useState(0);
  return {
    viewport,
    contentWidth,
    overflows: viewport !== undefined && contentWidth > viewport + 1,
    onLayout: (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      if (width > 0 && width !== viewport) setViewport(width);
    },
    onContentSizeChange: (width: number) => setContentWidth(width),
  };
}
