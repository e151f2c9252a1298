/*
 * Mounts the real screen and its real state over mocked endpoints, then works it as a user would,
 * through roles, labels and visible text. Tests that need a request in flight replace a single
 * answer with a promise they control. The others rely on the default answers of fakeAccountsApi.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAccountsApi } from '@/accounts/testing/fakeAccountsApi';
import { FakeLinkOpener } from '@/platform/testing/fakes';
import type { SessionUser } from '@/records/sessionUser';
import type { AuthMode } from '@/state/navigation';
import { loadShellFonts, renderOnPhone } from '@/ui/testing/rendering';

import AuthScreen from './AuthScreen.lazy';

beforeAll(loadShellFonts);

/**
 * Each call builds new mocks, so one-time answers and call counts do not carry over between tests.
 */
function show(mode: AuthMode = 'login', message?: string, strict = false) {
  const api = fakeAccountsApi();
  const onLoggedIn = jest.fn();
  // Kept in one object so that rehand passes the same api, opener and callback again and only the
  // mode and message differ.
  const props = { api, linkOpener: new FakeLinkOpener(), onLoggedIn };
  const view = renderOnPhone(<AuthScreen {...props} mode={mode} message={message} />, undefined, {
    strict,
  });
  // Updates the mounted screen instead of mounting another, so the new values have to reach the
  // existing state through updateParams and not through its constructor.
  const rehand = (nextMode: AuthMode, nextMessage?: string) =>
    view.rerender(<AuthScreen {...props} mode={nextMode} message={nextMessage} />);
  return { api, onLoggedIn, rehand };
}

describe('AuthScreen', () => {
  it('disables the main and Google buttons while busy, but not the mode switch', async () => {
    const { api } = show('login');
    let answer: (user: SessionUser) => void = () => undefined;
    api.login.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(screen.getByText('Signing in...')).toBeTruthy();
    expect(screen.getByTestId('auth-submit')).toBeDisabled();
    expect(screen.getByTestId('google-auth-button')).toBeDisabled();
    expect(screen.getByRole('tab', { name: 'Sign up' })).toBeEnabled();
    // The request is still pending, so the switch must change the busy label from "Signing in..."
    // to "Creating..." without ending the busy state.
    fireEvent.press(screen.getByRole('tab', { name: 'Sign up' }));
    expect(screen.getByRole('heading', { name: 'Create account' })).toBeTruthy();
    expect(screen.getByText('Creating...')).toBeTruthy();
    // The one-time answer is used up, so this direct call gets the default user, which then
    // settles the screen's pending log-in. The async act lets the resulting updates finish before
    // the test ends.
    await act(async () => answer(await api.login('a@b.c', 'pw')));
  });

  it('labels every field, says what "Show" does, and reports the mode and the tick box', () => {
    show('signup');
    for (const label of ['NAME (OPTIONAL)', 'EMAIL', 'PASSWORD', 'CONFIRM PASSWORD'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    // A string label has to match in full, so "PASSWORD" does not also find "CONFIRM PASSWORD".
    expect(screen.getByLabelText('PASSWORD').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByText('Hide')).toBeTruthy();
    expect(screen.getByLabelText('PASSWORD').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('CONFIRM PASSWORD').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();

    expect(screen.getByRole('tab', { name: 'Sign up', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Log in', selected: false })).toBeTruthy();
    const tick = screen.getByRole('checkbox', { name: 'Subscribe to the Quorel newsletter' });
    expect(tick).not.toBeChecked();
    fireEvent.press(tick);
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
  });

  // StrictMode runs the effects, cleans them up and runs them again, so the state is disposed and
  // then started once more before the sign-up. The second row proves that the whole flow still
  // works after that.
  it.each([
    ['', false],
    [' in StrictMode, which starts the screen a second time', true],
  ])(
    'shows "Check your email" after a sign-up%s, with its resend busy label, and goes back to log in',
    async (_case, strict) => {
      const { api } = show('signup', undefined, strict);
      // The leading space and the capitals are deliberate input: the address shown below is
      // expected trimmed and in lower case.
      fireEvent.changeText(screen.getByLabelText('EMAIL'), ' New@Example.com');
      fireEvent.changeText(screen.getByLabelText('PASSWORD'), 'secret123');
      fireEvent.changeText(screen.getByLabelText('CONFIRM PASSWORD'), 'secret123');
      // Awaited so that the mocked sign-up resolves and the screen has changed before the next
      // line looks for it.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create account' })));
      expect(screen.getByRole('heading', { name: 'Check your email' })).toBeTruthy();
      expect(
        screen.getByText('We sent a verification link to new@example.com. Open it to activate your account.'),
      ).toBeTruthy();
      expect(screen.getByText('Account created. Check your email to verify before signing in.')).toBeTruthy();

      // This promise never settles, which holds the resend in its sending state. The later press
      // on "Back to login" therefore also shows that leaving works in the middle of a resend.
      api.resendVerification.mockImplementationOnce(() => new Promise(() => undefined));
      fireEvent.press(screen.getByRole('button', { name: 'Resend verification email' }));
      expect(screen.getByText('Sending...')).toBeTruthy();
      expect(screen.getByTestId('auth-resend')).toBeDisabled();

      fireEvent.press(screen.getByRole('button', { name: 'Back to login' }));
      expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeTruthy();
      expect(screen.getByText('Need an account? Switch to Sign up.')).toBeTruthy();
    },
  );

  it('shows a new notice and mode from the root', () => {
    const { rehand } = show('login');
    expect(screen.queryByTestId('auth-notice')).toBeNull();
    // Both values change in one render, and the screen must take up the two together.
    rehand('signup', 'Google sign-in was cancelled.');
    expect(screen.getByText('Google sign-in was cancelled.')).toBeTruthy();
    expect(screen.getByText("By creating an account, you'll verify your email to activate it.")).toBeTruthy();
  });
});
