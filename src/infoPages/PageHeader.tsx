/*
 * Draws the label, title and introduction that open an information page, from three strings and
 * without state. The title is the level 1 heading; the pages put their own headings at level 2
 * beneath it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { displayStyle, lineHeightFor } from '@/ui/theme/theme';

interface PageHeaderProps {
  /**
   * Pass it in normal case, as the capitals are made here: "Last updated July 25, 2026" shows as
   * "LAST UPDATED JULY 25, 2026".
   */
  readonly label: string;
  readonly title: string;
  readonly introduction: string;
}

/** The head of an information page: a spaced label in capitals, the title and one line of introduction. */
export function PageHeader({ label, title, introduction }: PageHeaderProps) {
  return (
    <View style={styles.header}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text role="heading" aria-level={1} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.introduction}>{introduction}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: 12, paddingTop: 10, paddingBottom: 8 },
  label: { ...bodyFont(700), fontSize: 12, letterSpacing: 3.2, color: white(0.5) },
  title: displayStyle(34),
  introduction: { ...bodyFont(400), fontSize: 16, lineHeight: lineHeightFor(16, 1.45), color: white(0.65) },
});
