/*
 * Checks the constellation's scaling and the order in which its points are joined, using the real
 * fractions.
 */
import { constellationPoints, constellationSegments } from './constellation';

describe('constellation', () => {
  // The same screen upright and turned: the first point moves from (46.8, 135.04) to (101.28,
  // 62.4), at unchanged fractions.
  it.each([
    [390, 844],
    [844, 390],
  ])('places every point at the same fraction of a %i × %i area', (width, height) => {
    const points = constellationPoints(width, height);
    expect(points).toHaveLength(7);
    expect(points[0]).toEqual({ x: 0.12 * width, y: 0.16 * height });
    expect(points[6]).toEqual({ x: 0.78 * width, y: 0.58 * height });
  });

  it('joins each point to the next and not the last back to the first', () => {
    const points = constellationPoints(100, 100);
    const segments = constellationSegments(points);
    expect(segments).toHaveLength(6);
    segments.forEach((segment, index) => {
      // `toBe` compares identity: segments must hold the very points they were given, not copies.
      expect(segment.from).toBe(points[index]);
      expect(segment.to).toBe(points[index + 1]);
    });
  });
});
