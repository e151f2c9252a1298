import { DOUBLE_TAP_SLOP, panBy, pinchFrame, type ZoomFrame } from './panZoomMath';

/** A pointer's position, as an offset from the container's centre. */
export interface PointerPoint {
  readonly x: number;
  readonly y: number;
}

interface Press {
  readonly first: PointerPoint;
  moved: boolean;
}

/**
 * The pointers on the container and the frame their gesture started from: one pointer drags, two
 * pinch (a third and later ones are ignored until one of the first two lifts). Whenever a pointer
 * goes down or up, the gesture starts again from the frame shown then, so that lifting one finger of
 * a pinch goes on as a drag without a jump.
 */
export class PointerGesture {
  private readonly points = new Map<number, PointerPoint>();
  private readonly presses = new Map<number, Press>();
  private start: ZoomFrame = { scale: 1, x: 0, y: 0 };
  private anchor: readonly PointerPoint[] = [];
  private crowded = false;

  get pointerCount(): number {
    return this.points.size;
  }

  down(id: number, point: PointerPoint, current: ZoomFrame): void {
    this.points.set(id, point);
    this.presses.set(id, { first: point, moved: false });
    if (this.points.size > 1) this.crowded = true;
    this.restart(current);
  }

  /** The frame after pointer `id` moved to `point`, or `undefined` when it takes no part. */
  move(
    id: number,
    point: PointerPoint,
    width: number,
    height: number,
    maxScale: number,
  ): ZoomFrame | undefined {
    const ids = [...this.points.keys()].slice(0, 2);
    if (!ids.includes(id)) return undefined;
    this.points.set(id, point);
    const press = this.presses.get(id);
    if (press !== undefined && Math.hypot(point.x - press.first.x, point.y - press.first.y) > DOUBLE_TAP_SLOP)
      press.moved = true;
    const [a, b] = ids.map((each) => this.points.get(each) as PointerPoint);
    const [a0, b0] = this.anchor;
    if (a === undefined || a0 === undefined) return undefined;
    if (b === undefined || b0 === undefined) return panBy(this.start, a.x - a0.x, a.y - a0.y, width, height);
    const startSpread = Math.hypot(b0.x - a0.x, b0.y - a0.y);
    const spread = startSpread > 0 ? Math.hypot(b.x - a.x, b.y - a.y) / startSpread : 1;
    return pinchFrame(
      this.start,
      spread,
      (a0.x + b0.x) / 2,
      (a0.y + b0.y) / 2,
      (a.x + b.x) / 2,
      (a.y + b.y) / 2,
      width,
      height,
      maxScale,
    );
  }

  /**
   * Pointer `id` lifted (or was cancelled). Answers whether its press was a tap: the only pointer
   * down from start to end, lifted near where it went down.
   */
  up(id: number, current: ZoomFrame): boolean {
    if (!this.points.has(id)) return false;
    const press = this.presses.get(id);
    const tap = !this.crowded && press !== undefined && !press.moved;
    this.points.delete(id);
    this.presses.delete(id);
    if (this.points.size === 0) this.crowded = false;
    this.restart(current);
    return tap;
  }

  private restart(current: ZoomFrame): void {
    this.start = current;
    this.anchor = [...this.points.values()].slice(0, 2);
  }
}
