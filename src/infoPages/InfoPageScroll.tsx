import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The information pages scroll as a whole, their content stretched to the page's width. */
export function InfoPageScroll({
  children,
  testID,
}: {
  readonly children: ReactNode;
  readonly testID: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID={testID}
      // A keyboard scrolls the page once it has focus; a page of text alone has nothing else to take it.
      focusable
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 8, gap: 14, alignItems: 'stretch' },
});
