/*
 * Shows one information item as a glass panel with its title above its body text.
 */
import { StyleSheet, Text } from 'react-native';

import { white } from '@/ui/colors';
import { bodyFont } from '@/ui/fonts';
import { GlassPanel } from '@/ui/GlassPanel';
import { displayStyle, lineHeightFor } from '@/ui/theme';

import type { InfoItem } from './infoTypes';

/**
 * The title is a level 2 heading, so a screen reader can step from card to card by heading. Both
 * texts are drawn as given, without any markup being interpreted.
 */
export function InfoCard({ item }: { readonly item: InfoItem }) {
  return (
    <GlassPanel outlineOpacity={0.12} style={styles.card}>
      <Text role="heading" aria-level={2} style={styles.title}>
        {item.title}
      </Text>
      <Text style={styles.body}>{item.body}</Text>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  title: displayStyle(19),
  body: { ...bodyFont(400), fontSize: 15, lineHeight: lineHeightFor(15, 1.45), color: white(0.65) },
});
