/*
 * Draws a `PillButton` in a translucent, outlined look. Pressing, disabling and padding are left
 * to `PillButton`, which gets the caller's props unchanged.
 */
import { StyleSheet } from 'react-native';

import { PillButton, type QuorelButtonProps } from './PillButton';
import { white } from '../theme/colors';
import { quorelTheme } from '../theme/theme';

/** The outlined button of a secondary action, beside or under a `LightButton`. */
export function DarkButton(props: QuorelButtonProps) {
  // `look` follows the spread, so nothing in `props` can replace it.
  return <PillButton {...props} look={look} />;
}

/**
 * A disabled button keeps its ground: only its outline and label grow fainter.
 */
const look = StyleSheet.create({
  button: {
    backgroundColor: white(0.07),
    borderColor: white(0.14),
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: white(0.12) },
  disabled: { borderColor: white(0.08) },
  label: { ...quorelTheme.text.buttonLabel, color: '#FFFFFF', textAlign: 'center' },
  disabledLabel: { color: white(0.38) },
});
