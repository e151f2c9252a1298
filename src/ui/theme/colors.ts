/** Colours that carry meaning; everything else is white or black at a stated transparency. */
export const quorelColors = {
  /** Under the backdrop, and what shows before it paints. */
  pageBackground: '#050608',
  text: '#F6F8F7',
  /** Solid panels and sheets. */
  surface: '#0C0F12',
  primary: '#FFFFFF',
  onPrimary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  /** Text-field labels. */
  fieldLabel: '#9BA4A0',
} as const;

/** White at a fraction of full opacity, e.g. `white(0.42)` for the dim secondary text. */
export function white(alpha: number): string {
  return `rgba(255, 255, 255, ${alpha})`;
}

/** Black at a fraction of full opacity. */
export function black(alpha: number): string {
  return `rgba(0, 0, 0, ${alpha})`;
}
