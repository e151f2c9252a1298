import type { ViewProps, ViewStyle } from 'react-native';

/**
 * The props of what lies behind an open sheet or dialog (the page, or a sheet under a dialog): while
 * `covered`, the browser's `inert` takes it out of the Tab order, out of typing and clicking, and
 * out of what screen readers find.
 */
export function coveredProps(covered: boolean): ViewProps {
  // React Native Web hands `inert` to the element; React Native's own types do not name it.
  const props: Record<string, unknown> = { inert: covered };
  return props as ViewProps;
}

/** The props of an open sheet or dialog itself: on the web `aria-modal` already says it all. */
export const modalLayerProps: ViewProps = {};

/**
 * The look of an open sheet or dialog itself. It holds the focus only while its content loads (see
 * `focusScope`): the browser's ring around the whole of it would be noise, not a guide.
 */
// React Native Web writes the style to the element as it is; React Native's own types lack "none".
const noOutline: Record<string, unknown> = { outlineStyle: 'none' };
export const modalLayerStyle = noOutline as ViewStyle;
