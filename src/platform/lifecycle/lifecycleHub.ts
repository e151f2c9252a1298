import { SnapshotStore } from '@/state/snapshotStore';

import type { AppLifecycle, LifecycleState, LifecycleSubscription } from './types';

/**
 * The {@link AppLifecycle} both platforms share: it holds the last state the platform reported and tells
 * subscribers only when it changes. Platforms report finer states than ours (iOS goes `inactive` then
 * `background`), and the page's callback must not run twice for one trip to the background.
 */
export class LifecycleHub implements AppLifecycle {
  private readonly store: SnapshotStore<{ readonly state: LifecycleState }>;

  constructor(initial: LifecycleState) {
    this.store = new SnapshotStore({ state: initial });
  }

  current(): LifecycleState {
    return this.store.getSnapshot().state;
  }

  subscribe(listener: (state: LifecycleState) => void): LifecycleSubscription {
    return { cancel: this.store.subscribe(() => listener(this.current())) };
  }

  /** Called by the platform adapter with each reported state, already mapped to ours. */
  report(state: LifecycleState): void {
    if (state === this.current()) return;
    this.deliver(state);
  }

  /** Makes `state` current and tells every subscriber. */
  protected deliver(state: LifecycleState): void {
    this.store.setState({ state });
  }

  /** How many subscriptions are live (not cancelled). */
  get listenerCount(): number {
    return this.store.subscriberCount;
  }
}
