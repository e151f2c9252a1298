/*
 * Feeds return links to AppRoot, as the launch link or on the stream, and follows them to the
 * page, the messages and the stored token they end in. The fake API and the root share one
 * SessionStore, so a token the exchange stores is the one the next "me" answers for. Several tests
 * hold back an exchange, a "me" or the store itself to fix the order in which the start-up check
 * and a browser sign-in finish. Failures must leave an accepted session untouched, and one launch
 * link must not be exchanged twice.
 */
import { QuorelApi } from '@/api/QuorelApi';
import { QuorelException } from '@/api/quorelException';
import { SessionStore } from '@/api/sessionStore';
import { storedSession, storedToken } from '@/api/testing/storedSession';
import {
  FakeCrypto,
  FakeDeepLinkSource,
  FakeLifecycle,
  FakeSecureStore,
  FakeUploadFilePart,
} from '@/platform/testing/fakes';
import { SessionUser } from '@/records/sessionUser';

import { AppRoot, type SessionApi } from './AppRoot';

const ada = new SessionUser({ id: 'u1', email: 'ada@example.com' });
const grace = new SessionUser({ id: 'u2', email: 'grace@example.com', name: 'Grace' });
/**
 * Put before the message of the failure, whether the exchange or the "me" after it failed, and
 * whether it ends in a snack bar or on the sign-in page.
 */
const PREFIX = 'Google sign-in returned, but the session could not be loaded: ';

interface Options {
  readonly token?: string;
  /** Who the service says a token belongs to; a missing entry is refused. */
  readonly users?: Readonly<Record<string, SessionUser>>;
  /**
   * Replaces the default exchange. A replacement that only returns a token leaves the store as it
   * was; to act like the default it has to save the token itself.
   */
  readonly exchange?: (code: string) => Promise<string>;
  readonly initial?: string | null;
}

/**
 * A root over a scripted session API on a fake store: `exchange` by default stores "new-token"
 * (as the client does) and gives it; `me` answers by the token it would send, the stored one first.
 */
function setUp(options: Options = {}) {
  const store = new FakeSecureStore(storedSession({ token: options.token }));
  const session = new SessionStore(store);
  // Under the default map "new-token" is Grace and "old" is Ada, so the user in the snapshot tells
  // which token was used. A token such as "stale", which has no entry, is refused.
  const users = options.users ?? { 'new-token': grace, old: ada };
  const me = jest.fn(async (override: { tokenOverride?: string } = {}) => {
    // The override counts only when the store holds nothing. An earlier token still in the store
    // would therefore answer for its own user and hide the result of a new sign-in.
    const token = (await session.readToken()) ?? override.tokenOverride;
    const user = token === undefined ? undefined : users[token];
    if (user === undefined) throw new QuorelException('Not signed in.');
    return user;
  });
  // A jest.fn around either version, so that tests can count the calls, read the code passed in
  // and replace a single answer.
  const exchange = jest.fn(
    options.exchange ??
      (async () => {
        await session.saveToken('new-token');
        return 'new-token';
      }),
  );
  const api: SessionApi = {
    me,
    exchangeMobileOAuthCode: exchange,
  };
  const deepLinks = new FakeDeepLinkSource(options.initial ?? null);
  const snacks: string[] = [];
  const root = new AppRoot({
    api,
    session,
    deepLinks,
    lifecycle: new FakeLifecycle(),
    showSnack: (message) => snacks.push(message),
  });
  return { root, store, session, me, exchange, deepLinks, snacks };
}

async function settle(): Promise<void> {
  // More turns than a plain start-up needs, because a link adds the exchange, the store calls and
  // a second "me" to the chain. Too few turns would make the checks run in the middle of it.
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

function pick(root: AppRoot, keys: readonly string[]): Record<string, unknown> {
  const snapshot = root.getSnapshot() as unknown as Record<string, unknown>;
  // A field the snapshot lacks comes out as undefined, so an expected undefined matches both an
  // absent field and one set to undefined.
  return Object.fromEntries(keys.map((key) => [key, snapshot[key]]));
}

async function startedWith(link: string, options: Options = {}) {
  // The link comes after the spread and so wins over an "initial" in the options.
  const parts = setUp({ ...options, initial: link });
  parts.root.start();
  await settle();
  return parts;
}

describe('return links', () => {
  // A code is accepted from the query and from the fragment. In the fourth row "integration"
  // without "status" does not count as a connection result, so the code beside it is still used.
  it.each([
    ['the query', 'quorel://auth?quorel_code=c1'],
    ['the fragment', 'quorel://auth#quorel_code=c1'],
    ['the fragment after "?"', 'quorel://auth#?quorel_code=c1'],
    ['a link with "integration" but no "status"', 'quorel://auth?integration=github&quorel_code=c1'],
    ['the web page address', 'https://localhost:8714/?quorel_code=c1'],
  ])('a code in %s is exchanged and signs in on the chat page', async (_where, link) => {
    const { root, exchange, store } = await startedWith(link);
    expect(exchange).toHaveBeenCalledWith('c1');
    expect(pick(root, ['user', 'page', 'loading', 'oauthInProgress'])).toEqual({
      user: grace,
      page: 'chat',
      loading: false,
      oauthInProgress: false,
    });
    expect(storedToken(store)).toBe('new-token');
  });

  // With both "integration" and "status" present the link is a connection result, and the code in
  // the first row is left alone. The last row shows that the provider's spelling does not matter:
  // "gitHub" still reads "GitHub" in the message.
  it.each([
    ['quorel://auth?integration=github&status=connected&quorel_code=c1', 'GitHub connected.'],
    ['quorel://auth?integration=whoop&status=connected', 'Whoop connected.'],
    ['quorel://auth?integration=strava&status=cancelled', 'Strava connection was cancelled.'],
    ['quorel://auth?integration=github&status=expired', 'GitHub connection expired. Please try again.'],
    ['quorel://auth?integration=gitHub&status=denied', 'Failed to connect GitHub. Please try again.'],
  ])('%s opens a fresh profile page with %j and exchanges nothing', async (link, message) => {
    const { root, exchange } = await startedWith(link);
    expect(exchange).not.toHaveBeenCalled();
    // The generation starts at 0, so 1 means that the link opened the profile page afresh exactly
    // once.
    expect(pick(root, ['page', 'profileGeneration', 'profileMessage'])).toEqual({
      page: 'profile',
      profileGeneration: 1,
      profileMessage: message,
    });
  });

  // The error is read from "quorel_error" as well as from "error". A code without a message of its
  // own, such as "something_new", falls back to the general failure text.
  it.each([
    ['quorel://auth?quorel_error=oauth_cancelled', 'Google sign-in was cancelled.'],
    ['quorel://auth?error=something_new', 'Google sign-in failed. Please try again.'],
  ])('%s shows the sign-in screen with %j', async (link, message) => {
    const { root } = await startedWith(link);
    expect(pick(root, ['page', 'authMessage'])).toEqual({ page: 'auth', authMessage: message });
  });

  it('a code that comes back after its verifier was used fails with the prefixed "expired" message', async () => {
    // The real client gets a separate, empty store. It finds no verifier there, which is the state
    // after an earlier exchange has used it up.
    const secureStore = new FakeSecureStore();
    const client = new QuorelApi({
      baseUrl: 'https://service.invalid',
      secureStore,
      crypto: new FakeCrypto(),
      uploadFile: new FakeUploadFilePart(),
    });
    const { root } = await startedWith('quorel://auth?quorel_code=late', {
      // Only the exchange goes through the real client; "me" stays scripted. The expected text is
      // thus the client's own message with the root's prefix in front.
      exchange: (code) => client.exchangeMobileOAuthCode(code),
    });
    expect(pick(root, ['page', 'authMessage', 'user'])).toEqual({
      page: 'auth',
      authMessage: `${PREFIX}Google sign-in expired. Please try again.`,
      user: undefined,
    });
  });

  it('a connection result that arrives during the start-up check ends on the profile page, signed in', async () => {
    const { root, store } = setUp({
      token: 'old',
      initial: 'https://localhost:8714/?integration=github&status=connected',
    });
    // Store calls wait from here until release, which keeps the start-up check pending while the
    // link is handled.
    const release = store.hold();
    root.start();
    await settle();
    // The link has already chosen the page although the root is still loading.
    expect(pick(root, ['loading', 'page'])).toEqual({ loading: true, page: 'profile' });
    release();
    await settle();
    // The check that finishes afterwards adds the user but must not move the page to chat, where a
    // start-up without a link ends.
    expect(pick(root, ['loading', 'page', 'user', 'profileMessage'])).toEqual({
      loading: false,
      page: 'profile',
      user: ada,
      profileMessage: 'GitHub connected.',
    });
  });

  it('drops links that arrive while a code is being exchanged', async () => {
    // The placeholder is replaced when the exchange for "first" begins. Calling finish before that
    // would do nothing and leave the exchange pending.
    let finish: (token: string) => void = () => undefined;
    const parts = setUp({
      exchange: (code) =>
        code === 'first' ? new Promise<string>((resolve) => (finish = resolve)) : Promise.resolve('x'),
      users: { first: grace },
    });
    parts.root.start();
    // Lets the start-up check end first, so that the exchange is the only work under way when the
    // later links arrive.
    await settle();
    parts.deepLinks.push('quorel://auth?quorel_code=first');
    await settle();
    expect(parts.root.getSnapshot().oauthInProgress).toBe(true);
    parts.deepLinks.push('quorel://auth?quorel_code=second');
    parts.deepLinks.push('quorel://auth?integration=github&status=connected');
    finish('first');
    await settle();
    // The later links are dropped, not queued: the second code is never exchanged, and the page is
    // chat instead of the profile page the connection result would open. This exchange returns
    // "first" without storing it, so Grace appears only if the root passes the returned token to
    // "me" as tokenOverride.
    expect(parts.exchange).toHaveBeenCalledTimes(1);
    expect(pick(parts.root, ['user', 'page', 'oauthInProgress'])).toEqual({
      user: grace,
      page: 'chat',
      oauthInProgress: false,
    });
  });
});

describe('an unsolicited or failed return link leaves the session as it was', () => {
  const refused = () =>
    Promise.reject(new QuorelException('This Google sign-in has expired or was already used.'));

  it('a refused exchange keeps a signed-in person signed in, with the same token, and tells them by a snack bar', async () => {
    const parts = setUp({ token: 'old', exchange: refused });
    parts.root.start();
    await settle();
    // Moves away from the chat page, so that an unchanged page can be told from a reset to the
    // default one.
    parts.root.go('pricing');
    parts.deepLinks.push('quorel://auth?quorel_code=forged');
    await settle();
    expect(storedToken(parts.store)).toBe('old');
    expect(pick(parts.root, ['user', 'page', 'authMessage'])).toEqual({
      user: ada,
      page: 'pricing',
      authMessage: undefined,
    });
    // A signed-in person gets the message as a snack bar and stays on the page; the sign-in notice
    // is left for guests.
    expect(parts.snacks).toEqual([`${PREFIX}This Google sign-in has expired or was already used.`]);
  });

  it('a failing "me" after the exchange puts the earlier token back', async () => {
    // Only "old" has a user here. The default exchange overwrites it with "new-token", "me"
    // refuses that, and the root has to write "old" back.
    const parts = setUp({ token: 'old', users: { old: ada } });
    parts.root.start();
    await settle();
    parts.deepLinks.push('quorel://auth?quorel_code=c1');
    await settle();
    expect(storedToken(parts.store)).toBe('old');
    expect(parts.root.getSnapshot().user).toBe(ada);
    expect(parts.snacks).toEqual([`${PREFIX}Not signed in.`]);
  });

  it('for a guest, the token the exchange stored goes again and the sign-in screen shows the message', async () => {
    // The empty map is kept, since ?? replaces only null and undefined. The exchange itself
    // succeeds, but "me" then refuses the token it stored.
    const { root, store, snacks } = await startedWith('quorel://auth?quorel_code=c1', { users: {} });
    expect(storedToken(store)).toBeUndefined();
    expect(pick(root, ['user', 'page', 'authMessage'])).toEqual({
      user: undefined,
      page: 'auth',
      authMessage: `${PREFIX}Not signed in.`,
    });
    expect(snacks).toEqual([]);
  });
});

describe('the start-up check and a browser sign-in at the same time', () => {
  it('a refused stored token does not take the token that a finished sign-in stored', async () => {
    // The launch link and the stored token are both there at start, so the check of "stale" and
    // the sign-in run side by side.
    const parts = setUp({ token: 'stale', initial: 'quorel://auth?quorel_code=c1' });
    let refuseStale: () => void = () => undefined;
    // The check's own "me" (the first) is answered only after the sign-in has finished.
    parts.me.mockImplementationOnce(
      () => new Promise<SessionUser>((_resolve, reject) => (refuseStale = () => reject(new Error('401')))),
    );
    parts.root.start();
    await settle();
    expect(parts.root.getSnapshot().user).toBe(grace);
    // By now the store holds "new-token". A check that deleted whatever is stored, without asking
    // whether it is still the token it sent, would sign Grace out here.
    refuseStale();
    await settle();
    expect(storedToken(parts.store)).toBe('new-token');
    expect(pick(parts.root, ['user', 'page', 'loading'])).toEqual({
      user: grace,
      page: 'chat',
      loading: false,
    });
  });

  it('a refused token kept for one exchange is not held against a later failing link', async () => {
    let finish: () => void = () => undefined;
    const parts = setUp({
      token: 'stale',
      // Stores the token only after finish is called, so the refusal of "stale" comes while the
      // exchange is still open.
      exchange: async () => {
        await new Promise<void>((resolve) => (finish = resolve));
        await parts.session.saveToken('new-token');
        return 'new-token';
      },
    });
    parts.root.start();
    parts.deepLinks.push('quorel://auth?quorel_code=c1');
    // Gives "me" time to refuse "stale" and the exchange time to set finish.
    await settle();
    finish();
    await settle();
    expect(parts.root.getSnapshot().user).toBe(grace);
    // Applies to the next call only and takes precedence over the exchange given above.
    parts.exchange.mockRejectedValueOnce(new QuorelException('Google sign-in failed.'));
    parts.deepLinks.push('quorel://auth?quorel_code=forged');
    await settle();
    // The earlier refusal concerned "stale". Were it still remembered, the failure of this second
    // link would delete the accepted "new-token" as well.
    expect(storedToken(parts.store)).toBe('new-token');
    expect(parts.snacks).toEqual([`${PREFIX}Google sign-in failed.`]);
  });

  it('a code arriving while a refused token is being checked: a failed exchange removes that token too', async () => {
    let fail: (error: Error) => void = () => undefined;
    const parts = setUp({
      token: 'stale',
      // Never settles by itself: the test ends it through fail, after looking at the state in
      // between.
      exchange: () => new Promise<string>((_resolve, reject) => (fail = reject)),
    });
    parts.root.start();
    parts.deepLinks.push('quorel://auth?quorel_code=c1');
    await settle();
    expect(parts.root.getSnapshot().loading).toBe(false);
    // The check is over and has refused the token, but the deletion waits for the outcome of the
    // exchange.
    expect(storedToken(parts.store)).toBe('stale');
    fail(new QuorelException('Google sign-in failed.'));
    await settle();
    // Unlike an accepted token, which a failed exchange leaves in place, the refused one goes, and
    // the person lands on the sign-in page as a guest.
    expect(storedToken(parts.store)).toBeUndefined();
    expect(pick(parts.root, ['page', 'authMessage'])).toEqual({
      page: 'auth',
      authMessage: `${PREFIX}Google sign-in failed.`,
    });
  });
});

describe('each link is handled once', () => {
  it.each([
    ['after the launch link was read', false],
    ['before the launch link was read', true],
  ])('the launch link delivered on the stream too, %s, is exchanged once', async (_when, streamFirst) => {
    const link = 'quorel://auth?quorel_code=c1';
    const parts = setUp({ initial: link });
    if (streamFirst) {
      // Start and push follow each other without an await, so the link arrives on the stream
      // before the read of the launch link can deliver its result.
      parts.root.start();
      parts.deepLinks.push(link);
    } else {
      parts.root.start();
      // Here the launch link has been read and exchanged by the time the same link comes again.
      await settle();
      parts.deepLinks.push(link);
    }
    await settle();
    expect(parts.exchange).toHaveBeenCalledTimes(1);
    expect(parts.root.getSnapshot().user).toBe(grace);
  });

  it('a launch link read across a restart of the root is exchanged once', async () => {
    const parts = setUp({ initial: 'quorel://auth?quorel_code=c1' });
    parts.root.start();
    // Dispose and the second start run before any promise callback, so the first read of the
    // launch link is still pending when the root starts again.
    parts.root.dispose();
    parts.root.start();
    await settle();
    expect(parts.exchange).toHaveBeenCalledTimes(1);
    expect(parts.root.getSnapshot().user).toBe(grace);
  });

  it('a later identical connection result is handled again', async () => {
    const link = 'quorel://auth?integration=github&status=connected';
    const parts = await startedWith(link);
    parts.deepLinks.push('quorel://auth?integration=whoop&status=connected');
    parts.deepLinks.push(link);
    await settle();
    // Three links, three fresh profile pages: GitHub gives 1, Whoop 2, and the repeated GitHub
    // link 3. Dropping each link that was ever seen would stop at 2.
    expect(parts.root.getSnapshot().profileGeneration).toBe(3);
  });
});
