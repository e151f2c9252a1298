import { StrictlyIncreasingMicros, systemClock, type Clock } from './clock';

describe('StrictlyIncreasingMicros', () => {
  it('never repeats a reading when the clock stands still or goes back', () => {
    const readings = [5_000, 5_000, 5_000, 4_000, 9_000];
    const clock: Clock = { nowMicros: () => readings.shift() ?? 0 };
    const ids = new StrictlyIncreasingMicros(clock);
    expect([ids.next(), ids.next(), ids.next(), ids.next(), ids.next()]).toEqual([
      5_000, 5_001, 5_002, 5_003, 9_000,
    ]);
  });
});

describe('systemClock', () => {
  it('reads the wall clock in microseconds', () => {
    const before = Date.now() * 1000;
    const now = systemClock.nowMicros();
    expect(Number.isInteger(now)).toBe(true);
    expect(now).toBeGreaterThanOrEqual(before - 1_000_000);
    expect(now).toBeLessThanOrEqual(Date.now() * 1000 + 1_000_000);
  });
});
