/*
 * Draws a translucent, bordered button with the props of `LightButton`, so the two can be swapped
 * without changing a caller. The caller's `style` comes last in the list and so overrides the
 * button's own padding and colours.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { buttonPadding } from './buttonShape';
import { white } from './colors';
import type { QuorelButtonProps } from './LightButton';
import { quorelTheme } from './theme';

/** The outlined button of a secondary action, beside or under a `LightButton`. */
export function DarkButton({ label, onPress, compact = false, testID, style }: QuorelButtonProps) {
  // Derived from the missing handler alone, so a button that looks disabled also ignores presses
  // and is announced as disabled.
  const disabled = onPress === undefined;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        buttonPadding(compact),
        disabled ? styles.disabled : pressed ? styles.pressed : null,
        style,
      ]}
    >
      <Text numberOfLines={1} style={[styles.label, disabled ? styles.disabledLabel : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Disabling dims the border and label and leaves the 0.07 fill; pressing only raises the fill to
 * 0.12.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: white(0.07),
    borderColor: white(0.14),
    borderWidth: 1,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: white(0.12) },
  disabled: { borderColor: white(0.08) },
  label: { ...quorelTheme.text.buttonLabel, color: '#FFFFFF', textAlign: 'center' },
  disabledLabel: { color: white(0.38) },
});
