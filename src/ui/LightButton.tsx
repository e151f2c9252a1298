/*
 * Draws a filled button and declares the props that `DarkButton` takes too, so a change to them
 * reaches both.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { buttonPadding } from './buttonShape';
import { quorelTheme } from './theme';

export interface QuorelButtonProps {
  /**
   * Drawn on one line and cut off when too long; assistive technology still gets it whole through
   * `aria-label`.
   */
  readonly label: string;
  /** None disables the button. */
  readonly onPress?: () => void;
  readonly compact?: boolean;
  readonly testID: string;
  /**
   * Applied after the button's own styles, pressed and disabled included, so whatever it sets
   * wins.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/** The filled white button of a page's main action. */
export function LightButton({ label, onPress, compact = false, testID, style }: QuorelButtonProps) {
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
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The disabled look swaps the fill for a translucent white instead of lowering the opacity, so the
 * label keeps its full colour.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: quorelTheme.colors.primary,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.82 },
  disabled: { backgroundColor: 'rgba(255, 255, 255, 0.38)' },
  label: { ...quorelTheme.text.buttonLabel, color: quorelTheme.colors.onPrimary, textAlign: 'center' },
});
