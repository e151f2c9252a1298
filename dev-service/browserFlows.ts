import { newSecret, secretHash } from './store/secrets';

interface Entry<T> {
  readonly key: string;
  readonly value: T;
  readonly expiresAt: number;
}

/** How many secrets of one kind may wait at once; past it the oldest gives way to the newest. */
export const MAX_PENDING_SECRETS = 10_000;

/**
 * Short-lived secrets of the browser steps (a pending consent, a one-time sign-in code, an integration's
 * state). Kept in memory only and keyed by the secret's hash; `take` removes the entry, so each secret
 * works once. Every secret of one store has the same lifetime, so the order of issue is also the order of
 * expiry: a queue in that order lets each issue drop the expired entries from its front, a constant cost
 * per issue, and at most `maxPending` wait at once, so a flood of unauthenticated requests can neither
 * pile up memory nor slow down every later request.
 *
 * The queue is an array with a moving head rather than the map's own order: iterating a map from its
 * start walks over the slots of deleted entries until the map is rebuilt, which made the old sweep
 * quadratic under a flood.
 */
export class OneTimeSecrets<T> {
  private readonly entries = new Map<string, Entry<T>>();
  /** Entries in the order of issue; ones already taken stay until they reach the head. */
  private queue: Entry<T>[] = [];
  private head = 0;

  constructor(
    private readonly now: () => number,
    private readonly lifetimeMs: number,
    private readonly maxPending = MAX_PENDING_SECRETS,
  ) {}

  issue(value: T): string {
    const time = this.now();
    while (this.head < this.queue.length) {
      const oldest = this.queue[this.head];
      if (oldest === undefined) break;
      const live = this.entries.get(oldest.key) === oldest;
      if (live && oldest.expiresAt > time && this.entries.size < this.maxPending) break;
      if (live) this.entries.delete(oldest.key);
      this.head += 1;
    }
    this.compactQueue();
    const secret = newSecret();
    const entry: Entry<T> = { key: secretHash(secret), value, expiresAt: time + this.lifetimeMs };
    this.entries.set(entry.key, entry);
    this.queue.push(entry);
    return secret;
  }

  /** Drops the spent head and the taken entries once they outnumber the live ones (amortised constant). */
  private compactQueue(): void {
    if (this.queue.length < 1024 || this.queue.length < 2 * (this.entries.size + 1)) return;
    this.queue = this.queue.slice(this.head).filter((entry) => this.entries.get(entry.key) === entry);
    this.head = 0;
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
