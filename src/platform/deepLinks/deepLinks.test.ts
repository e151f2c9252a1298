/*
 * Runs one shared contract against the fake, native and web link sources, then checks what is
 * particular to the fake and the native one. Each table row supplies a factory that builds a
 * source for a given launch link and, where the platform has later links, an `arrive` function to
 * send one. The native source runs on a mocked expo-linking whose listener set is shared by the
 * tests in this file, so listener counts are compared with a starting value.
 */
import * as Linking from 'expo-linking';

import { FakeDeepLinkSource } from './fake';
import { NativeDeepLinkSource } from './nativeDeepLinks';
import { page } from './testing/pageAddress';
import type { DeepLinkSource } from './types';
import { WebDeepLinkSource } from './webDeepLinks';

type MockUrlListener = (urlEvent: { url: string }) => void;

jest.mock('expo-linking', () => {
  // The set lives inside the factory because jest moves `jest.mock` above the imports. A
  // subscription that a test does not cancel stays in it for the tests that follow.
  const listeners = new Set<MockUrlListener>();
  return {
    getInitialURL: jest.fn(async () => null),
    addEventListener: jest.fn((_type: 'url', listener: MockUrlListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    mockEmit: (url: string) => listeners.forEach((listener) => listener({ url })),
    mockListenerCount: () => listeners.size,
  };
});

const linking = Linking as unknown as typeof Linking & {
  getInitialURL: jest.Mock;
  mockEmit(url: string): void;
  mockListenerCount(): number;
};

/** A source that launched with `initial` (or none), and a way to make a later link arrive where the platform has them. */
interface Subject {
  readonly source: DeepLinkSource;
  /**
   * Left out for a source without later links; the contract test branches on its absence.
   */
  readonly arrive?: (url: string) => void;
}

const launch = 'quorel://auth?quorel_code=abc';

describe.each<[string, (initial: string | null) => Subject]>([
  [
    'FakeDeepLinkSource',
    (initial) => {
      const source = new FakeDeepLinkSource(initial);
      return { source, arrive: (url) => source.push(url) };
    },
  ],
  [
    'NativeDeepLinkSource',
    (initial) => {
      // The mock would answer `initial` on every call, so the `null` expected from a second read
      // has to come from the source's own once-only guard.
      linking.getInitialURL.mockImplementation(async () => initial);
      return { source: new NativeDeepLinkSource(), arrive: (url) => linking.mockEmit(url) };
    },
  ],
  [
    'WebDeepLinkSource',
    (initial) => ({ source: new WebDeepLinkSource(initial === null ? null : page(initial)) }),
  ],
])('%s keeps the DeepLinkSource contract', (_name, make) => {
  it('hands out the launch link once', async () => {
    const { source } = make(launch);
    await expect(source.initialLink()).resolves.toBe(launch);
    await expect(source.initialLink()).resolves.toBeNull();
  });

  it('answers null when nothing launched the app', async () => {
    await expect(make(null).source.initialLink()).resolves.toBeNull();
  });

  it('delivers each later link once to each live subscription, and nothing after cancel', () => {
    const { source, arrive } = make(null);
    const first: string[] = [];
    const second: string[] = [];
    const subscription = source.subscribe((url) => first.push(url));
    source.subscribe((url) => second.push(url));
    if (!arrive) {
      // The web page gets no later links: cancelling must still be safe.
      expect(() => subscription.cancel()).not.toThrow();
      return;
    }
    // The first link reaches both subscribers and the second is sent after one cancel, so `first`
    // ends with one entry and `second` with two, in order of arrival.
    arrive('quorel://auth?integration=whoop&status=connected');
    subscription.cancel();
    arrive('quorel://auth?error=access_denied');
    expect(first).toEqual(['quorel://auth?integration=whoop&status=connected']);
    expect(second).toEqual([
      'quorel://auth?integration=whoop&status=connected',
      'quorel://auth?error=access_denied',
    ]);
  });
});

describe('NativeDeepLinkSource', () => {
  it('has no start address: links that open the app come as the launch link', () => {
    expect(new NativeDeepLinkSource().startAddress).toBeUndefined();
    expect(new NativeDeepLinkSource().returnAddress).toBeUndefined();
  });

  it('removes its expo-linking listener on cancel', () => {
    // The contract test leaves its second native subscription live, so this count can start at 1
    // rather than 0. Only the change counts: one more after subscribing, back to the start after
    // cancelling.
    const before = linking.mockListenerCount();
    const subscription = new NativeDeepLinkSource().subscribe(() => undefined);
    expect(linking.mockListenerCount()).toBe(before + 1);
    subscription.cancel();
    expect(linking.mockListenerCount()).toBe(before);
  });

  it('passes a failing launch-link read on to the caller', async () => {
    const failure = new Error('no activity');
    // The once-only wrapper marks the link as taken before it reads, so a failed read also uses up
    // the single attempt. `toBe` checks that the very same error object arrives, unwrapped.
    linking.getInitialURL.mockImplementation(async () => {
      throw failure;
    });
    await expect(new NativeDeepLinkSource().initialLink()).rejects.toBe(failure);
  });
});

describe('FakeDeepLinkSource', () => {
  it('fails the launch read on demand and reports stream errors to subscribers that keep listening', async () => {
    const failure = new Error('stream broke');
    const source = new FakeDeepLinkSource();
    // Setting `initial` also clears the taken flag, so the next `initialLink()` throws this error
    // instead of answering `null`.
    source.initial = { error: failure };
    await expect(source.initialLink()).rejects.toBe(failure);
    const errors: unknown[] = [];
    const links: string[] = [];
    source.subscribe(
      (url) => links.push(url),
      (error) => errors.push(error),
    );
    // The link is pushed after the failure to show that an error does not end the subscription:
    // both callbacks have run once and the subscriber count is still 1.
    source.fail(failure);
    source.push('quorel://auth?quorel_code=z');
    expect(errors).toEqual([failure]);
    expect(links).toEqual(['quorel://auth?quorel_code=z']);
    expect(source.subscriberCount).toBe(1);
  });
});
