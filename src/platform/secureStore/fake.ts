import type { SecureStore } from './types';
import { FakeHolds } from '../testing/fakeHolds';

/**
 * An in-memory {@link SecureStore} for tests. Reads and writes can be made to fail, calls can be held
 * to order a race by hand, and the contents can be inspected and seeded.
 */
export class FakeSecureStore implements SecureStore {
  private readonly entries = new Map<string, string>();
  private readError: { error: unknown } | null = null;
  private writeError: { error: unknown } | null = null;
  private readonly holds = new FakeHolds();

  /** Every key touched, in order, with the operation: lets a test check that a write came before a read. */
  readonly log: { readonly op: 'set' | 'get' | 'delete'; readonly key: string }[] = [];

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.holds.pass();
    this.log.push({ op: 'set', key });
    if (this.writeError) throw this.writeError.error;
    this.entries.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    await this.holds.pass();
    this.log.push({ op: 'get', key });
    if (this.readError) throw this.readError.error;
    return this.entries.get(key) ?? null;
  }

  async deleteItem(key: string): Promise<void> {
    await this.holds.pass();
    this.log.push({ op: 'delete', key });
    if (this.writeError) throw this.writeError.error;
    this.entries.delete(key);
  }

  /** From now on every `getItem` rejects with `error`, until {@link recover}. */
  failReads(error: unknown = new Error('secure store read failed')): void {
    this.readError = { error };
  }

  /** From now on every `setItem` and `deleteItem` rejects with `error` and changes nothing, until {@link recover}. */
  failWrites(error: unknown = new Error('secure store write failed')): void {
    this.writeError = { error };
  }

  /** Ends both failure modes. */
  recover(): void {
    this.readError = null;
    this.writeError = null;
  }

  /** Holds the next call (of any operation) until the returned function runs. */
  hold(): () => void {
    return this.holds.hold();
  }

  /** The stored value under `key`, read synchronously and without failing, or `undefined`. */
  peek(key: string): string | undefined {
    return this.entries.get(key);
  }

  /** A copy of everything stored. */
  contents(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
