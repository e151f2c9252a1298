/**
 * A small key-value store for secrets (the session token, the sign-in verifier): the keychain or
 * keystore on iOS and Android, the page's `localStorage` on the web (no secure backing there). Every
 * operation rejects with `PlatformUnavailableError` where no store exists (a web build without
 * `localStorage`), and with the platform's own error when the store refuses.
 */
export interface SecureStore {
  /** Writes `value` under `key`, replacing what was there. */
  setItem(key: string, value: string): Promise<void>;
  /** @returns the text under `key`, or `null` when nothing is stored. */
  getItem(key: string): Promise<string | null>;
  /** Deletes `key`; deleting a missing key succeeds. */
  deleteItem(key: string): Promise<void>;
}
