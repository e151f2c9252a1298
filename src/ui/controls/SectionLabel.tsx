import { StyleSheet, Text } from 'react-native';

import { white } from '../theme/colors';
import { bodyFont } from '../theme/fonts';

/** A small heading over a group of controls, shown in capitals. */
export function SectionLabel({ text }: { readonly text: string }) {
  return (
    <Text role="heading" testID="section-label" style={styles.label}>
      {text.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { ...bodyFont(800), fontSize: 11, letterSpacing: 1.6, color: white(0.42), textAlign: 'left' },
});
