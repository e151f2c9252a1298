/*
 * Binds the `AppLifecycle` of non-native bundles to the page-visibility adapter, called with its
 * default source.
 */
import type { AppLifecycle } from './types';
import { createWebLifecycle } from './webLifecycle';

export type { AppLifecycle, LifecycleState, LifecycleSubscription } from './types';

/** Follows the page's visibility. */
export function createAppLifecycle(): AppLifecycle {
  return createWebLifecycle();
}
