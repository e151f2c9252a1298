import type { AppLifecycle, LifecycleState, LifecycleSubscription } from './types';

/** An {@link AppLifecycle} whose state the test sets with `emit(state)`. Starts `resumed` unless told. */
export class FakeLifecycle implements AppLifecycle {
  private state: LifecycleState;
  private listeners: ((state: LifecycleState) => void)[] = [];

  constructor(initial: LifecycleState = 'resumed') {
    this.state = initial;
  }

  current(): LifecycleState {
    return this.state;
  }

  subscribe(listener: (state: LifecycleState) => void): LifecycleSubscription {
    const own = (state: LifecycleState) => listener(state);
    this.listeners = [...this.listeners, own];
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((item) => item !== own);
      },
    };
  }

  /**
   * Makes `state` current and tells every subscriber, even when it equals the previous state: the
   * platform can report the same state twice, and code under test must cope.
   */
  emit(state: LifecycleState): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }

  /** How many subscriptions are live (not cancelled). */
  get listenerCount(): number {
    return this.listeners.length;
  }
}
