/*
 * Wraps the generated image in one pressable surface that reports taps through the callback it is
 * given. The picture or its error panel comes from the image view, which also places the "Open"
 * pill handed to it as a badge. The card keeps no state, so whoever renders it decides what
 * opening means.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GeneratedImage } from '@/records/generatedImage';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';

import { GeneratedImageView } from './GeneratedImageView';

interface GeneratedImageCardProps {
  readonly image: GeneratedImage;
  /** Opens the full-screen viewer. */
  readonly onOpen: () => void;
}

/** The image in a message, with rounded corners; a tap anywhere opens it full screen. */
export function GeneratedImageCard({ image, onOpen }: GeneratedImageCardProps) {
  // The pill is hidden from screen readers because the pressable around it already announces the
  // action.
  return (
    <Pressable
      testID="generated-image-card"
      role="button"
      aria-label="Open image full screen"
      onPress={onOpen}
      style={styles.card}
    >
      <GeneratedImageView
        image={image}
        badge={
          <View style={styles.openPill} testID="image-open-pill" aria-hidden>
            <MaterialIcons name="touch-app" size={13} color="#FFFFFF" />
            <Text style={styles.openText}>Open</Text>
          </View>
        }
      />
    </Pressable>
  );
}

/**
 * Clipping the overflow is what rounds the picture's corners, and aligning to the start lets the
 * card shrink to a narrow picture.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'flex-start', maxWidth: '100%', borderRadius: 18, overflow: 'hidden' },
  // Taps go through it to the card.
  openPill: {
    pointerEvents: 'none',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.62)',
    borderWidth: 1,
    borderColor: white(0.14),
  },
  openText: { ...bodyFont(700), fontSize: 11, color: '#FFFFFF' },
});
