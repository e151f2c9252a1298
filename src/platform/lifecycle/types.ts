/** Only "in the foreground, receiving input" is told apart from every other state. */
export type LifecycleState = 'resumed' | 'inactive';

export interface LifecycleSubscription {
  cancel(): void;
}

/** The app's place in the foreground: `AppState` on iOS and Android, page visibility on the web. Never fails. */
export interface AppLifecycle {
  current(): LifecycleState;
  /** Calls `listener` with each change of state until the subscription is cancelled. */
  subscribe(listener: (state: LifecycleState) => void): LifecycleSubscription;
}
