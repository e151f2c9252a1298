type Listener = () => void;

/** A value that screens read with `useSyncExternalStore`, and are told when it changes. */
export interface ReadableStore<T> {
  readonly subscribe: (listener: Listener) => () => void;
  readonly getSnapshot: () => T;
}

/**
 * One immutable snapshot and its subscribers: the one subscribe/notify store of the app, read by
 * screens through `useSyncExternalStore`. `setState` replaces the snapshot and notifies once, so one
 * patch is one rebuild of the screen.
 *
 * Notification is safe against subscribers that come and go while it runs: it calls the
 * subscribers present when it began, in the order they subscribed, except those that left meanwhile.
 * A subscriber added during a notification hears only the next one (it has read the new snapshot
 * already), and one that left is never called again, whoever removed it. Each `subscribe` is its own
 * subscription, also for a function given twice.
 */
export class SnapshotStore<S extends object> {
  private snapshot: S;
  private readonly subscriptions = new Set<{ readonly listener: Listener }>();

  constructor(initial: S) {
    this.snapshot = Object.freeze({ ...initial });
  }

  readonly getSnapshot = (): S => this.snapshot;

  readonly subscribe = (listener: Listener): (() => void) => {
    const subscription = { listener };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  };

  /** Replaces the snapshot with `patch` laid over it, and notifies every subscriber once. */
  setState(patch: Partial<S>): void {
    this.snapshot = Object.freeze({ ...this.snapshot, ...patch });
    for (const subscription of [...this.subscriptions]) {
      if (this.subscriptions.has(subscription)) subscription.listener();
    }
  }

  /** How many subscriptions are live. */
  get subscriberCount(): number {
    return this.subscriptions.size;
  }
}
