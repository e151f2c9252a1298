import { cubicBezier } from '@/ui/motion/cubicBezier';

/** The standard ease-out curve, the one CSS calls "ease-out". */
export const scrollEaseOut = cubicBezier(0, 0, 0.58, 1);

/** The list as the animation sees it. */
export interface EndScrollTarget {
  /** The list's scroll offset now. */
  offset(): number;
  /**
   * The largest offset the list can take now. Read again on every frame: the rows that have just
   * arrived are measured while the animation runs, and the end moves with them.
   */
  endOffset(): number;
  scrollTo(offset: number): void;
}

/** Frames and time, so that tests can draw frames by hand. */
export interface FrameClock {
  now(): number;
  /** Runs `callback` before the next frame is drawn; gives a function that cancels it. */
  requestFrame(callback: () => void): () => void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};

/**
 * Moves the list from where it is to its end over `durationMs` with an ease-out curve, one step per
 * frame. The list's own animated `scrollToEnd` cannot take a duration or a curve, hence this.
 * Gives a function that stops the animation where it is; `onEnd` runs once, when it ends either way.
 */
export function animateScrollToEnd(
  target: EndScrollTarget,
  durationMs: number,
  clock: FrameClock,
  onEnd: () => void,
): () => void {
  const from = target.offset();
  const startedAt = clock.now();
  let cancelFrame: (() => void) | undefined;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    cancelFrame?.();
    onEnd();
  };
  const step = () => {
    const progress = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - startedAt) / durationMs);
    const to = target.endOffset();
    target.scrollTo(from + (to - from) * scrollEaseOut(progress));
    if (progress >= 1) end();
    else cancelFrame = clock.requestFrame(step);
  };
  cancelFrame = clock.requestFrame(step);
  return end;
}
