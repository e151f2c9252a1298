/** One counted attempt; handed back to `release` when it turns out not to be a failure. */
export interface ThrottleReservation {
  readonly key: string;
  readonly time: number;
}

/**
 * Counts attempts per key (an e-mail address) within a sliding window. An attempt is counted when it
 * starts, before the slow part (the password hash), so attempts in flight at the same time are counted
 * too: after `maxAttempts` within the window the key is refused until the window since its oldest counted
 * attempt has passed, however many arrive at once. A successful sign-in clears the count; an attempt that
 * was not a wrong guess can be released. Counting by address (not by client address) is what matters on
 * loopback, where every caller comes from 127.0.0.1.
 */
export class LoginThrottle {
  private readonly attempts = new Map<string, ThrottleReservation[]>();
  /** Keys held after the last sweep; the next sweep runs once there are twice as many. */
  private sweptSize = 0;

  constructor(
    private readonly now: () => number,
    private readonly maxAttempts = 5,
    private readonly windowMs = 15 * 60 * 1000,
  ) {}

  private recent(key: string): ThrottleReservation[] {
    const since = this.now() - this.windowMs;
    const list = (this.attempts.get(key) ?? []).filter((attempt) => attempt.time > since);
    if (list.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, list);
    return list;
  }

  /** Counts an attempt for `key`, or gives undefined when the key has used up its attempts. */
  reserve(key: string): ThrottleReservation | undefined {
    const list = this.recent(key);
    if (list.length >= this.maxAttempts) return undefined;
    const reservation: ThrottleReservation = { key, time: this.now() };
    this.attempts.set(key, [...list, reservation]);
    this.sweepWhenGrown();
    return reservation;
  }

  /**
   * Drops the keys whose attempts have all left the window. A key is otherwise only tidied when it is
   * seen again, so a stream of one-off addresses would grow the map for ever; sweeping each time the map
   * has doubled keeps that at a constant cost per attempt.
   */
  private sweepWhenGrown(): void {
    if (this.attempts.size < Math.max(1024, 2 * this.sweptSize)) return;
    for (const key of [...this.attempts.keys()]) this.recent(key);
    this.sweptSize = this.attempts.size;
  }

  /** Takes back one counted attempt (it was not a wrong guess). */
  release(reservation: ThrottleReservation): void {
    const list = this.attempts.get(reservation.key);
    if (list === undefined) return;
    const rest = list.filter((attempt) => attempt !== reservation);
    if (rest.length === 0) this.attempts.delete(reservation.key);
    else this.attempts.set(reservation.key, rest);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }
}
