import { Pressable, StyleSheet, Text, View } from 'react-native';

import { displayFont } from '../theme/fonts';
import { pillDecoration } from '../theme/theme';

/** Letter spacing between the brand's letters. */
const tracking = 2.2;
/** Space Grotesk's blank is a quarter of an em wide (0.255 of the type size). */
const blankEm = 0.255;

/**
 * The brand reads "Q U O R E L  A I": letters spaced by a blank, two blanks before "A I". The blanks are
 * drawn as letter spacing of their width instead of as characters, so that the text is "QUOREL AI": the
 * pill's accessible name "Quorel AI" then holds its visible text (people who steer by voice say what
 * they see), and screen readers say the name rather than eight letters. The look is the same to the pixel.
 */
function brandLetterSpacing(fontSize: number): number {
  return tracking + blankEm * fontSize + tracking;
}

interface QuorelBrandPillProps {
  /** The chat header's centred variant: a little larger and brighter. */
  readonly large?: boolean;
  /** When given, the pill is a button; otherwise it does not react to touches at all. */
  readonly onPress?: () => void;
  readonly testID?: string;
}

export function QuorelBrandPill({ large = false, onPress, testID = 'brand-pill' }: QuorelBrandPillProps) {
  const fontSize = large ? 12 : 11;
  const pill = [pillDecoration(large ? 0.12 : 0.09), styles.pill, large ? styles.centred : null];
  const spacing = brandLetterSpacing(fontSize);
  const text = (
    // The last letter's spacing is the brand's single tracking, so the text stays centred in the pill.
    <Text
      style={[
        styles.text,
        { fontSize, lineHeight: fontSize, letterSpacing: spacing, marginRight: tracking - spacing },
      ]}
    >
      QUOREL
      {/* The word gap: this blank plus the spacing after "L" make the brand's two blanks. */}
      <Text style={{ letterSpacing: tracking }}> </Text>
      AI
    </Text>
  );
  if (onPress === undefined) {
    return (
      <View testID={testID} role="img" aria-label="Quorel AI" style={pill}>
        {text}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label="Quorel AI"
      onPress={onPress}
      style={({ pressed }) => [pill, pressed ? styles.pressed : null]}
    >
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 14, paddingVertical: 9 },
  centred: { alignSelf: 'center' },
  text: { ...displayFont(600), color: '#FFFFFF' },
  pressed: { opacity: 0.75 },
});
