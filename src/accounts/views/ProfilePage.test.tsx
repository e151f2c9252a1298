/*
 * Renders the whole profile page on a faked phone screen with a fake accounts API and checks what
 * a person would see. The cases cover the avatar's choice between picture and initial, the
 * integration rows before and after their loads are answered, and a second start under StrictMode.
 * Rendering and answering are separate steps, so a test can look at the page in between.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeAccountsApi } from '@/accounts/testing/fakeAccountsApi';
import { FakeLinkOpener } from '@/platform/testing/fakes';
import { IntegrationStatus } from '@/records/integrationStatus';
import { SessionUser } from '@/records/sessionUser';
import { loadShellFonts, renderOnPhone } from '@/ui/testing/rendering';

import ProfilePage from './ProfilePage.lazy';

// Loads the fonts once, before the first page is rendered.
beforeAll(loadShellFonts);

/** The page for `user`, its loads not answered yet; in `<StrictMode>` when `strict`. */
function renderPage(user: SessionUser, initialMessage?: string, api = fakeAccountsApi(), strict = false) {
  // The API is a parameter so that a test can script its replies before rendering; the page starts
  // its loads as soon as it has mounted.
  renderOnPhone(
    <ProfilePage
      api={api}
      linkOpener={new FakeLinkOpener()}
      user={user}
      initialMessage={initialMessage}
      onUserUpdated={jest.fn()}
      onLogout={jest.fn()}
    />,
    undefined,
    { strict },
  );
}

/** The page for `user` once its loads have been answered. */
async function show(user: SessionUser) {
  renderPage(user);
  // An empty async act lets the promises that are already resolved run their handlers and React
  // apply the updates. Without it the checks would see the page still loading.
  await act(async () => undefined);
}

describe('ProfilePage', () => {
  it.each([
    ['no name: the e-mail local part', new SessionUser({ id: 'u', email: 'grace@example.com' }), 'G'],
    ['a display name', new SessionUser({ id: 'u', email: 'x@example.com', name: 'ada' }), 'A'],
    [
      'an http picture, which is not loaded',
      new SessionUser({ id: 'u', email: 'x@y.z', name: 'Zed', avatarUrl: 'http://cdn.example/z.png' }),
      'Z',
    ],
  ])('shows the initial for %s', async (_case, user, initial) => {
    await show(user);
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent(initial);
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getByText(`Hello, ${user.displayName}.`)).toBeTruthy();
  });

  it('shows an https picture and no initial', async () => {
    await show(new SessionUser({ id: 'u', email: 'x@y.z', avatarUrl: 'https://cdn.example/a.png' }));
    // The source prop may be one object or a list of them; wrapping it in an array and flattening
    // gives a list either way.
    expect([screen.getByTestId('avatar-picture').props.source].flat()).toEqual([
      { uri: 'https://cdn.example/a.png' },
    ]);
    expect(screen.queryByTestId('avatar-initial')).toBeNull();
  });

  it('lists WHOOP, then the service list with its status lines, and a generic logo for an unknown provider', async () => {
    const api = fakeAccountsApi();
    // The scripted reply must be in place before the page renders, because it answers the first
    // call to integrations.
    api.integrations.mockResolvedValueOnce([
      new IntegrationStatus({ provider: 'notion', label: 'Notion', connected: false, configured: false }),
      new IntegrationStatus({
        provider: 'oura',
        label: 'Oura',
        connected: true,
        configured: true,
        email: 'me@oura.example',
      }),
    ]);
    renderPage(new SessionUser({ id: 'u', email: 'a@b.c' }), 'GitHub connected.', api);
    // Read before the act below, while the WHOOP load is still waiting for its answer.
    expect(screen.getByTestId('integration-whoop-status')).toHaveTextContent('Checking connection...');
    await act(async () => undefined);
    expect(screen.getByTestId('integration-whoop-status')).toHaveTextContent('Not connected');
    expect(screen.getByTestId('integration-notion-status')).toHaveTextContent('Setup required');
    // Notion is neither connected nor configured, so its button has nothing to start and is
    // disabled.
    expect(screen.getByTestId('integration-notion-button')).toBeDisabled();
    expect(screen.getByTestId('integration-oura-status')).toHaveTextContent('me@oura.example');
    // getByRole throws when several elements match, so this also shows that Oura is the one row
    // offering "Disconnect".
    expect(screen.getByRole('button', { name: 'Disconnect' })).toBeTruthy();
    expect(screen.getByTestId('integration-logo-oura-fallback')).toBeTruthy();
    expect(screen.getByTestId('integration-logo-whoop-own')).toBeTruthy();
    // The initial message is still shown after the loads have been answered, so loading does not
    // clear it.
    expect(screen.getByText('GitHub connected.')).toBeTruthy();
    expect(screen.getByLabelText('NAME')).toBeTruthy();
    expect(screen.getByTestId('profile-email')).toHaveTextContent('a@b.c');
  });

  // StrictMode mounts, disposes and starts again on the same state object. If dispose shut it for
  // good, the WHOOP row would stay at "Checking connection..." and this check would fail.
  it('loads in StrictMode, which starts the page a second time', async () => {
    renderPage(new SessionUser({ id: 'u', email: 'a@b.c' }), undefined, fakeAccountsApi(), true);
    await act(async () => undefined);
    expect(screen.getByTestId('integration-whoop-status')).toHaveTextContent('Not connected');
  });
});
