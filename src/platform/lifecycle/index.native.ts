/*
 * Binds the `AppLifecycle` that native bundles get to the `AppState` adapter, called with its
 * default source.
 */
import { createNativeLifecycle } from './nativeLifecycle';
import type { AppLifecycle } from './types';

export type { AppLifecycle, LifecycleState, LifecycleSubscription } from './types';

/** Follows React Native's `AppState`. */
export function createAppLifecycle(): AppLifecycle {
  return createNativeLifecycle();
}
