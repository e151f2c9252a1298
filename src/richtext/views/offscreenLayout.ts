import type { ViewStyle } from 'react-native';

/**
 * The style that lets the browser skip laying out and painting a block of a reply while it is off
 * screen: a reply of thousands of formulas is a page many screens long, and every formula drawn
 * would otherwise lay out all of it again. Off screen the block takes `height` (its last drawn
 * height once it has been drawn); the browser lays out its inside when it comes near the screen.
 * Phones have their own file beside this one.
 */
export function offscreenLayout(height: number): ViewStyle {
  // React Native's style types know neither property; react-native-web hands both to the page as written.
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${height}px`,
  } as unknown as ViewStyle;
}
