import { deferred } from './deferred';

/**
 * Lets a test stop a fake's next calls at a gate and open them by hand, in the order a race needs.
 * Each `hold()` catches one call (the next one not yet caught); calls beyond the held ones run at once.
 */
export class FakeHolds {
  private readonly waiting: Promise<void>[] = [];

  /** Holds the next call until the returned `release` runs. Releasing twice does nothing more. */
  hold(): () => void {
    const gate = deferred<void>();
    this.waiting.push(gate.promise);
    return () => gate.resolve();
  }

  /** Waits at the next held gate, if any. Fakes call this first thing in every held operation. */
  async pass(): Promise<void> {
    const gate = this.waiting.shift();
    if (gate) await gate;
  }
}
