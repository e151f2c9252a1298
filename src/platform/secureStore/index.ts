import type { SecureStore } from './types';
import { WebSecureStore } from './webSecureStore';

export type { SecureStore } from './types';

/** The web store over `localStorage`: not hardware-backed (see {@link WebSecureStore}). */
export function createSecureStore(): SecureStore {
  return new WebSecureStore();
}
