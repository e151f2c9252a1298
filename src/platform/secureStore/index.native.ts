/*
 * Returns a new, stateless wrapper on each call, so separate instances see the same entries.
 */
import { NativeSecureStore } from './nativeSecureStore';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

/** The Keychain / Keystore-backed store. */
export function createSecureStore(): SecureStore {
  return new NativeSecureStore();
}
