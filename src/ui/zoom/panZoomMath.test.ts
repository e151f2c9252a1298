/*
 * Checks the zoom arithmetic on plain numbers, without rendering or gestures. Nearly all cases use
 * a 200 × 100 frame, where the offset limits are (scale − 1) × 100 across and (scale − 1) × 50
 * down. Offsets and focus points count from the centre, so a content point p shows at p × scale +
 * offset.
 */
import {
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP,
  isDoubleTap,
  KEY_PAN_STEP,
  keyFrame,
  panBy,
  pinchFrame,
  toggleZoom,
  WHEEL_LINES,
  WHEEL_PAGES,
  WHEEL_PIXELS,
  wheelPixels,
  wheelZoomFactor,
  zoomAbout,
} from './panZoomMath';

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
    // At scale 3 the limits are 200 and 100, and both drags end there. At scale 1 they are 0, so
    // the next drag moves nothing.
    expect(panBy(zoomed, 1000, -1000, 200, 100)).toEqual({ scale: 3, x: 200, y: -100 });
    expect(panBy(START, 30, 30, 200, 100)).toEqual({ scale: 1, x: 0, y: 0 });
    // Zooming out pulls an offset back inside the smaller limit.
    expect(zoomAbout({ scale: 3, x: 200, y: 0 }, 1.5, 0, 0, 200, 100, 5).x).toBe(50);
  });

  it('zooms in on a wheel turned towards the screen, out the other way', () => {
    expect(wheelZoomFactor(-10)).toBeGreaterThan(1);
    expect(wheelZoomFactor(10)).toBeLessThan(1);
    // Deltas are cut to ±50 before the exponential, so one event zooms by at most e^0.5, about
    // 1.65, however far the wheel jumps.
    expect(wheelZoomFactor(-1e6)).toBe(wheelZoomFactor(-50));
  });
});

describe('double tap and double click', () => {
  // Zooming in about (40, 20) gives 40 − 40 × 2.5 = −60 and 20 − 20 × 2.5 = −30. Going back
  // ignores the focus and clears the offset.
  it.each([
    ['zooms in about the point from scale 1', START, 40, 20, { scale: 2.5, x: -60, y: -30 }],
    ['goes back to scale 1 from any zoom', { scale: 4, x: 120, y: -60 }, 40, 20, START],
  ])('%s', (_, from, focusX, focusY, expected) => {
    expect(toggleZoom(from, focusX, focusY, 200, 100, 5)).toEqual(expected);
  });

  it('never zooms in past the largest scale', () => {
    expect(toggleZoom(START, 0, 0, 200, 100, 2).scale).toBe(2);
  });

  // The first row is 200 ms later and about 11 px away. Each of the others breaks one limit by a
  // single unit and keeps the other, so neither check can hide behind its neighbour.
  it.each([
    ['a second tap soon after, close by', { time: 1200, x: 110, y: 95 }, true],
    ['a second tap just too late', { time: 1000 + DOUBLE_TAP_MS + 1, x: 100, y: 100 }, false],
    ['a second tap just too far away', { time: 1100, x: 100 + DOUBLE_TAP_SLOP + 1, y: 100 }, false],
  ])('takes %s for a double tap: %s', (_, next, expected) => {
    expect(isDoubleTap({ time: 1000, x: 100, y: 100 }, next)).toBe(expected);
  });

  it('needs a first tap', () => {
    expect(isDoubleTap(undefined, { time: 0, x: 0, y: 0 })).toBe(false);
  });
});

describe('the wheel', () => {
  // A line counts as 16 pixels and a page as 800; the sign, which gives the direction, is kept.
  it.each([
    ['pixels', 30, WHEEL_PIXELS, 30],
    ['lines', 3, WHEEL_LINES, 48],
    ['pages', -1, WHEEL_PAGES, -800],
  ])('reads a delta in %s as pixels', (_, delta, mode, pixels) => {
    expect(wheelPixels(delta, mode)).toBe(pixels);
  });
});

describe('pinching with two pointers', () => {
  it('keeps the content point under the fingers as they spread and move', () => {
    // From scale 1, fingers' midpoint at (20, 10), spread to twice the distance, midpoint moved to (30, 0).
    const frame = pinchFrame(START, 2, 20, 10, 30, 0, 200, 100, 5);
    // The new midpoint less the old one scaled: 30 − 20 × 2 = −10 and 0 − 10 × 2 = −20.
    expect(frame).toEqual({ scale: 2, x: -10, y: -20 });
    // The content point that was at (20, 10) is now under (30, 0).
    expect(20 * frame.scale + frame.x).toBe(30);
    expect(10 * frame.scale + frame.y).toBe(0);
  });

  it.each([
    ['past the largest scale', 10, 4],
    ['below 1', 0.1, 1],
  ])('limits a pinch %s', (_, spread, limited) => {
    expect(pinchFrame(START, spread, 0, 0, 0, 0, 200, 100, 4).scale).toBe(limited);
  });

  it('keeps a pinched picture inside its edges', () => {
    // The midpoint moved 500 each way, but at scale 2 the offsets stop at 100 and 50.
    expect(pinchFrame(START, 2, 0, 0, 500, -500, 200, 100, 5)).toEqual({ scale: 2, x: 100, y: -50 });
  });
});

describe('keys', () => {
  const zoomed = { scale: 2, x: 0, y: 0 };
  const press = (key: string, from = START, modified = false) =>
    keyFrame(from, { key, modified }, 200, 100, 5);

  // One press multiplies or divides by 1.25: 2 / 1.25 = 1.6. At the ends the result is limited:
  // 4.5 × 1.25 = 5.625 becomes 5, and 0.8 becomes 1. That last press still returns a frame, so the
  // key counts as used.
  it.each([
    ['+', 1, 1.25],
    ['=', 1, 1.25],
    ['-', 2, 1.6],
    ['−', 2, 1.6],
    ['+', 4.5, 5],
    ['-', 1, 1],
  ])('%s from scale %d gives scale %d', (key, from, scale) => {
    expect(press(key, { scale: from, x: 0, y: 0 })?.scale).toBeCloseTo(scale);
  });

  it('resets with 0', () => {
    expect(press('0', { scale: 3, x: 50, y: -20 })).toEqual(START);
  });

  // The picture moves against the arrow: Right shifts it left by 40 and so shows more of its right
  // side.
  it.each([
    ['ArrowRight', { x: -KEY_PAN_STEP, y: 0 }],
    ['ArrowLeft', { x: KEY_PAN_STEP, y: 0 }],
    ['ArrowDown', { x: 0, y: -KEY_PAN_STEP }],
    ['ArrowUp', { x: 0, y: KEY_PAN_STEP }],
  ])('moves a zoomed picture with %s the way the key scrolls a page', (key, offset) => {
    expect(press(key, zoomed)).toEqual({ scale: 2, ...offset });
  });

  it('stops an arrow at the edge', () => {
    // 90 + 40 would be 130; the limit at scale 2 is 100.
    expect(press('ArrowLeft', { scale: 2, x: 90, y: 0 })).toEqual({ scale: 2, x: 100, y: 0 });
  });

  it.each([
    ['an arrow at scale 1', 'ArrowLeft', START, false],
    ['a key of its own', 'a', zoomed, false],
    ['+ with a modifier (the browser zoom)', '+', zoomed, true],
    ['Escape', 'Escape', zoomed, false],
  ])('leaves %s to the page', (_, key, from, modified) => {
    // undefined, rather than an unchanged frame, is what makes the web container leave the event's
    // default alone.
    expect(press(key, from, modified)).toBeUndefined();
  });
});
