import { PlatformUnavailableError } from '../PlatformUnavailableError';
import type { SecureStore } from './types';

/** Keeps our entries apart from anything else on the same origin, and makes them easy to find and clear. */
export const WEB_SECURE_STORE_PREFIX = 'quorel.secure.';

/** The part of the Web Storage API the store needs; `localStorage` in a browser, a stand-in in tests. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The web {@link SecureStore}: **not secure**. A browser offers no hardware-backed or encrypted storage to a
 * page, so values go to `localStorage` under {@link WEB_SECURE_STORE_PREFIX}, readable by any script on the
 * same origin and by anyone with access to the browser profile. The app keeps the session token there only
 * because the web build has nowhere better; values are never logged, put in an address or sent elsewhere.
 *
 * Without `localStorage` (a server render, Node) every operation rejects with {@link PlatformUnavailableError};
 * a browser that refuses storage access (a `SecurityError`, a full quota) rejects with the browser's error.
 */
export class WebSecureStore implements SecureStore {
  constructor(private readonly storage: KeyValueStorage | null = defaultStorage()) {}

  async setItem(key: string, value: string): Promise<void> {
    this.available().setItem(WEB_SECURE_STORE_PREFIX + key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.available().getItem(WEB_SECURE_STORE_PREFIX + key);
  }

  async deleteItem(key: string): Promise<void> {
    this.available().removeItem(WEB_SECURE_STORE_PREFIX + key);
  }

  private available(): KeyValueStorage {
    if (!this.storage)
      throw new PlatformUnavailableError('secureStore', 'this environment has no localStorage');
    return this.storage;
  }
}

function defaultStorage(): KeyValueStorage | null {
  // Reading `localStorage` itself throws in some browsers when storage is disabled; that surfaces on first use
  // instead of at start-up, where it would stop the whole app from showing.
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch (error) {
    return new ThrowingStorage(error);
  }
}

/** Rethrows the browser's refusal on every use, so callers see the real reason. */
class ThrowingStorage implements KeyValueStorage {
  constructor(private readonly error: unknown) {}
  getItem(): string | null {
    throw this.error;
  }
  setItem(): void {
    throw this.error;
  }
  removeItem(): void {
    throw this.error;
  }
}
