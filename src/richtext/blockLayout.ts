/** Size rules of the wide blocks of a reply, display math and tables, which scroll sideways. */

/**
 * The size rules of a display formula's frame, for a width limit `width` (W) and a screen height.
 * The frame is at most the larger of 140 and 36 % of the screen high, and never more than 280; the
 * formula inside may lay out up to 6 × W wide, kept between 1200 and 2400, and as high as the frame
 * leaves inside its 12-pixel margins.
 */
export interface DisplayMathLimits {
  readonly frameMaxHeight: number;
  readonly formulaMaxWidth: number;
  readonly formulaMaxHeight: number;
}

export function displayMathLimits(width: number, screenHeight: number): DisplayMathLimits {
  const frameMaxHeight = Math.min(280, Math.max(140, 0.36 * screenHeight));
  return {
    frameMaxHeight,
    formulaMaxWidth: Math.min(2400, Math.max(1200, 6 * width)),
    formulaMaxHeight: frameMaxHeight - 24,
  };
}

/** W when the layout gives no width limit: the screen's width minus 62, and at least 1. */
export function unboundedWidth(screenWidth: number): number {
  return Math.max(1, screenWidth - 62);
}
