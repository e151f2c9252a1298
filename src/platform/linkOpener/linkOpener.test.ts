/*
 * Holds the fake, web and native link openers to one contract, then covers address checking, the
 * native opener's failures and the fake's configured answers. Each subject pairs an opener with
 * `opened()`, which lists the addresses that got past the opener's own check, so a refusal is
 * tested both by its `false` answer and by nothing having been handed on. The Expo modules are
 * mocked for the whole file, and their recorded calls are cleared before each test.
 */
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';

import { isWebAddress } from '@/addresses/addresses';

import { FakeLinkOpener } from './fake';
import { NativeLinkOpener } from './nativeLinkOpener';
import type { LinkOpener } from './types';
import { WebLinkOpener } from './webLinkOpener';

// Jest hoists these mocks above the imports, so `NativeLinkOpener` receives them too. By default
// both modules succeed, and a test overrides a single call where it needs a failure.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const openURL = Linking.openURL as jest.Mock;
const isAvailableAsync = Sharing.isAvailableAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;

// Clears recorded calls but keeps the default implementations. The native subject's `opened()`
// reads `openURL.mock.calls`, so calls left from an earlier test would count as opened addresses.
beforeEach(() => jest.clearAllMocks());

/** An opener and the addresses that reached the platform through it. */
interface Subject {
  readonly opener: LinkOpener;
  opened(): readonly string[];
}

const refused = [
  'javascript:alert(1)',
  'file:///etc/passwd',
  'quorel://auth',
  'intent://x#Intent;end',
  'https://',
  '',
];

describe.each<[string, () => Subject]>([
  [
    'FakeLinkOpener',
    () => {
      const opener = new FakeLinkOpener();
      return { opener, opened: () => opener.openedUrls };
    },
  ],
  [
    'WebLinkOpener',
    () => {
      const calls: string[] = [];
      // The comma expression records the address and then returns a tab object; returning `null`
      // would mean a blocked pop-up. Both callbacks write to the same list, so `opened()` covers a
      // new tab and this tab alike.
      const opener = new WebLinkOpener(
        (url) => (calls.push(url), { opener: {} }),
        (url) => calls.push(url),
      );
      return { opener, opened: () => calls };
    },
  ],
  [
    'NativeLinkOpener',
    () => ({ opener: new NativeLinkOpener(), opened: () => openURL.mock.calls.map(([url]) => String(url)) }),
  ],
])('%s keeps the LinkOpener contract', (_name, make) => {
  it('opens http and https addresses', async () => {
    const { opener, opened } = make();
    await expect(opener.openUrl('https://quorel.example/auth/google?challenge=x')).resolves.toBe(true);
    // The scheme is matched without regard to case, and the address is handed on as written, not
    // normalised to lower case.
    await expect(opener.openUrl('HTTP://example.com')).resolves.toBe(true);
    expect(opened()).toEqual(['https://quorel.example/auth/google?challenge=x', 'HTTP://example.com']);
  });

  it('opens the address of a flow that returns to the app', async () => {
    const { opener, opened } = make();
    await expect(opener.openForReturnLink('https://quorel.example/api/auth/google?mode=login')).resolves.toBe(
      true,
    );
    expect(opened()).toEqual(['https://quorel.example/api/auth/google?mode=login']);
  });

  // Both methods are tried with each address, since the web opener checks it separately in each of
  // them.
  it.each(refused)('answers false for %j and opens nothing', async (url) => {
    const { opener, opened } = make();
    await expect(opener.openUrl(url)).resolves.toBe(false);
    await expect(opener.openForReturnLink(url)).resolves.toBe(false);
    expect(opened()).toEqual([]);
  });
});

describe('isWebAddress', () => {
  it.each<[string, boolean]>([
    ['https://example.com', true],
    ['http://example.com/a?b#c', true],
    ['https://user@example.com', true],
    ['https://@/path', false],
    ['https:example.com', false],
    [' https://example.com', false],
    ['ftp://example.com', false],
    ['data:text/html,hi', false],
  ])('%j is %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('NativeLinkOpener', () => {
  it('answers false when no app takes the address', async () => {
    // The rejection applies to one call only; `openUrl` catches it and answers `false`, so the
    // caller sees no exception.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(new NativeLinkOpener().openUrl('https://example.com')).resolves.toBe(false);
  });

  // A plain path is encoded segment by segment, so the slashes stay while a space becomes `%20`
  // and `#` becomes `%23`. An address that already has a scheme passes unchanged, which avoids
  // encoding it twice.
  it.each<[string, string]>([
    ['/data/user/0/app/cache/My file #1.pdf', 'file:///data/user/0/app/cache/My%20file%20%231.pdf'],
    ['file:///var/mobile/a.pdf', 'file:///var/mobile/a.pdf'],
    ['content://media/external/1', 'content://media/external/1'],
  ])('offers %j to other apps as %j', async (path, uri) => {
    await expect(new NativeLinkOpener().openFile(path)).resolves.toBe(true);
    expect(shareAsync).toHaveBeenCalledWith(uri);
  });

  it('is unavailable without a share sheet, and answers false when the sheet fails', async () => {
    // Used up by the first `openFile`; the second call gets the default `true` again and so
    // reaches the share sheet.
    isAvailableAsync.mockResolvedValueOnce(false);
    await expect(new NativeLinkOpener().openFile('/a.pdf')).rejects.toMatchObject({
      name: 'PlatformUnavailableError',
      capability: 'linkOpener.openFile',
    });
    // Has to come before the second `openFile`, which does call `shareAsync`.
    expect(shareAsync).not.toHaveBeenCalled();
    shareAsync.mockRejectedValueOnce(new Error('another share is in progress'));
    await expect(new NativeLinkOpener().openFile('/a.pdf')).resolves.toBe(false);
  });
});

describe('FakeLinkOpener', () => {
  it('records files and answers as configured, rejecting on demand', async () => {
    const opener = new FakeLinkOpener();
    opener.fileAnswer = false;
    await expect(opener.openFile('/a.pdf')).resolves.toBe(false);
    const failure = new Error('boom');
    opener.urlAnswer = { error: failure };
    // `toBe` checks that the very same error object comes through, not a wrapped copy.
    await expect(opener.openUrl('https://example.com')).rejects.toBe(failure);
    expect(opener.fileCalls).toEqual(['/a.pdf']);
    expect(opener.urlCalls).toEqual(['https://example.com']);
    // The fake records the call before it works out the answer and throws before adding to
    // `openedUrls`, so a failed address appears only in `urlCalls`.
    expect(opener.openedUrls).toEqual([]);
  });
});
