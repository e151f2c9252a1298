/**
 * The arithmetic of the pan-and-zoom container, in worklets so the gestures run it on the UI thread.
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
  return {
    scale: next,
    x: clamp(x, -maxOffset(width, next), maxOffset(width, next)),
    y: clamp(y, -maxOffset(height, next), maxOffset(height, next)),
  };
}

/** The frame after dragging by (dx, dy) from `start`, kept inside the limits. */
export function panBy(start: ZoomFrame, dx: number, dy: number, width: number, height: number): ZoomFrame {
  'worklet';
  return {
    scale: start.scale,
    x: clamp(start.x + dx, -maxOffset(width, start.scale), maxOffset(width, start.scale)),
    y: clamp(start.y + dy, -maxOffset(height, start.scale), maxOffset(height, start.scale)),
  };
}

/** Scale a double tap zooms in to; a second double tap goes back to 1. */
export function doubleTapScale(maxScale: number): number {
  'worklet';
  return Math.min(2.5, maxScale);
}

/** The scale factor of one wheel step with the control key (a trackpad pinch in the browsers). */
export function wheelZoomFactor(deltaY: number): number {
  'worklet';
  return Math.exp(-clamp(deltaY, -50, 50) / 100);
}
