import { useMemo, useSyncExternalStore } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
} from 'react-native';

import type { TableScrollThumbProps } from './tableScrollThumbProps';

/** What a view takes to be dragged by a pointer. */
interface PointerDragHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: (event: PointerEvent) => void;
}

/**
 * A table's one horizontal scroll position, made once with the table and shared by its scroll view
 * and its scroll bar for the table's whole life, so the position survives every rebuild. On the web the
 * bar's thumb subscribes to the offset and redraws as it changes: only the thumb, not the table.
 */
export class TableScrollController {
  private offset = 0;
  private readonly listeners = new Set<() => void>();

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const offset = event.nativeEvent.contentOffset.x;
    if (offset === this.offset) return;
    this.offset = offset;
    this.listeners.forEach((listener) => listener());
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getOffset = (): number => this.offset;

  /**
   * Handlers that let the thumb be dragged, as on a desktop scroll bar: a mouse without a sideways
   * wheel has no other way across a wide table. `scrollRange` is how far the content scrolls and
   * `thumbTravel` how far the thumb moves meanwhile; `scrollTo` moves the scroll view.
   */
  thumbDrag(scrollTo: (x: number) => void, scrollRange: number, thumbTravel: number): PointerDragHandlers {
    // Pointer events, not a responder: the browser has them natively, and React Native's responder
    // system would add its own code to the first load for this one thumb.
    let drag:
      { readonly pointerId: number; readonly startX: number; readonly startOffset: number } | undefined;
    const end = (event: PointerEvent) => {
      if (drag?.pointerId === event.nativeEvent.pointerId) drag = undefined;
    };
    return {
      onPointerDown: (event) => {
        const { pointerId, clientX } = event.nativeEvent;
        drag = { pointerId, startX: clientX, startOffset: this.offset };
        // Captured, the pointer keeps dragging when it leaves the thin bar; and no text is selected meanwhile.
        const target: unknown = event.currentTarget;
        if (target instanceof Element) target.setPointerCapture(pointerId);
        event.preventDefault();
      },
      onPointerMove: (event) => {
        if (drag === undefined || drag.pointerId !== event.nativeEvent.pointerId) return;
        const ratio = thumbTravel > 0 ? scrollRange / thumbTravel : 0;
        const x = drag.startOffset + (event.nativeEvent.clientX - drag.startX) * ratio;
        scrollTo(Math.min(scrollRange, Math.max(0, x)));
      },
      onPointerUp: end,
      onPointerCancel: end,
    };
  }
}

/** The table's sideways scroll view. */
export const TableScrollView = ScrollView;

type ThumbProps = TableScrollThumbProps<TableScrollController>;

/** The scroll bar's thumb, following the scroll position; a pointer can drag it. */
export function TableScrollThumb({
  scroll,
  scrollRange,
  thumbTravel,
  scrollTo,
  style,
  children,
}: ThumbProps) {
  const offset = useSyncExternalStore(scroll.subscribe, scroll.getOffset, scroll.getOffset);
  // Made once per geometry, not on every redraw: a drag under way keeps its start.
  const drag = useMemo(
    () => scroll.thumbDrag(scrollTo, scrollRange, thumbTravel),
    [scroll, scrollTo, scrollRange, thumbTravel],
  );
  const translateX =
    scrollRange > 0 ? (Math.min(scrollRange, Math.max(0, offset)) / scrollRange) * thumbTravel : 0;
  return (
    <View {...drag} style={[style, { transform: [{ translateX }] }]}>
      {children}
    </View>
  );
}
