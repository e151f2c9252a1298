import type { Clipboard } from './types';

/** A {@link Clipboard} holding one text in memory; `writes` lists every `setText`, and it can be made to fail. */
export class FakeClipboard implements Clipboard {
  text: string;
  readonly writes: string[] = [];
  private failure: { error: unknown } | null = null;

  constructor(text = '') {
    this.text = text;
  }

  async setText(text: string): Promise<void> {
    if (this.failure) throw this.failure.error;
    this.writes.push(text);
    this.text = text;
  }

  async getText(): Promise<string> {
    if (this.failure) throw this.failure.error;
    return this.text;
  }

  /** From now on both operations reject with `error`, until {@link recover}. */
  failWith(error: unknown = new Error('clipboard unavailable')): void {
    this.failure = { error };
  }

  /** Ends the failure mode. */
  recover(): void {
    this.failure = null;
  }
}
