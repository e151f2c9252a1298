import type { DeepLinkSource, LinkSubscription } from './types';

interface Listener {
  readonly onLink: (url: string) => void;
  readonly onError?: (error: unknown) => void;
}

/** The launch link a {@link FakeDeepLinkSource} hands out: a link, none, or `{ error }` for a failing read. */
export type FakeInitialLink = string | null | { readonly error: unknown };

/**
 * A {@link DeepLinkSource} driven by the test: `initial` is the launch link, handed out by the first
 * `initialLink()` only (as the real sources do; setting `initial` again re-arms it); `push(url)` delivers a
 * later link to every current subscriber; `fail(error)` reports a stream error.
 */
export class FakeDeepLinkSource implements DeepLinkSource {
  private launch: FakeInitialLink;
  private taken = false;
  private listeners: Listener[] = [];
  readonly startAddress: string | undefined;
  /** Set it to play a web page, which is its own return address. */
  returnAddress: string | undefined = undefined;

  constructor(initial: FakeInitialLink = null, startAddress?: string) {
    this.launch = initial;
    this.startAddress = startAddress;
  }

  get initial(): FakeInitialLink {
    return this.launch;
  }

  set initial(link: FakeInitialLink) {
    this.launch = link;
    this.taken = false;
  }

  async initialLink(): Promise<string | null> {
    if (this.taken) return null;
    this.taken = true;
    if (this.launch !== null && typeof this.launch === 'object') throw this.launch.error;
    return this.launch;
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
