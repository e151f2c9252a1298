import { LifecycleHub } from './lifecycleHub';
import type { LifecycleState } from './types';

/** An {@link AppLifecycle} whose state the test sets with `emit(state)`. Starts `resumed` unless told. */
export class FakeLifecycle extends LifecycleHub {
  constructor(initial: LifecycleState = 'resumed') {
    super(initial);
  }

  /**
   * Makes `state` current and tells every subscriber, even when it equals the previous state: the
   * platform can report the same state twice, and code under test must cope.
   */
  emit(state: LifecycleState): void {
    this.deliver(state);
  }
}
