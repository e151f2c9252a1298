import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeAccountsApi } from '@/accounts/testing/fakeAccountsApi';
import { QuorelApi } from '@/api/QuorelApi';
import type { SessionTokens } from '@/api/sessionStore';
import { deferred } from '@/platform/testing/deferred';
import { createFakePlatform, FakeDeepLinkSource, FakeLifecycle } from '@/platform/testing/fakes';
import { SessionUser } from '@/records/sessionUser';
import { loadShellFonts, renderOnPhone } from '@/ui/testing/rendering';

import { AppRoot, type SessionApi } from './AppRoot';
import { AppRootView, type PageServices } from './AppRootView';

function rootWith(token: string | null, me: () => Promise<SessionUser>) {
  const tokenRead = deferred<string | null>();
  const api = {
    me,
    exchangeMobileOAuthCode: () => Promise.reject(new Error('unused')),
  } satisfies SessionApi;
  const session = {
    readToken: () => tokenRead.promise,
    saveToken: async () => undefined,
    clearToken: async () => undefined,
  } satisfies SessionTokens;
  const root = new AppRoot({
    api,
    session,
    deepLinks: new FakeDeepLinkSource(),
    lifecycle: new FakeLifecycle(),
  });
  return { root, answerTokenRead: () => act(async () => tokenRead.resolve(token)) };
}

/**
 * The pages' services: the real client, whose account calls the fake answers; a guest's chat asks the
 * service nothing, so the address is never reached.
 */
function pageServices(): PageServices {
  const platform = createFakePlatform();
  const client = new QuorelApi({
    baseUrl: 'https://quorel.invalid',
    secureStore: platform.secureStore,
    crypto: platform.crypto,
    uploadFile: platform.uploadFile,
  });
  return { api: Object.assign(client, fakeAccountsApi()), platform };
}

beforeAll(loadShellFonts);

describe('AppRootView', () => {
  it('shows only the loading frame until the session is checked, then the chat page', async () => {
    const { root, answerTokenRead } = rootWith(null, () => Promise.reject(new Error('unused')));
    renderOnPhone(<AppRootView root={root} services={pageServices()} />);
    expect(screen.queryByTestId('chat-page')).toBeNull();
    await answerTokenRead();
    expect(screen.getByTestId('chat-page')).toBeTruthy();
    expect(within(screen.getByTestId('chat-header')).getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });

  it('shows the sign-in screen for the profile page while nobody is signed in, and the profile once someone is', async () => {
    const { root, answerTokenRead } = rootWith(null, () => Promise.reject(new Error('unused')));
    renderOnPhone(<AppRootView root={root} services={pageServices()} />);
    await answerTokenRead();
    await act(async () => root.go('profile', 'signup'));
    expect(screen.getByTestId('auth-screen')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Create account' })).toBeTruthy();

    await act(async () => root.onLoggedIn(new SessionUser({ id: 'u1', email: 'ada@example.com' })));
    expect(within(screen.getByTestId('chat-header')).getByRole('button', { name: 'Profile' })).toBeTruthy();
    await act(async () => root.go('profile'));
    expect(screen.getByTestId('profile-page')).toBeTruthy();
  });

  it('offers "Try again" and "Continue as guest" on the loading frame when the service cannot be reached', async () => {
    const me = jest.fn((): Promise<SessionUser> =>
      Promise.reject(Object.assign(new Error('Network Error'), { isAxiosError: true })),
    );
    const { root, answerTokenRead } = rootWith('t1', me);
    renderOnPhone(<AppRootView root={root} services={pageServices()} />);
    await answerTokenRead();
    expect(
      screen.getByText('Could not reach the service. Check your connection and try again.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue as guest' })).toBeTruthy();
    expect(screen.queryByTestId('chat-page')).toBeNull();

    me.mockImplementation(async () => new SessionUser({ id: 'u1', email: 'ada@example.com' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(within(screen.getByTestId('chat-header')).getByRole('button', { name: 'Profile' })).toBeTruthy();
  });
});
