import type { DeepLinkSource, LinkSubscription } from './types';

interface Listener {
  readonly onLink: (url: string) => void;
  readonly onError?: (error: unknown) => void;
}

/**
 * A {@link DeepLinkSource} driven by the test: `initial` is the launch link (or `{ error }` for a failing
 * read), `push(url)` delivers a later link to every current subscriber, `fail(error)` reports a stream error.
 */
export class FakeDeepLinkSource implements DeepLinkSource {
  initial: string | null | { readonly error: unknown };
  private listeners: Listener[] = [];

  constructor(initial: string | null = null) {
    this.initial = initial;
  }

  async initialLink(): Promise<string | null> {
    if (this.initial !== null && typeof this.initial === 'object') throw this.initial.error;
    return this.initial;
  }

  subscribe(onLink: (url: string) => void, onError?: (error: unknown) => void): LinkSubscription {
    const listener: Listener = onError ? { onLink, onError } : { onLink };
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((item) => item !== listener);
      },
    };
  }

  /** Delivers `url` once to each subscriber present now. */
  push(url: string): void {
    for (const listener of this.listeners) listener.onLink(url);
  }

  /** Reports `error` to each subscriber that gave an `onError`; subscriptions stay. */
  fail(error: unknown): void {
    for (const listener of this.listeners) listener.onError?.(error);
  }

  /** How many subscriptions are live (not cancelled). */
  get subscriberCount(): number {
    return this.listeners.length;
  }
}
