import { Pressable, StyleSheet, Text, View } from 'react-native';

import { displayFont } from './fonts';
import { pillDecoration } from './theme';

// Spaced letters, with a wider gap between the name and "A I".
const brandText = 'Q U O R E L  A I';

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
  const text = <Text style={[styles.text, { fontSize, lineHeight: fontSize }]}>{brandText}</Text>;
  if (onPress === undefined) {
    return (
      <View testID={testID} aria-label="Quorel AI" style={pill}>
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
  text: { ...displayFont(600), color: '#FFFFFF', letterSpacing: 2.2 },
  pressed: { opacity: 0.75 },
});
