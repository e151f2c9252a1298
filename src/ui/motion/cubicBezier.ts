/**
 * The timing function of CSS's `cubic-bezier(x1, y1, x2, y2)`: the curve from (0, 0) to (1, 1) with
 * those two control points, read as y for a given x. Written here rather than taken from React Native's
 * `Easing.bezier`, which on the web would bring the whole of `Animated` into the first load.
 * `x1` and `x2` lie in [0, 1], so x grows with the curve's parameter and each x has one y.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (t: number) => ((ax * t + bx) * t + cx) * t;
  const yAt = (t: number) => ((ay * t + by) * t + cy) * t;

  /**
   * The curve's parameter where it reaches `x`, by halving: exact to 1e-9 wherever the curve is
   * steep in x, as near a flat start, where Newton's steps would stop far from it.
   */
  const parameterOf = (x: number): number => {
    let low = 0;
    let high = 1;
    while (high - low > 1e-9) {
      const middle = (low + high) / 2;
      if (xAt(middle) < x) low = middle;
      else high = middle;
    }
    return (low + high) / 2;
  };

  return (x) => (x <= 0 ? 0 : x >= 1 ? 1 : yAt(parameterOf(x)));
}
