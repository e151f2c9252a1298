import type { ViewProps, ViewStyle } from 'react-native';

/**
 * The props of what lies behind an open sheet or dialog (the page, or a sheet under a dialog): while
 * `covered`, screen readers skip it and all it holds.
 */
export function coveredProps(covered: boolean): ViewProps {
  return covered
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
}

/** The props of an open sheet or dialog itself: VoiceOver reads nothing else while it is open. */
export const modalLayerProps: ViewProps = { accessibilityViewIsModal: true };

/** The look of an open sheet or dialog itself: phones draw no focus ring to take away. */
export const modalLayerStyle: ViewStyle = {};
