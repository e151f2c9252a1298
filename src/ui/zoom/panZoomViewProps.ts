import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the lazily loaded pan-and-zoom container (PanZoomView.lazy.tsx) takes. */
export interface PanZoomViewProps {
  /** How many times the content may be enlarged. */
  readonly maxScale: number;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
