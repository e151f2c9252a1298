import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the table's scroll bar thumb takes on either platform, `Scroll` being that platform's controller. */
export interface TableScrollThumbProps<Scroll> {
  readonly scroll: Scroll;
  /** How far the content scrolls. */
  readonly scrollRange: number;
  /** How far the thumb moves meanwhile. */
  readonly thumbTravel: number;
  /** Moves the scroll view; only a pointer on the web drags the thumb. */
  readonly scrollTo: (x: number) => void;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
