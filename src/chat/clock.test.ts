/*
 * Drives both time sources by hand. StrictlyIncreasingMicros draws from a fake Clock that hands
 * out a queue of readings, while systemClock reads a mocked Date.now() and a replaced global
 * performance, which are put back after each case.
 */
import { StrictlyIncreasingMicros, systemClock, type Clock } from './clock';

describe('StrictlyIncreasingMicros', () => {
  it('never repeats a reading when the clock stands still or goes back', () => {
    const readings = [5_000, 5_000, 5_000, 4_000, 9_000];
    const clock: Clock = { nowMicros: () => readings.shift() ?? 0 };
    const ids = new StrictlyIncreasingMicros(clock);
    // The repeated 5_000 becomes 5_001 and then 5_002, and the step back to 4_000 still gives
    // 5_003, one past the last value; 9_000 is ahead again, so it passes through unchanged.
    expect([ids.next(), ids.next(), ids.next(), ids.next(), ids.next()]).toEqual([
      5_000, 5_001, 5_002, 5_003, 9_000,
    ]);
  });
});

describe('systemClock', () => {
  const WALL_MILLIS = 1_746_515_289_010;

  function readWith(performance: { timeOrigin: number; now: () => number } | undefined): number {
    jest.spyOn(Date, 'now').mockReturnValue(WALL_MILLIS);
    jest.replaceProperty(globalThis, 'performance', performance as unknown as Performance);
    return systemClock.nowMicros();
  }

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('reads the high-resolution timer to the microsecond when it agrees with the wall clock', () => {
    // 0.4 s ahead of the wall clock, with a fraction of a millisecond.
    expect(readWith({ timeOrigin: WALL_MILLIS - 1_000, now: () => 1_400.123_456 })).toBe(
      (WALL_MILLIS + 400) * 1000 + 123,
    );
  });

  // The timer is used only while it is less than 1_000 ms from the wall clock, in either
  // direction, so 1_500 ms ahead and 2_000 ms behind are both refused.
  it.each([
    ['runs 1.5 s ahead of the wall clock', { timeOrigin: WALL_MILLIS, now: () => 1_500 }],
    ['runs 2 s behind it', { timeOrigin: WALL_MILLIS - 2_000, now: () => 0 }],
    ['counts from another origin', { timeOrigin: 0, now: () => 12_345.678 }],
    ['is missing', undefined],
  ])('falls back to the wall clock when the timer %s', (_label, performance) => {
    expect(readWith(performance)).toBe(WALL_MILLIS * 1000);
  });
});
