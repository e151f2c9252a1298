/** A small key-value store for secrets (the session token, the sign-in verifier). */
export interface SecureStore {
  /** Writes `value` under `key`, replacing what was there. */
  setItem(key: string, value: string): Promise<void>;
  /** Reads the text under `key`; `null` when nothing is stored. */
  getItem(key: string): Promise<string | null>;
  /** Deletes `key`; deleting a missing key succeeds. */
  deleteItem(key: string): Promise<void>;
}
