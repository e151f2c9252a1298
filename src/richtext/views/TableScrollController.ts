import {
  Animated,
  PanResponder,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/**
 * A table's one horizontal scroll position, made once with the table and shared by its scroll view
 * and its scroll bar for the table's whole life, so the position survives every rebuild.
 */
export class TableScrollController {
  /** The offset, driving the bar's thumb without a re-render. */
  readonly x = new Animated.Value(0);
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  private offset = 0;

  constructor() {
    this.onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: this.x } } }], {
      useNativeDriver: true,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        this.offset = event.nativeEvent.contentOffset.x;
      },
    });
  }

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
        const x = Math.min(scrollRange, Math.max(0, start + gesture.dx * ratio));
        scrollTo(x);
      },
    }).panHandlers;
  }
}
