/*
 * Draws a short label in capitals on the theme's shared pill decoration; it takes no presses.
 */
import { StyleSheet, Text, View } from 'react-native';

import { white } from '../theme/colors';
import { bodyFont } from '../theme/fonts';
import { pillDecoration } from '../theme/theme';

/** A small badge in capitals, such as "Recommended". */
export function GlassPill({ label, testID }: { readonly label: string; readonly testID?: string }) {
  return (
    <View testID={testID} style={[pillDecoration(), styles.pill]}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the badge as wide as its label, where a parent column would by default
 * stretch it to full width.
 */
const styles = StyleSheet.create({
  pill: { paddingHorizontal: 11, paddingVertical: 6, alignSelf: 'flex-start' },
  label: { ...bodyFont(700), fontSize: 11, lineHeight: 13, letterSpacing: 2.2, color: white(0.72) },
});
