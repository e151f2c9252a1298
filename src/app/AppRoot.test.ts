/*
 * Covers AppRoot without browser history: the start-up check of a stored token, going between
 * pages, signing in and logging out. The root gets a fake store, a "me" that each test can script,
 * and fakes for links and lifecycle, and the tests read its snapshot after letting pending
 * promises run. The main distinction is between a refused token, which is deleted, and a service
 * that could not be reached, which keeps the token and offers a retry. Starting again after a
 * tear-down must neither repeat the check nor leave a second subscription.
 */
import { QuorelException } from '@/api/quorelException';
import { SessionStore } from '@/api/sessionStore';
import { storedSession, storedToken } from '@/api/testing/storedSession';
import { FakeDeepLinkSource, FakeLifecycle, FakeSecureStore } from '@/platform/testing/fakes';
import { SessionUser } from '@/records/sessionUser';

import { AppRoot, type SessionApi } from './AppRoot';

const ada = new SessionUser({ id: 'u1', email: 'ada@example.com' });

/**
 * The scripted "me" takes no account of the token, so the outcome of a check depends on the script
 * and on whether a token is stored at all.
 */
function setUp(options: { token?: string; me?: () => Promise<SessionUser>; startAddress?: string } = {}) {
  const snacks: string[] = [];
  const store = new FakeSecureStore(storedSession({ token: options.token }));
  const session = new SessionStore(store);
  const me = jest.fn(options.me ?? (async () => ada));
  const api: SessionApi = {
    me,
    // No test here starts an exchange. Rejecting makes an unexpected one show up as a failed
    // sign-in instead of passing unnoticed.
    exchangeMobileOAuthCode: () => Promise.reject(new Error('no exchange in these tests')),
  };
  const deepLinks = new FakeDeepLinkSource();
  const lifecycle = new FakeLifecycle();
  const root = new AppRoot({
    api,
    session,
    deepLinks,
    lifecycle,
    startAddress: options.startAddress,
    showSnack: (message) => snacks.push(message),
  });
  return { root, store, session, me, deepLinks, lifecycle, snacks };
}

/** Compares only the named fields, so that an absent field and one set to undefined count alike. */
function expectState(root: AppRoot, expected: Record<string, unknown>): void {
  const snapshot = root.getSnapshot() as unknown as Record<string, unknown>;
  // Built from the expected keys alone, so a field the test does not name can change without
  // failing it.
  const actual = Object.fromEntries(Object.keys(expected).map((key) => [key, snapshot[key]]));
  expect(actual).toEqual(expected);
}

/** Lets every pending continuation of the start-up check run. */
async function settle(): Promise<void> {
  // One promise turn per await and no timers. Ten turns are enough for the chains in these tests;
  // a longer chain in the root would need more.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('AppRoot start-up', () => {
  it('starts loading on the chat page in sign-in mode', () => {
    const { root } = setUp();
    // Read before start is called, so this is the state a view would draw first.
    expectState(root, { loading: true, page: 'chat', authMode: 'login', profileGeneration: 0 });
  });

  it('with no stored token opens the chat page as a guest without asking the service', async () => {
    const { root, me } = setUp();
    root.start();
    await settle();
    expectState(root, { loading: false, page: 'chat', user: undefined, authMessage: undefined });
    expect(me).not.toHaveBeenCalled();
  });

  it('shows the sign-in page with the error carried by the start address', async () => {
    // The error is in the root's start address, not in a link from the deep-link source, which has
    // none here.
    const { root } = setUp({ startAddress: 'https://app.example/?quorel_error=oauth_cancelled' });
    root.start();
    await settle();
    expectState(root, { loading: false, page: 'auth', authMessage: 'Google sign-in was cancelled.' });
  });

  it('signs in with a stored token the service accepts', async () => {
    const { root, store } = setUp({ token: 't1' });
    root.start();
    await settle();
    expectState(root, { loading: false, page: 'chat', user: ada });
    expect(storedToken(store)).toBe('t1');
  });

  /** A failure of the HTTP client as axios gives it: with an answer's status, or none (not reached). */
  function clientFailure(message: string, status?: number): Error {
    // The isAxiosError flag is what axios.isAxiosError looks at, so a plain Error built here
    // passes for one from the library. Leaving "response" out altogether stands for a request that
    // got no answer.
    return Object.assign(new Error(message), {
      isAxiosError: true,
      ...(status === undefined ? {} : { response: { status, data: {} } }),
    });
  }

  // Both rows mean that the service gave an answer and does not accept the token: one by its
  // status, the other by a reply without a user.
  it.each([
    ['the service answers 401', () => Promise.reject(clientFailure('Request failed', 401))],
    ['the reply names no user', () => Promise.reject(new QuorelException('Not signed in.'))],
  ])('deletes the token and opens as a guest when %s', async (_case, me) => {
    const { root, store } = setUp({ token: 't1', me });
    root.start();
    await settle();
    expect(storedToken(store)).toBeUndefined();
    expectState(root, { loading: false, sessionUnreachable: false, page: 'chat', user: undefined });
  });

  // None of these says anything about the token itself. The 503 row matters most: it has an answer
  // with a status, yet must not be treated like the 401.
  it.each([
    ['the network fails', clientFailure('Network Error')],
    ['the connection times out', Object.assign(clientFailure('timeout'), { code: 'ETIMEDOUT' })],
    ['the service is down', clientFailure('Request failed', 503)],
  ])('keeps the token and stays on the loading frame, offering a retry, when %s', async (_case, failure) => {
    const { root, store, me } = setUp({ token: 't1', me: () => Promise.reject(failure) });
    root.start();
    await settle();
    expect(storedToken(store)).toBe('t1');
    expectState(root, { loading: true, sessionUnreachable: true, user: undefined });

    me.mockImplementation(async () => ada);
    root.retrySession();
    // Read right after the call, without an await: the retry offer goes away at once, while
    // loading stays true until the new check has ended.
    expectState(root, { loading: true, sessionUnreachable: false });
    await settle();
    expectState(root, { loading: false, sessionUnreachable: false, page: 'chat', user: ada });
  });

  it('checks again by itself when the app comes back to the foreground, and only then', async () => {
    const { root, me, lifecycle } = setUp({
      token: 't1',
      me: () => Promise.reject(clientFailure('Network Error')),
    });
    root.start();
    await settle();
    // From here a check would succeed, so the count of 1 after "inactive" shows that none was
    // made, not that one failed again.
    me.mockImplementation(async () => ada);
    lifecycle.emit('inactive');
    await settle();
    expect(me).toHaveBeenCalledTimes(1);
    lifecycle.emit('resumed');
    await settle();
    expectState(root, { loading: false, user: ada });
    lifecycle.emit('resumed');
    await settle();
    // The two calls are the one at start and the one at the first "resumed". The second "resumed"
    // finds the session known and asks nothing.
    expect(me).toHaveBeenCalledTimes(2);
  });

  it('"Continue as guest" deletes the kept token and opens the chat page as a guest', async () => {
    const { root, store } = setUp({ token: 't1', me: () => Promise.reject(clientFailure('Network Error')) });
    root.start();
    await settle();
    // Awaited because the token is deleted in the store, which takes time; the checks after it
    // need the finished state.
    await root.continueAsGuest();
    expect(storedToken(store)).toBeUndefined();
    expectState(root, { loading: false, sessionUnreachable: false, page: 'chat', user: undefined });
  });

  it('a failed check with an error in the start address lands on the sign-in page with its message', async () => {
    const { root } = setUp({
      token: 't1',
      // A plain Error without the axios flag also ends the check as a guest instead of offering a
      // retry.
      me: () => Promise.reject(new Error('Not signed in.')),
      startAddress: 'https://app.example/#quorel_error=oauth_state',
    });
    root.start();
    await settle();
    expectState(root, { page: 'auth', authMessage: 'Google sign-in expired. Please try again.' });
  });

  it('does not stay on the loading screen when the secure store cannot be read', async () => {
    const { root, store } = setUp({ token: 't1' });
    // The failure comes from reading the token, before there is anything to ask the service about.
    // The root has to end loading on this path too.
    store.failReads();
    root.start();
    await settle();
    expectState(root, { loading: false, page: 'chat', user: undefined });
  });

  it('changes nothing after tear-down', async () => {
    const { root, store } = setUp({ token: 't1' });
    // Keeps the token read pending across the dispose, so that its result arrives when the root is
    // already torn down.
    const release = store.hold();
    root.start();
    root.dispose();
    release();
    await settle();
    // Still loading: the late result was ignored and did not turn the root into a signed-in one.
    expect(root.getSnapshot().loading).toBe(true);
  });

  it('starts again after a tear-down, as a view mounted twice does, and checks the session once', async () => {
    const { root, me, deepLinks } = setUp({ token: 't1' });
    root.start();
    // Runs while the first check is still pending. The restart has to finish the session check
    // without a second "me" and without leaving the first subscription behind, hence the two
    // counts of 1.
    root.dispose();
    root.start();
    await settle();
    expectState(root, { loading: false, page: 'chat', user: ada });
    expect(me).toHaveBeenCalledTimes(1);
    expect(deepLinks.subscriberCount).toBe(1);
  });

  it('a restart once the session is known checks nothing again', async () => {
    const { root, me } = setUp({ token: 't1' });
    root.start();
    await settle();
    root.dispose();
    root.start();
    await settle();
    expectState(root, { loading: false, user: ada });
    // The count still includes the check from the first start; the restart adds none.
    expect(me).toHaveBeenCalledTimes(1);
  });

  it('listens to return links from start until tear-down, and survives stream errors', () => {
    const { root, deepLinks } = setUp();
    root.start();
    // No settle is needed: the subscription is made during start itself.
    expect(deepLinks.subscriberCount).toBe(1);
    expect(() => deepLinks.fail(new Error('stream broke'))).not.toThrow();
    // An error on the stream must not end the subscription, or later return links would go
    // unheard.
    expect(deepLinks.subscriberCount).toBe(1);
    root.dispose();
    expect(deepLinks.subscriberCount).toBe(0);
  });
});

describe('AppRoot navigation and session changes', () => {
  // Waits for the start-up check, so that its result cannot overwrite what a test does next.
  async function started(options: Parameters<typeof setUp>[0] = {}) {
    const parts = setUp(options);
    parts.root.start();
    await settle();
    return parts;
  }

  it('go keeps a pending sign-in notice only for the sign-in page, and sets the mode whatever the page', async () => {
    // The error in the start address puts the notice in place before the first call of go.
    const { root } = await started({ startAddress: 'x://y?error=oauth_failed' });
    expect(root.getSnapshot().authMessage).toBe('Google sign-in failed. Please try again.');

    root.go('auth');
    expectState(root, { page: 'auth', authMode: 'login' });
    expect(root.getSnapshot().authMessage).toBe('Google sign-in failed. Please try again.');

    // The mode is set although the page is chat, and leaving the sign-in page drops the notice.
    root.go('chat', 'signup');
    expectState(root, { page: 'chat', authMode: 'signup', authMessage: undefined });

    root.go('faq');
    // Without a mode argument the "signup" from the call before stays in force.
    expectState(root, { page: 'faq', authMode: 'signup' });
  });

  it('notifies subscribers once per change', async () => {
    const { root } = await started();
    const listener = jest.fn();
    root.subscribe(listener);
    // Page and mode both change in this call, yet listeners must hear of them as one change,
    // without a state in between.
    root.go('pricing', 'signup');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a reported user signs in on the chat page and clears the sign-in notice', async () => {
    const { root } = await started({ startAddress: 'x://y?error=oauth_failed' });
    root.onLoggedIn(ada);
    expectState(root, { user: ada, page: 'chat', authMessage: undefined });
  });

  it('logout deletes the token first and lands on the chat page as a guest', async () => {
    const { root, store } = await started({ token: 't1' });
    root.go('profile');
    // Held only after start-up, so the delete made by logout is what waits here.
    const release = store.hold();
    const done = root.logout();
    await settle();
    // The user goes only once the token is gone. Signing out on screen first would leave a token
    // that signs the person in again at the next start if the delete failed.
    expect(root.getSnapshot().user).toBe(ada);
    release();
    await done;
    expect(storedToken(store)).toBeUndefined();
    expectState(root, { user: undefined, page: 'chat' });
  });

  it('a logout whose token delete fails keeps the person signed in where they are, and says so', async () => {
    const { root, store, snacks } = await started({ token: 't1' });
    root.go('profile');
    store.failWrites();
    // logout resolves even though the delete failed: the failure is reported as a snack bar and
    // not thrown to the caller.
    await root.logout();
    expect(storedToken(store)).toBe('t1');
    expectState(root, { user: ada, page: 'profile' });
    expect(snacks).toEqual(['Could not sign out on this device. Please try again.']);
  });
});
