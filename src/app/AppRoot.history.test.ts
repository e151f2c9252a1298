/*
 * Drives AppRoot together with a fake browser history and a real SheetStack, and compares the page
 * the root shows with the entries the history holds. Each test opens a root at a path, lets the
 * start-up check finish, then moves through root.go or through Back and Forward. Pages the user
 * goes to add an entry, while pages the root chooses by itself rewrite the current one. An open
 * sheet takes a Back before the page does.
 */
import { SessionStore } from '@/api/sessionStore';
import { storedSession } from '@/api/testing/storedSession';
import {
  FakeBrowserHistory,
  FakeDeepLinkSource,
  FakeLifecycle,
  FakeSecureStore,
} from '@/platform/testing/fakes';
import { SessionUser } from '@/records/sessionUser';
import { SheetStack } from '@/ui/overlays/sheetStack';

import { AppRoot, type SessionApi } from './AppRoot';

const ada = new SessionUser({ id: 'u1', email: 'ada@example.com' });

interface Options {
  readonly path?: string;
  readonly token?: string;
  readonly launchLink?: string;
  readonly startAddress?: string;
}

/** A root opened at `path` in a browser, with the app's stack of sheets. */
function setUp(options: Options = {}) {
  // With no token in the options storedSession leaves the key out altogether, so the root starts
  // with an empty store and opens as a guest.
  const session = new SessionStore(new FakeSecureStore(storedSession({ token: options.token })));
  const api: SessionApi = {
    // Answers with the same user whatever is stored, so in these tests the stored token alone
    // decides whether the start-up check ends signed in.
    me: async () => ada,
    exchangeMobileOAuthCode: () => Promise.reject(new Error('no exchange in these tests')),
  };
  const history = new FakeBrowserHistory(options.path ?? '/');
  const sheets = new SheetStack();
  const root = new AppRoot({
    api,
    session,
    deepLinks: new FakeDeepLinkSource(options.launchLink ?? null),
    lifecycle: new FakeLifecycle(),
    startAddress: options.startAddress,
    history,
    overlays: sheets,
  });
  return { root, history, sheets };
}

async function started(options: Options = {}) {
  const parts = setUp(options);
  parts.root.start();
  // Each await gives pending promise callbacks one turn. Ten turns cover the start-up check over
  // the fakes without timers; a longer chain of awaits in the root would need more turns here, or
  // the tests would look too early.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  return parts;
}

function shown(root: AppRoot) {
  // Reduces the user to a flag, so that the expected rows can say signed in or not without naming
  // the user object.
  const { page, authMode, user, loading } = root.getSnapshot();
  return { page, authMode, signedIn: user !== undefined, loading };
}

const EmptySheet = () => null;

describe('AppRoot and the browser history', () => {
  it('pushes an entry for each page it goes to, and none for the page already shown', async () => {
    const { root, history } = await started();
    root.go('features');
    root.go('pricing');
    root.go('pricing');
    root.go('auth', 'signup');
    root.go('auth', 'signup');
    // Five calls give three new entries: the second "pricing" and the second "auth" with "signup"
    // add nothing. Positions count from 0, so the last of the four entries is 3.
    expect(history.paths).toEqual(['/', '/features', '/pricing', '/sign-up']);
    expect(history.position).toBe(3);
  });

  it('goes Back and Forward to the pages of the entries, without pushing again', async () => {
    const { root, history } = await started();
    root.go('auth', 'signup');
    root.go('features');
    root.go('pricing');
    history.back();
    expect(shown(root).page).toBe('features');
    history.back();
    expect(shown(root)).toMatchObject({ page: 'auth', authMode: 'signup' });
    history.back();
    expect(shown(root).page).toBe('chat');
    history.forward();
    // Both the page and the sign-up mode have to come back from the entry, since "auth" has a
    // separate address for each mode.
    expect(shown(root)).toMatchObject({ page: 'auth', authMode: 'signup' });
    expect(history.paths).toEqual(['/', '/sign-up', '/features', '/pricing']);
    // Three Backs lead from 3 to 0 and one Forward to 1. The list still holds all four paths; a
    // push while following the history would have cut off the entries ahead.
    expect(history.position).toBe(1);
  });

  it('closes the topmost sheet on Back and stays on its page and entry', async () => {
    const { root, history, sheets } = await started();
    root.go('features');
    const under = sheets.open('sheet', EmptySheet, {});
    const top = sheets.open('dialog', EmptySheet, {});
    // The first Back closes the dialog, the second the sheet under it. Both leave the position at
    // 1, the entry of "/features", so only the third Back reaches the chat page.
    history.back();
    expect([under.isOpen(), top.isOpen()]).toEqual([true, false]);
    history.back();
    expect(under.isOpen()).toBe(false);
    expect(shown(root).page).toBe('features');
    expect(history.position).toBe(1);
    history.back();
    expect(shown(root).page).toBe('chat');
  });

  it.each([
    ['/pricing', undefined, { page: 'pricing', authMode: 'login', signedIn: false }],
    ['/sign-up', undefined, { page: 'auth', authMode: 'signup', signedIn: false }],
    ['/profile', undefined, { page: 'profile', signedIn: false }],
    ['/profile', 'token', { page: 'profile', signedIn: true }],
    ['/features', 'token', { page: 'features', signedIn: true }],
  ])(
    'opened at %s (stored token: %s) shows that page once the session is known',
    async (path, token, expected) => {
      const { root, history } = setUp({ path, token });
      root.start();
      // Checked before any promise callback has run: start leaves the root loading until the
      // session is known.
      expect(shown(root).loading).toBe(true);
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      // toMatchObject compares only the fields a row names, so the profile and features rows say
      // nothing about authMode.
      expect(shown(root)).toMatchObject({ ...expected, loading: false });
      expect(history.paths).toEqual([path]);
    },
  );

  it('opened at a page with a sign-in error shows the sign-in page with it, at its address', async () => {
    const { root, history } = await started({
      path: '/pricing',
      startAddress: 'https://app.example/pricing?quorel_error=oauth_cancelled',
    });
    expect(root.getSnapshot()).toMatchObject({ page: 'auth', authMessage: 'Google sign-in was cancelled.' });
    // Still one entry: the sign-in address has taken the place of "/pricing" instead of being
    // pushed after it.
    expect(history.paths).toEqual(['/sign-in']);
  });

  it('puts the address of a page it shows by itself in the current entry', async () => {
    const { root, history } = await started({
      path: '/',
      launchLink: 'https://app.example/?integration=whoop&status=connected',
    });
    expect(shown(root).page).toBe('profile');
    expect(history.paths).toEqual(['/profile']);
    root.go('auth');
    root.onLoggedIn(ada);
    expect(shown(root).page).toBe('chat');
    // The launch link turns "/" into "/profile", and go("auth") pushes a second entry. Signing in
    // then rewrites that second entry to "/", so Back from the chat page does not lead to the
    // sign-in page.
    expect(history.paths).toEqual(['/profile', '/']);
  });

  it('stops following the history when it is disposed', async () => {
    const { root, history } = await started();
    root.go('faq');
    root.dispose();
    history.back();
    // The root no longer reacts to the Back, so its last snapshot stays as it was.
    expect(shown(root).page).toBe('faq');
  });
});
