import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { TableScrollThumbProps } from './tableScrollThumbProps';

/**
 * A table's one horizontal scroll position, made once with the table and shared by its scroll view
 * and its scroll bar for the table's whole life, so the position survives every rebuild. On phones the
 * offset drives the bar's thumb on the native driver, without a re-render.
 */
export class TableScrollController {
  readonly x = new Animated.Value(0);
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void = Animated.event(
    [{ nativeEvent: { contentOffset: { x: this.x } } }],
    { useNativeDriver: true },
  );
}

/** The table's sideways scroll view, whose scroll events the native driver can follow. */
export const TableScrollView = Animated.ScrollView;

type ThumbProps = TableScrollThumbProps<TableScrollController>;

/** The scroll bar's thumb, following the scroll position. */
export function TableScrollThumb({ scroll, scrollRange, thumbTravel, style, children }: ThumbProps) {
  const translateX = scroll.x.interpolate({
    inputRange: [0, scrollRange],
    outputRange: [0, thumbTravel],
    extrapolate: 'clamp',
  });
  return <Animated.View style={[style, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}
