import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeAccountsApi } from '@/accounts/testing/fakeAccountsApi';
import { QuorelApi } from '@/api/QuorelApi';
import type { SessionTokens } from '@/api/sessionStore';
import { layOutList } from '@/chat/views/chatPageRendering';
import { deferred } from '@/platform/testing/deferred';
import { createFakePlatform, FakeDeepLinkSource, FakeLifecycle } from '@/platform/testing/fakes';
import { SendResult } from '@/records/sendResult';
import { SessionUser } from '@/records/sessionUser';
import { loadShellFonts, renderOnPhone } from '@/ui/testing/rendering';

import { AppRoot, type SessionApi } from './AppRoot';
import { AppRootView, type PageServices } from './AppRootView';

/**
 * A null token makes the root settle as a guest without calling `me`; any other token leads to
 * `me`, whose outcome decides between a signed-in user and the unreachable frame.
 */
function rootWith(token: string | null, me: () => Promise<SessionUser>) {
  const tokenRead = deferred<string | null>();
  const api = {
    me,
    exchangeMobileOAuthCode: () => Promise.reject(new Error('unused')),
  } satisfies SessionApi;
  const session = {
    // Every read returns the same promise, so once a test has answered it, the second read made by
    // "Try again" gets the same token without a further answer.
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
  // Resolving inside an async `act` lets the root's follow-up steps and the render they cause
  // finish before the test's next assertion.
  return { root, answerTokenRead: () => act(async () => tokenRead.resolve(token)) };
}

/**
 * The pages' services: the real client, whose account calls the fake answers; a guest's chat asks the
 * service nothing, so the address is never reached.
 */
function pageServices(sendMessage?: () => Promise<SendResult>): PageServices {
  const platform = createFakePlatform();
  const client = new QuorelApi({
    baseUrl: 'https://quorel.invalid',
    secureStore: platform.secureStore,
    crypto: platform.crypto,
    uploadFile: platform.uploadFile,
  });
  // Object.assign writes onto the client itself and later sources win, so a given `sendMessage`
  // replaces the client's own, while leaving it out keeps whatever was there.
  return {
    api: Object.assign(client, fakeAccountsApi(), sendMessage === undefined ? {} : { sendMessage }),
    platform,
  };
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
    // The page really becomes `profile`; the view puts the sign-in screen in its place because
    // there is no user, and the `signup` mode passed along picks the "Create account" heading.
    await act(async () => root.go('profile', 'signup'));
    expect(screen.getByTestId('auth-screen')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Create account' })).toBeTruthy();

    // Signing in also moves the root to the chat page, which is why the chat header is checked
    // first and the profile has to be opened again.
    await act(async () => root.onLoggedIn(new SessionUser({ id: 'u1', email: 'ada@example.com' })));
    expect(within(screen.getByTestId('chat-header')).getByRole('button', { name: 'Profile' })).toBeTruthy();
    await act(async () => root.go('profile'));
    expect(screen.getByTestId('profile-page')).toBeTruthy();
  });

  it('offers "Try again" and "Continue as guest" on the loading frame when the service cannot be reached', async () => {
    // This error must not count as a refused token: a refusal would clear the token and settle as
    // a guest, so the two buttons would never appear.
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

    // The answer is swapped before the press, because `retrySession` calls `me` again right after
    // rereading the token.
    me.mockImplementation(async () => new SessionUser({ id: 'u1', email: 'ada@example.com' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(within(screen.getByTestId('chat-header')).getByRole('button', { name: 'Profile' })).toBeTruthy();
  });
});

describe('the conversation across page switches', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets the page switch run out, so that only the page switched to is drawn, and lays out its list. */
  const switched = async () => {
    // Needs the fake timers set up in `beforeEach`; the async variant also lets promises settle
    // between timers.
    await act(async () => jest.advanceTimersByTimeAsync(500));
    await layOutList();
  };

  // Returns once the press has been processed, not once the reply is in: a reply still pending
  // stays pending, which the late-reply test relies on.
  async function guestSends(text: string, sendMessage: () => Promise<SendResult>) {
    const { root, answerTokenRead } = rootWith(null, () => Promise.reject(new Error('unused')));
    renderOnPhone(<AppRootView root={root} services={pageServices(sendMessage)} />);
    await answerTokenRead();
    await switched();
    fireEvent.changeText(screen.getByTestId('composer-input'), text);
    await act(async () => fireEvent.press(screen.getByTestId('composer-send')));
    return root;
  }

  it("keeps the guest's temporary chat while another page is shown", async () => {
    const root = await guestSends(
      'Tell me about rivers',
      async () => new SendResult({ reply: 'Rivers run.' }),
    );
    await act(async () => root.go('features'));
    await switched();
    // Proves the chat page was really unmounted, so what shows after the return comes from the
    // state the keeper holds.
    expect(screen.queryByTestId('chat-page')).toBeNull();
    await act(async () => root.go('chat'));
    await switched();
    expect(screen.getByText('Tell me about rivers')).toBeTruthy();
    expect(screen.getByText('Rivers run.')).toBeTruthy();
    expect(screen.getByText('4 guest messages left')).toBeTruthy();
  });

  it('shows on return the reply that came while another page was shown', async () => {
    const reply = deferred<SendResult>();
    const root = await guestSends('Tell me about lakes', () => reply.promise);
    await act(async () => root.go('pricing'));
    await switched();
    // The reply arrives with no chat page mounted, so it has to land in the kept state to be
    // visible on return.
    await act(async () => reply.resolve(new SendResult({ reply: 'Lakes are still.' })));
    await act(async () => root.go('chat'));
    await switched();
    expect(screen.getByText('Lakes are still.')).toBeTruthy();
    // Beyond the reply text, the sending state must have ended too: the Send button is back and no
    // thinking bubble remains.
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(screen.queryByTestId('assistant-thinking-bubble')).toBeNull();
  });
});
