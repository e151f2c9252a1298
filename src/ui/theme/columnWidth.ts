/**
 * The widest the pages' column grows: about 80 characters of body text, and cards and buttons no wider
 * than a large phone held sideways. Wider windows show the backdrop on both sides of the column.
 */
export const readableColumnMaxWidth = 720;

/**
 * The width the pages lay out in: the window's on phones, the readable column's on wider windows. Rules
 * stated as fractions of the screen's width (a bubble's 76 %, a table's width minus 62) take this width.
 */
export function columnWidthFor(windowWidth: number): number {
  return Math.min(Math.max(0, windowWidth), readableColumnMaxWidth);
}
