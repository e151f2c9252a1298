/** Only "in the foreground, receiving input" is told apart from every other state. */
export type LifecycleState = 'resumed' | 'inactive';

export interface LifecycleSubscription {
  cancel(): void;
}

export interface AppLifecycle {
  current(): LifecycleState;
  subscribe(listener: (state: LifecycleState) => void): LifecycleSubscription;
}
