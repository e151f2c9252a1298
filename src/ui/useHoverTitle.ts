import { useCallback } from 'react';
import { Platform, type View } from 'react-native';

/**
 * A ref callback that puts `title` on the element as the browser's hover tooltip; React Native for the
 * web passes no `title` prop through. Phones have no hover, so there it does nothing. The control
 * carries the same text as its accessibility label.
 */
export function useHoverTitle(title: string): (node: View | null) => void {
  return useCallback(
    (node: View | null) => {
      if (Platform.OS !== 'web') return;
      const element: unknown = node;
      if (typeof HTMLElement !== 'undefined' && element instanceof HTMLElement)
        element.setAttribute('title', title);
    },
    [title],
  );
}
