import { useCallback, type RefCallback } from 'react';
import { Platform, type View } from 'react-native';

/**
 * A ref that shows `text` as the element's tooltip when a mouse rests on it, on the web. React Native for
 * Web passes no `title` through its components, so the attribute is set on the element itself; phones
 * have no hover and read the control's accessibility label instead, so there it does nothing.
 */
export function useWebTooltip(text: string): RefCallback<View> {
  return useCallback(
    (node: View | null) => {
      if (Platform.OS !== 'web' || node === null) return;
      // On the web the host instance is the DOM element itself.
      const element = node as unknown as { setAttribute?: (name: string, value: string) => void };
      element.setAttribute?.('title', text);
    },
    [text],
  );
}
