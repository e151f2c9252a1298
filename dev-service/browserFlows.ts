import { newSecret, secretHash } from './store/secrets';

interface Entry<T> {
  readonly value: T;
  readonly expiresAt: number;
}

/**
 * Short-lived secrets of the browser steps (a pending consent, a one-time sign-in code, an integration's
 * state). Kept in memory only and keyed by the secret's hash; `take` removes the entry, so each secret
 * works once. Expired entries are swept on every issue, so abandoned flows cannot pile up.
 */
export class OneTimeSecrets<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor(
    private readonly now: () => number,
    private readonly lifetimeMs: number,
  ) {}

  issue(value: T): string {
    const time = this.now();
    for (const [key, entry] of this.entries) if (entry.expiresAt <= time) this.entries.delete(key);
    const secret = newSecret();
    this.entries.set(secretHash(secret), { value, expiresAt: time + this.lifetimeMs });
    return secret;
  }

  /** The value behind the secret, removed; undefined when unknown, used already or expired. */
  take(secret: string): T | undefined {
    const key = secretHash(secret);
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    this.entries.delete(key);
    return entry.expiresAt > this.now() ? entry.value : undefined;
  }

  /** The value behind the secret without using it up (for showing a consent page). */
  peek(secret: string): T | undefined {
    const entry = this.entries.get(secretHash(secret));
    return entry !== undefined && entry.expiresAt > this.now() ? entry.value : undefined;
  }
}
