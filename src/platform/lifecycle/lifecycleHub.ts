import type { AppLifecycle, LifecycleState, LifecycleSubscription } from './types';

/**
 * The {@link AppLifecycle} both platforms share: it holds the last state the platform reported and tells
 * subscribers only when it changes. Platforms report finer states than ours (iOS goes `inactive` then
 * `background`), and the page's callback must not run twice for one trip to the background.
 */
export class LifecycleHub implements AppLifecycle {
  protected state: LifecycleState;
  private listeners: ((state: LifecycleState) => void)[] = [];

  constructor(initial: LifecycleState) {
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

  /** Called by the platform adapter with each reported state, already mapped to ours. */
  report(state: LifecycleState): void {
    if (state === this.state) return;
    this.deliver(state);
  }

  /** Makes `state` current and tells every subscriber. */
  protected deliver(state: LifecycleState): void {
    this.state = state;
    // A snapshot: a listener that cancels itself or another during delivery must not skip anyone.
    for (const listener of this.listeners) listener(state);
  }

  /** How many subscriptions are live (not cancelled). */
  get listenerCount(): number {
    return this.listeners.length;
  }
}
