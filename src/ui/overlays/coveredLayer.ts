import type { ViewProps } from 'react-native';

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
