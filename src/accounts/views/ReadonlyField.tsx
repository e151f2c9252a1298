/*
 * Shows a caption and a value that can be selected and copied but not changed. It has no state or
 * callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { quorelColors, white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { quorelTheme } from '@/ui/theme/theme';

/** A labelled value that cannot be edited: the small label above, the value in a full-width rounded box. */
export function ReadonlyField({ label, value, testID }: { label: string; value: string; testID: string }) {
  // The testID sits on the value's text rather than on the group, so a test reading it gets the
  // value without the label.
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <Text testID={testID} style={styles.value} selectable>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Stretching makes the box fill the group's width even when the value is short.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  label: { ...bodyFont(700), fontSize: 12, letterSpacing: 2.6, color: quorelColors.fieldLabel },
  box: {
    alignSelf: 'stretch',
    borderRadius: 18,
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: white(0.08),
    backgroundColor: white(0.04),
  },
  value: { ...quorelTheme.text.body, color: white(0.72) },
});
