import { act, screen, within } from '@testing-library/react-native';

import { AppRoot, type SessionApi } from './AppRoot';
import { AppRootView, type ChatPageServices } from './AppRootView';

import { QuorelApi } from '@/api/QuorelApi';

import { SessionUser } from '@/records/sessionUser';
import { createFakePlatform, FakeDeepLinkSource } from '@/platform/fakes';
import { loadShellFonts, renderOnPhone } from '@/ui/testRendering';

function rootWith(token: string | null, me: () => Promise<SessionUser>) {
  let releaseToken: (value: string | null) => void = () => undefined;
  const api = {
    readToken: () =>
      new Promise<string | null>((resolve) => {
        releaseToken = resolve;
      }),
    clearToken: async () => undefined,
    me,
  } as SessionApi;
  const root = new AppRoot({ api, deepLinks: new FakeDeepLinkSource() });
  return { root, answerTokenRead: () => act(async () => releaseToken(token)) };
}

/** The chat page's services; a guest's chat asks the service nothing, so the address is never reached. */
function chatServices(): ChatPageServices {
  const platform = createFakePlatform();
  const api = new QuorelApi({
    baseUrl: 'https://quorel.invalid',
    secureStore: platform.secureStore,
    crypto: platform.crypto,
    uploadFile: platform.uploadFile,
  });
  return { api, filePicker: platform.filePicker, lifecycle: platform.lifecycle };
}

beforeAll(loadShellFonts);

describe('AppRootView', () => {
  it('shows only the loading frame until the session is checked, then the chat page', async () => {
    const { root, answerTokenRead } = rootWith(null, () => Promise.reject(new Error('unused')));
    renderOnPhone(<AppRootView root={root} services={chatServices()} />);
    expect(screen.queryByTestId('chat-page')).toBeNull();
    await answerTokenRead();
    expect(screen.getByTestId('chat-page')).toBeTruthy();
    expect(within(screen.getByTestId('chat-header')).getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });

  it('shows the sign-in screen for the profile page while nobody is signed in, and the profile once someone is', async () => {
    const { root, answerTokenRead } = rootWith(null, () => Promise.reject(new Error('unused')));
    renderOnPhone(<AppRootView root={root} services={chatServices()} />);
    await answerTokenRead();
    await act(async () => root.go('profile', 'signup'));
    expect(screen.getByTestId('auth-screen')).toBeTruthy();
    expect(screen.getByText('Create account')).toBeTruthy();

    await act(async () => root.onLoggedIn(new SessionUser({ id: 'u1', email: 'ada@example.com' })));
    expect(within(screen.getByTestId('chat-header')).getByRole('button', { name: 'Profile' })).toBeTruthy();
    await act(async () => root.go('profile'));
    expect(screen.getByTestId('profile-page')).toBeTruthy();
  });
});
