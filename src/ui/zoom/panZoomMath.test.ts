import { panBy, wheelZoomFactor, zoomAbout } from './panZoomMath';

const START = { scale: 1, x: 0, y: 0 };

describe('pan and zoom', () => {
  it('keeps the point under the fingers in place while zooming', () => {
    // 200 × 100 frame, zoom ×2 about (50, 20) from the centre: that point must stay at (50, 20).
    const frame = zoomAbout(START, 2, 50, 20, 200, 100, 5);
    expect(frame).toEqual({ scale: 2, x: -50, y: -20 });
    expect(50 * frame.scale + frame.x).toBe(50);
  });

  it.each([
    ['beyond the largest scale', 9, 4],
    ['below 1', 0.3, 1],
  ])('limits a zoom %s', (_, scale, limited) => {
    expect(zoomAbout(START, scale, 0, 0, 200, 100, 4).scale).toBe(limited);
  });

  it('never moves the content past its edges', () => {
    const zoomed = { scale: 3, x: 0, y: 0 };
    expect(panBy(zoomed, 1000, -1000, 200, 100)).toEqual({ scale: 3, x: 200, y: -100 });
    expect(panBy(START, 30, 30, 200, 100)).toEqual({ scale: 1, x: 0, y: 0 });
    // Zooming out pulls an offset back inside the smaller limit.
    expect(zoomAbout({ scale: 3, x: 200, y: 0 }, 1.5, 0, 0, 200, 100, 5).x).toBe(50);
  });

  it('zooms in on a wheel turned towards the screen, out the other way', () => {
    expect(wheelZoomFactor(-10)).toBeGreaterThan(1);
    expect(wheelZoomFactor(10)).toBeLessThan(1);
    expect(wheelZoomFactor(-1e6)).toBe(wheelZoomFactor(-50));
  });
});
