import { AppState, type AppStateStatus } from 'react-native';

import { LifecycleHub } from './lifecycleHub';
import type { LifecycleState } from './types';

/** The part of React Native's `AppState` the native lifecycle reads; a stand-in in tests. */
export interface AppStateSource {
  readonly currentState: AppStateStatus | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): unknown;
}

/**
 * Only `active` is resumed. `inactive` (iOS: a call, the app switcher, Control Centre), `background`,
 * `unknown` (before the first report on some devices) and `extension` all count as not in the foreground:
 * counting an unknown state as resumed could start a send the platform is about to suspend.
 */
export function lifecycleStateFromAppState(state: AppStateStatus | null | undefined): LifecycleState {
  return state === 'active' ? 'resumed' : 'inactive';
}

/**
 * The native {@link LifecycleHub} over `AppState`. Listens for the whole run: the one instance is built at
 * start-up, so the subscription is never removed.
 */
export function createNativeLifecycle(source: AppStateSource = AppState): LifecycleHub {
  const hub = new LifecycleHub(lifecycleStateFromAppState(source.currentState));
  source.addEventListener('change', (state) => hub.report(lifecycleStateFromAppState(state)));
  return hub;
}
