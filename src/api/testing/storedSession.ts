import { AUTH_TOKEN_KEY, OAUTH_VERIFIER_KEY } from '../sessionStore';

/** What a session leaves in the secure store; tests describe the store by it, never by its keys. */
export interface StoredSession {
  readonly token?: string;
  readonly verifier?: string;
}

/** The secure store's entries for `session`: a fake store's starting contents, or what it should hold. */
export function storedSession(session: StoredSession): Record<string, string> {
  return {
    ...(session.token === undefined ? {} : { [AUTH_TOKEN_KEY]: session.token }),
    ...(session.verifier === undefined ? {} : { [OAUTH_VERIFIER_KEY]: session.verifier }),
  };
}

/** A store whose entries a test can read without going through the store's own (failing, held) calls. */
export interface PeekableStore {
  peek(key: string): string | undefined;
}

/** The session token the store holds now, or `undefined`. */
export function storedToken(store: PeekableStore): string | undefined {
  return store.peek(AUTH_TOKEN_KEY);
}

/** The browser sign-in verifier the store holds now, or `undefined`. */
export function storedVerifier(store: PeekableStore): string | undefined {
  return store.peek(OAUTH_VERIFIER_KEY);
}
