import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { buttonPadding } from '../theme/buttonShape';

export interface QuorelButtonProps {
  readonly label: string;
  /** None disables the button. */
  readonly onPress?: () => void;
  readonly compact?: boolean;
  readonly testID: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** How one kind of pill button looks at rest, pressed and disabled. */
export interface PillButtonLook {
  readonly button: ViewStyle;
  readonly pressed: ViewStyle;
  readonly disabled: ViewStyle;
  readonly label: TextStyle;
  readonly disabledLabel?: TextStyle;
}

/** The round-ended button both `LightButton` and `DarkButton` are; they differ only in their look. */
export function PillButton({
  label,
  onPress,
  compact = false,
  testID,
  style,
  look,
}: QuorelButtonProps & { readonly look: PillButtonLook }) {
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
        styles.shape,
        look.button,
        buttonPadding(compact),
        disabled ? look.disabled : pressed ? look.pressed : null,
        style,
      ]}
    >
      <Text numberOfLines={1} style={[look.label, disabled ? look.disabledLabel : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Every pill button has room for a 1-pixel outline, clear unless its look colours it, so that a filled
  // button and an outlined one with the same padding come out the same size.
  shape: { borderWidth: 1, borderColor: 'transparent' },
});
