/*
 * Runs animateScrollToEnd against a hand-driven clock and a plain object that stands for the list,
 * so no real time or view is involved. Each drawn frame advances the clock and runs the queued
 * step, which reads the list's end, writes a new offset and queues the next step until the
 * duration is over.
 */
import { animateScrollToEnd, type FrameClock } from './endScrollAnimation';

/** Frames drawn by hand, 16 ms apart. */
function handClock() {
  let now = 0;
  let queued: (() => void)[] = [];
  const clock: FrameClock = {
    now: () => now,
    requestFrame: (callback) => {
      queued.push(callback);
      return () => {
        queued = queued.filter((other) => other !== callback);
      };
    },
  };
  const drawFrame = () => {
    now += 16;
    // The queue is emptied before the callbacks run, because a step asks for its next frame from
    // inside its callback. Were that request pushed onto the array being looped over, the loop
    // would run it at once, with the time standing still, and never finish.
    const due = queued;
    queued = [];
    for (const callback of due) callback();
  };
  return { clock, drawFrame, pending: () => queued.length };
}

function list(start: number, end: number) {
  const target = { at: start, end, offsets: [] as number[] };
  return {
    target,
    view: {
      offset: () => target.at,
      endOffset: () => target.end,
      scrollTo: (offset: number) => {
        target.at = offset;
        target.offsets.push(offset);
      },
    },
  };
}

describe('the scroll to the end', () => {
  it('eases out over its duration and lands on the end, following an end that moves', () => {
    const { clock, drawFrame } = handClock();
    const { target, view } = list(0, 1000);
    const ended = jest.fn();
    animateScrollToEnd(view, 240, clock, ended);
    for (let frame = 0; frame < 8; frame += 1) drawFrame();
    // Half the time gone, well over half the way: the curve eases out.
    expect(target.at).toBeGreaterThan(650);
    // A row measured late makes the list longer while it moves.
    target.end = 1400;
    // Frames 9 to 14 bring the clock to 14 × 16 = 224 ms, just short of 240; the fifteenth lands
    // exactly on it and ends the animation.
    for (let frame = 0; frame < 6; frame += 1) drawFrame();
    expect(ended).not.toHaveBeenCalled();
    drawFrame();
    expect(target.at).toBe(1400);
    expect(ended).toHaveBeenCalledTimes(1);
    // Equal to its own sorted copy, the record of offsets shows that the list never stepped back,
    // even when its end moved.
    expect(target.offsets).toEqual([...target.offsets].sort((a, b) => a - b));
  });

  it('stops where it is when cancelled, and ends only once', () => {
    const { clock, drawFrame, pending } = handClock();
    const { target, view } = list(200, 1200);
    const ended = jest.fn();
    const stop = animateScrollToEnd(view, 240, clock, ended);
    drawFrame();
    drawFrame();
    const reached = target.at;
    stop();
    // The second call must do nothing, or the count of ended calls below would be two.
    stop();
    drawFrame();
    expect(target.at).toBe(reached);
    expect(pending()).toBe(0);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
