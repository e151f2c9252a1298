import type { ViewStyle } from 'react-native';

/** Phones lay out only what their lists show: nothing to skip. */
export function offscreenLayout(_height: number): ViewStyle | undefined {
  return undefined;
}
