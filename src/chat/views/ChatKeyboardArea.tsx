import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * On the web the keyboard is the computer's and covers nothing, so the page needs no room for it.
 * Phones have their own file beside this one.
 */
export function ChatKeyboardArea({ children }: { readonly children: ReactNode }) {
  return <View style={styles.area}>{children}</View>;
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
