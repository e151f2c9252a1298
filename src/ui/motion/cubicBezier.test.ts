/*
 * Checks the timing function against points computed from the curve's definition and against React
 * Native's easing for one fixed curve, then at and beyond both ends.
 */
import * as fc from 'fast-check';
import { Easing } from 'react-native';

import { cubicBezier } from './cubicBezier';

/** A point of the curve at parameter t, from its definition with the Bernstein polynomials. */
function pointAt(x1: number, y1: number, x2: number, y2: number, t: number): readonly [number, number] {
  const u = 1 - t;
  // The u³ term is absent because the curve starts at 0, and t³ stands alone because it ends at 1.
  // With p1 = 0, p2 = 1 and t = 0.5 this gives 0 + 0.375 + 0.125 = 0.5.
  const at = (p1: number, p2: number) => 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
  return [at(x1, x2), at(y1, y2)];
}

describe('cubicBezier', () => {
  it('passes through every point of the curve', () => {
    const unit = fc.double({ min: 0, max: 1, noNaN: true });
    // Only y may leave [0, 1]; an x control point outside it could give one x several y values.
    const overshoot = fc.double({ min: -1, max: 2, noNaN: true });
    fc.assert(
      fc.property(unit, overshoot, unit, overshoot, unit, (x1, y1, x2, y2, t) => {
        const [x, y] = pointAt(x1, y1, x2, y2, t);
        expect(cubicBezier(x1, y1, x2, y2)(x)).toBeCloseTo(y, 4);
      }),
    );
  });

  it('is the ease-out curve React Native’s Easing.bezier gave the end scroll', () => {
    const ours = cubicBezier(0, 0, 0.58, 1);
    const theirs = Easing.bezier(0, 0, 0.58, 1);
    for (const x of [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1]) expect(ours(x)).toBeCloseTo(theirs(x), 3);
  });

  it('holds the ends, even for a curve that overshoots', () => {
    const overshooting = cubicBezier(0.3, 2, 0.7, -1);
    expect([overshooting(-0.5), overshooting(0), overshooting(1), overshooting(1.5)]).toEqual([0, 0, 1, 1]);
  });
});
