import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import {
  PanResponder,
  ScrollView,
  View,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
  thumbDrag(
    scrollTo: (x: number) => void,
    scrollRange: number,
    thumbTravel: number,
  ): GestureResponderHandlers {
    let start = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        start = this.offset;
      },
      onPanResponderMove: (_event, gesture) => {
        const ratio = thumbTravel > 0 ? scrollRange / thumbTravel : 0;
        scrollTo(Math.min(scrollRange, Math.max(0, start + gesture.dx * ratio)));
      },
    }).panHandlers;
  }
}

/** The table's sideways scroll view. */
export const TableScrollView = ScrollView;

interface TableScrollThumbProps {
  readonly scroll: TableScrollController;
  /** How far the content scrolls. */
  readonly scrollRange: number;
  /** How far the thumb moves meanwhile. */
  readonly thumbTravel: number;
  /** Moves the scroll view. */
  readonly scrollTo: (x: number) => void;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** The scroll bar's thumb, following the scroll position; a pointer can drag it. */
export function TableScrollThumb({
  scroll,
  scrollRange,
  thumbTravel,
  scrollTo,
  style,
  children,
}: TableScrollThumbProps) {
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
