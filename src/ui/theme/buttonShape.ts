import type { ViewStyle } from 'react-native';

/** Padding shared by the light and dark buttons, by size. */
export function buttonPadding(compact: boolean): ViewStyle {
  return compact
    ? { paddingHorizontal: 14, paddingVertical: 10 }
    : { paddingHorizontal: 18, paddingVertical: 14 };
}
