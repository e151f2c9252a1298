/** The current time, as the chat page reads it; tests give a clock they move by hand. */
export interface Clock {
  /** Microseconds since the Unix epoch (a whole number). */
  nowMicros(): number;
}

/**
 * The device's clock, with sub-millisecond resolution where the platform's high-resolution timer
 * agrees with the wall clock. `Date.now()` alone ticks in whole milliseconds; some platforms count
 * `performance.now()` from another origin than `timeOrigin` claims, and a message's time must not
 * come from such a timer, hence the check against `Date.now()`.
 */
export const systemClock: Clock = {
  nowMicros(): number {
    const wallMillis = Date.now();
    const { performance } = globalThis;
    if (performance !== undefined && typeof performance.timeOrigin === 'number') {
      const preciseMillis = performance.timeOrigin + performance.now();
      if (Math.abs(preciseMillis - wallMillis) < 1000) return Math.floor(preciseMillis * 1000);
    }
    return wallMillis * 1000;
  },
};

/**
 * Times in microseconds that never repeat: each reading is the clock's, or one microsecond after the
 * previous reading when the clock has not moved on (a coarse clock, two sends in one millisecond, a
 * clock set back). Pending requests are told apart by these alone, so two must never be equal.
 */
export class StrictlyIncreasingMicros {
  private last = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: Clock) {}

  next(): number {
    const now = this.clock.nowMicros();
    this.last = now > this.last ? now : this.last + 1;
    return this.last;
  }
}
