export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Segment {
  readonly from: Point;
  readonly to: Point;
}

/**
 * The backdrop's constellation as fractions of the painted area (across, down). Fixed, not random:
 * the same shape on every start, and it keeps its shape when the screen turns.
 */
export const constellationFractions: readonly Point[] = [
  { x: 0.12, y: 0.16 },
  { x: 0.38, y: 0.22 },
  { x: 0.66, y: 0.14 },
  { x: 0.84, y: 0.32 },
  { x: 0.22, y: 0.62 },
  { x: 0.55, y: 0.72 },
  { x: 0.78, y: 0.58 },
];

/** The constellation's points in an area of the given size. */
export function constellationPoints(width: number, height: number): readonly Point[] {
  return constellationFractions.map((p) => ({ x: p.x * width, y: p.y * height }));
}

/** The lines joining each point to the next, in order: one fewer than the points. */
export function constellationSegments(points: readonly Point[]): readonly Segment[] {
  const segments: Segment[] = [];
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1];
    const to = points[i];
    if (from && to) segments.push({ from, to });
  }
  return segments;
}
