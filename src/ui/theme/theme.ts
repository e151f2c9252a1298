import type { TextStyle, ViewStyle } from 'react-native';

import { quorelColors, white } from './colors';
import { bodyFont, displayFont } from './fonts';

/** Body text size where a style gives none. */
const bodySize = 14;

/** A line height given as a multiple of the font size, as the theme states it. */
export function lineHeightFor(fontSize: number, multiple: number): number {
  return Math.round(fontSize * multiple * 100) / 100;
}

/** Titles, card titles, dialog titles: Space Grotesk, bold, tight lines. */
export function displayStyle(size: number): TextStyle {
  return {
    ...displayFont(700),
    fontSize: size,
    lineHeight: lineHeightFor(size, 1.08),
    color: quorelColors.text,
  };
}

/** The round icon buttons of top bars, sheets and viewers. */
export interface TopIconStyle {
  readonly button: ViewStyle;
  readonly iconColor: string;
  readonly iconSize: number;
}

export function topIconStyle(): TopIconStyle {
  return {
    button: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: white(0.075),
      alignItems: 'center',
      justifyContent: 'center',
    },
    iconColor: white(0.82),
    iconSize: 21,
  };
}

/** A fully rounded pill: faint white fill, thin white outline. */
export function pillDecoration(backgroundAlpha = 0.07): ViewStyle {
  return {
    backgroundColor: white(backgroundAlpha),
    borderColor: white(0.1),
    borderWidth: 1,
    borderRadius: 999,
  };
}

const textStyles = {
  body: { ...bodyFont(400), fontSize: bodySize, color: quorelColors.text },
  buttonLabel: { ...bodyFont(700), fontSize: 14 },
  textButtonLabel: { ...bodyFont(700), fontSize: 13 },
  listTitle: { ...bodyFont(700), fontSize: 15, color: quorelColors.text },
  listSubtitle: { ...bodyFont(400), fontSize: 12, color: white(0.48) },
  dialogTitle: displayStyle(22),
  dialogBody: {
    ...bodyFont(400),
    fontSize: 14,
    lineHeight: lineHeightFor(14, 1.35),
    color: white(0.72),
  },
  chipLabel: { ...bodyFont(700), fontSize: 12 },
  fieldLabel: { ...bodyFont(700), fontSize: 11, letterSpacing: 1.2, color: quorelColors.fieldLabel },
  fieldHint: { ...bodyFont(400), fontSize: bodySize, color: white(0.34) },
} satisfies Record<string, TextStyle>;

const textField = {
  container: {
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
    borderRadius: 18,
    paddingHorizontal: 15,
    paddingVertical: 13,
    borderWidth: 1,
    borderColor: white(0.1),
  },
  focusedBorderColor: white(0.22),
  input: textStyles.body,
  placeholderColor: white(0.34),
} as const;

/**
 * The app's one look: dark throughout, DM Sans for body text, Space Grotesk for display text. React
 * Native has no inherited text theme, so screens spread these styles into their own.
 */
export const quorelTheme = Object.freeze({
  dark: true,
  colors: quorelColors,
  text: textStyles,
  textField,
});
