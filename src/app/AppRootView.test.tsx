import { act, screen } from '@testing-library/react-native';

import { fakeAccountsApi } from '@/accounts/testing/fakeAccountsApi';
import { deferred } from '@/platform/testing/deferred';
import { FakeDeepLinkSource, FakeLinkOpener } from '@/platform/testing/fakes';
import { SessionUser } from '@/records/sessionUser';
import { loadShellFonts, renderOnPhone } from '@/ui/testing/rendering';

import { AppRoot, type SessionApi } from './AppRoot';
import { AppRootView, type PageServices } from './AppRootView';

function rootWith(token: string | null, me: () => Promise<SessionUser>) {
  const tokenRead = deferred<string | null>();
  const api = {
    readToken: () => tokenRead.promise,
    saveToken: async () => undefined,
    clearToken: async () => undefined,
    me,
    exchangeMobileOAuthCode: () => Promise.reject(new Error('unused')),
  } satisfies SessionApi;
  const root = new AppRoot({ api, deepLinks: new FakeDeepLinkSource() });
  return { root, answerTokenRead: () => act(async () => tokenRead.resolve(token)) };
}

const services: PageServices = {
  api: fakeAccountsApi(),
  platform: { linkOpener: new FakeLinkOpener(), deepLinks: new FakeDeepLinkSource() },
};

beforeAll(loadShellFonts);

describe('AppRootView', () => {
  it('shows only the loading frame until the session is checked, then the chat page', async () => {
    const { root, answerTokenRead } = rootWith(null, () => Promise.reject(new Error('unused')));
    renderOnPhone(<AppRootView root={root} services={services} />);
    expect(screen.queryByTestId('chat-page')).toBeNull();
    await answerTokenRead();
    expect(screen.getByTestId('chat-page')).toBeTruthy();
    expect(screen.getByLabelText('Sign in')).toBeTruthy();
  });

  it('shows the sign-in screen for the profile page while nobody is signed in, and the profile once someone is', async () => {
    const { root, answerTokenRead } = rootWith(null, () => Promise.reject(new Error('unused')));
    renderOnPhone(<AppRootView root={root} services={services} />);
    await answerTokenRead();
    await act(async () => root.go('profile', 'signup'));
    expect(screen.getByTestId('auth-screen')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Create account' })).toBeTruthy();

    await act(async () => root.onLoggedIn(new SessionUser({ id: 'u1', email: 'ada@example.com' })));
    expect(screen.getByLabelText('Profile')).toBeTruthy();
    await act(async () => root.go('profile'));
    expect(screen.getByTestId('profile-page')).toBeTruthy();
  });
});
