import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlassPanel } from '@/ui/controls/GlassPanel';

/**
 * The account pages' body: one glass panel that scrolls as a whole, clear of the bottom inset, and
 * lets a tap on a button go through while the keyboard is up.
 */
export function AccountPanelScroll({
  testID,
  panelStyle,
  children,
}: {
  readonly testID: string;
  readonly panelStyle?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID={testID}
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      keyboardShouldPersistTaps="handled"
    >
      <GlassPanel padding={22} style={panelStyle}>
        {children}
      </GlassPanel>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 8 },
});
