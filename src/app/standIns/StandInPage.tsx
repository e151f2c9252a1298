import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { displayStyle, quorelTheme } from '@/ui/theme';

/** A plain page that names what will stand here; used until the real page is built. */
export function StandInPage({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} role="heading" aria-level={1}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, paddingTop: 64, gap: 16 },
  title: { ...displayStyle(24), color: quorelTheme.colors.text },
});
