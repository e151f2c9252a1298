import type { MotionCurve } from './types';

/**
 * The curves as CSS timing functions. The cubic ones are the usual cubic-bezier fits of 1 - (1 - t)³
 * and t³; React Native's default timing curve is close to CSS's own "ease-in-out".
 */
export const cssCurves: Readonly<Record<MotionCurve, string>> = {
  easeInOut: 'ease-in-out',
  outCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  inCubic: 'cubic-bezier(0.32, 0, 0.67, 0)',
};
