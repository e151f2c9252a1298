/**
 * The arithmetic of the pan-and-zoom container. The functions the phones' gestures call are worklets,
 * so that they run on the UI thread; the web's pointer, wheel and key handlers call the same ones.
 * Positions are offsets from the container's centre; the content fills the container at scale 1.
 */

export interface ZoomFrame {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** The farthest the content may move from the centre at `scale`, so that no empty band shows. */
export function maxOffset(extent: number, scale: number): number {
  'worklet';
  return Math.max(0, ((scale - 1) * extent) / 2);
}

// Defined before the worklets that call it: a worklet captures what it calls as it is created.
/** The frame at `scale` with its offset (x, y) moved as little as needed to keep the picture in view. */
function withinLimits(scale: number, x: number, y: number, width: number, height: number): ZoomFrame {
  'worklet';
  return {
    scale,
    x: clamp(x, -maxOffset(width, scale), maxOffset(width, scale)),
    y: clamp(y, -maxOffset(height, scale), maxOffset(height, scale)),
  };
}

/**
 * The frame after zooming from `start` to `scale` (limited to 1 … `maxScale`) about `focus` (the point
 * under the fingers or the pointer, from the centre): that point stays where it is, as far as the
 * limits allow.
 */
export function zoomAbout(
  start: ZoomFrame,
  scale: number,
  focusX: number,
  focusY: number,
  width: number,
  height: number,
  maxScale: number,
): ZoomFrame {
  'worklet';
  const next = clamp(scale, 1, maxScale);
  const ratio = next / start.scale;
  const x = focusX - (focusX - start.x) * ratio;
  const y = focusY - (focusY - start.y) * ratio;
  return withinLimits(next, x, y, width, height);
}

/** The frame after dragging by (dx, dy) from `start`, kept inside the limits. */
export function panBy(start: ZoomFrame, dx: number, dy: number, width: number, height: number): ZoomFrame {
  'worklet';
  return withinLimits(start.scale, start.x + dx, start.y + dy, width, height);
}

/** Scale a double tap zooms in to; a second double tap goes back to 1. */
export function doubleTapScale(maxScale: number): number {
  'worklet';
  return Math.min(2.5, maxScale);
}

/**
 * A double tap (or double click) about `focus`: back to scale 1 when zoomed in, otherwise in to
 * `doubleTapScale`, keeping the point under it in place.
 */
export function toggleZoom(
  current: ZoomFrame,
  focusX: number,
  focusY: number,
  width: number,
  height: number,
  maxScale: number,
): ZoomFrame {
  'worklet';
  if (current.scale > 1) return { scale: 1, x: 0, y: 0 };
  return zoomAbout(current, doubleTapScale(maxScale), focusX, focusY, width, height, maxScale);
}

/** The scale factor of one wheel step with the control key (a trackpad pinch in the browsers). */
export function wheelZoomFactor(deltaY: number): number {
  'worklet';
  return Math.exp(-clamp(deltaY, -50, 50) / 100);
}

/** `WheelEvent.deltaMode`: the units a wheel event's deltas are in. */
export const WHEEL_PIXELS = 0;
export const WHEEL_LINES = 1;
export const WHEEL_PAGES = 2;
const LINE_PIXELS = 16;
const PAGE_PIXELS = 800;

/** A wheel delta in pixels, whatever unit the browser sent it in (some send lines, a few pages). */
export function wheelPixels(delta: number, deltaMode: number): number {
  if (deltaMode === WHEEL_LINES) return delta * LINE_PIXELS;
  if (deltaMode === WHEEL_PAGES) return delta * PAGE_PIXELS;
  return delta;
}

/**
 * The frame during a two-finger pinch that started at `start` with the fingers' midpoint at `from`:
 * the scale follows the fingers' spread (`spread`, current distance over starting distance), and the
 * point of the content that was under the midpoint stays under it as it moves to `to`.
 */
export function pinchFrame(
  start: ZoomFrame,
  spread: number,
  fromX: number,
  fromY: number,
  toX: number,
  toY: number,
  width: number,
  height: number,
  maxScale: number,
): ZoomFrame {
  const next = clamp(start.scale * spread, 1, maxScale);
  const ratio = next / start.scale;
  return panBy(
    { scale: next, x: toX - (fromX - start.x) * ratio, y: toY - (fromY - start.y) * ratio },
    0,
    0,
    width,
    height,
  );
}

/** One tap (a touch or pen pointer put down and lifted): when and where, in page pixels. */
export interface Tap {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

/** Longest time between the two taps of a double tap, and farthest apart they may be. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 24;

/** Whether `next` completes a double tap begun by `previous`. */
export function isDoubleTap(previous: Tap | undefined, next: Tap): boolean {
  if (previous === undefined) return false;
  const elapsed = next.time - previous.time;
  return (
    elapsed >= 0 &&
    elapsed <= DOUBLE_TAP_MS &&
    Math.hypot(next.x - previous.x, next.y - previous.y) <= DOUBLE_TAP_SLOP
  );
}

/** The zoom factor of one press of + or −, and how far one arrow key moves a zoomed picture. */
export const KEY_ZOOM_STEP = 1.25;
export const KEY_PAN_STEP = 40;

/** A key as the container reads it: the `key` of a keyboard event and whether a modifier was held. */
export interface ZoomKey {
  readonly key: string;
  readonly modified: boolean;
}

/**
 * The frame after a key press, or `undefined` when the key does nothing here (so that it goes on to
 * the page): + and = zoom in, − and - zoom out, both about the centre; 0 goes back to scale 1; the
 * arrows move the view over the picture the way they scroll a page (Right shows more of its right
 * side), only when zoomed in. With Control, Alt or Meta held the key is the browser's.
 */
export function keyFrame(
  current: ZoomFrame,
  { key, modified }: ZoomKey,
  width: number,
  height: number,
  maxScale: number,
): ZoomFrame | undefined {
  if (modified) return undefined;
  const zoomTo = (scale: number) => zoomAbout(current, scale, 0, 0, width, height, maxScale);
  const panTo = (dx: number, dy: number) =>
    current.scale > 1 ? panBy(current, dx, dy, width, height) : undefined;
  switch (key) {
    case '+':
    case '=':
      return zoomTo(current.scale * KEY_ZOOM_STEP);
    case '-':
    case '−':
      return zoomTo(current.scale / KEY_ZOOM_STEP);
    case '0':
      return { scale: 1, x: 0, y: 0 };
    case 'ArrowLeft':
      return panTo(KEY_PAN_STEP, 0);
    case 'ArrowRight':
      return panTo(-KEY_PAN_STEP, 0);
    case 'ArrowUp':
      return panTo(0, KEY_PAN_STEP);
    case 'ArrowDown':
      return panTo(0, -KEY_PAN_STEP);
    default:
      return undefined;
  }
}
