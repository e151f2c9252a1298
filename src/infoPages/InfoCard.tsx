/*
 * Draws one title and text pair as a card in a glass panel.
 */
import { StyleSheet, Text } from 'react-native';

import { GlassPanel } from '@/ui/controls/GlassPanel';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { displayStyle, lineHeightFor } from '@/ui/theme/theme';

import type { InfoItem } from './infoTypes';

/**
 * The title is announced as a level 2 heading, so screen reader users can step from card to card;
 * the body is plain text.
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
