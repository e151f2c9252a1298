import type { SecureStore } from '@/platform/secureStore/types';

import { QuorelException } from './quorelException';

/** Secure-store key of the session token. */
export const AUTH_TOKEN_KEY = 'quorel_auth_token';

/** Secure-store key of the pending browser sign-in verifier (at most one). */
export const OAUTH_VERIFIER_KEY = 'quorel_oauth_code_verifier';

/** The stored session token, as the root reads, writes and deletes it. */
export interface SessionTokens {
  /** The stored token, or `null` when there is none. Store failures reach the caller. */
  readToken(): Promise<string | null>;
  /** Writes the token. Store failures reach the caller. */
  saveToken(token: string): Promise<void>;
  /** Deletes the token; the next request goes without `authorization`. */
  clearToken(): Promise<void>;
}

/**
 * Everything this device keeps of a session, in the secure store: the session token and the verifier of
 * a browser sign-in under way. The one place that knows their keys.
 */
export class SessionStore implements SessionTokens {
  constructor(private readonly secureStore: SecureStore) {}

  readToken(): Promise<string | null> {
    return this.secureStore.getItem(AUTH_TOKEN_KEY);
  }

  async saveToken(token: string): Promise<void> {
    await this.secureStore.setItem(AUTH_TOKEN_KEY, token);
  }

  async clearToken(): Promise<void> {
    await this.secureStore.deleteItem(AUTH_TOKEN_KEY);
  }

  /** The verifier of the browser sign-in under way, or `null`. */
  readVerifier(): Promise<string | null> {
    return this.secureStore.getItem(OAUTH_VERIFIER_KEY);
  }

  /** Stores the verifier of a new browser sign-in, replacing any earlier one. */
  async saveVerifier(verifier: string): Promise<void> {
    await this.secureStore.setItem(OAUTH_VERIFIER_KEY, verifier);
  }

  async clearVerifier(): Promise<void> {
    await this.secureStore.deleteItem(OAUTH_VERIFIER_KEY);
  }

  /**
   * The `authorization` header a request to the service carries: "Bearer " and the stored token
   * (also when it is empty), or `undefined` with none stored. An unreadable store fails, so that no
   * request goes out with a stale or missing token.
   */
  async authorization(): Promise<string | undefined> {
    let token: string | null;
    try {
      token = await this.readToken();
    } catch (cause) {
      throw new QuorelException('Could not read the saved session on this device.', { cause });
    }
    return token === null ? undefined : `Bearer ${token}`;
  }
}
