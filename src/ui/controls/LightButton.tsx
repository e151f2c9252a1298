/*
 * Draws a `PillButton` with a filled look, and passes the props type on so that callers can import
 * both from here.
 */
import { StyleSheet } from 'react-native';

import { PillButton, type QuorelButtonProps } from './PillButton';
import { quorelTheme } from '../theme/theme';

export type { QuorelButtonProps } from './PillButton';

/** The filled white button of a page's main action. */
export function LightButton(props: QuorelButtonProps) {
  return <PillButton {...props} look={look} />;
}

/**
 * With no `disabledLabel`, a disabled button's text keeps its colour and only the ground turns
 * translucent.
 */
const look = StyleSheet.create({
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
