/*
 * Drives the sign-in screen's state through its public methods and reads the outcome from
 * `getSnapshot`, with fakes for the service client and the link opener. Each test gets its own
 * state and fakes from `setUp`. The fakes succeed unless told otherwise; a test that needs a
 * refusal or a request left pending replaces one answer before it acts. Most tests check both what
 * was sent and what the screen would show.
 */
import { QuorelException } from '@/api/quorelException';
import { FakeLinkOpener } from '@/platform/testing/fakes';
import { SessionUser } from '@/records/sessionUser';
import type { AuthMode } from '@/state/navigation';

import { AuthScreenState } from './AuthScreenState';
import { fakeAccountsApi } from './testing/fakeAccountsApi';

/**
 * Has to equal the user that the fake client's `login` gives by default, because the log-in test
 * expects `onLoggedIn` to receive it without setting an answer.
 */
const ada = new SessionUser({ id: 'u1', email: 'ada@example.com' });

/**
 * Without options this is log-in mode with no notice and no return address, so `google` falls back
 * to the app's own link.
 */
function setUp(options: { mode?: AuthMode; message?: string; returnAddress?: string } = {}) {
  const api = fakeAccountsApi();
  const linkOpener = new FakeLinkOpener();
  const onLoggedIn = jest.fn();
  const state = new AuthScreenState({
    api,
    linkOpener,
    mode: options.mode ?? 'login',
    message: options.message,
    returnAddress: options.returnAddress,
    onLoggedIn,
  });
  return { state, api, linkOpener, onLoggedIn };
}

/**
 * Types only the fields given; the others keep their present text. Comparing with `undefined` lets
 * a test type an empty string as well.
 */
function fill(state: AuthScreenState, fields: { email?: string; password?: string; confirmation?: string }) {
  if (fields.email !== undefined) state.setEmail(fields.email);
  if (fields.password !== undefined) state.setPassword(fields.password);
  if (fields.confirmation !== undefined) state.setConfirmation(fields.confirmation);
}

describe('submit', () => {
  it('signs up, then shows "Check your email" for the trimmed, lower-cased address in log-in mode', async () => {
    const { state, api } = setUp({ mode: 'signup' });
    state.setName('Ada');
    fill(state, { email: '  Ada@Example.COM ', password: 'secret123', confirmation: 'secret123' });
    state.setSubscribeNewsletter(true);
    await state.submit();
    // The service receives the address exactly as typed. Only the pending address in the snapshot
    // is trimmed and lower-cased.
    expect(api.signup).toHaveBeenCalledWith('  Ada@Example.COM ', 'Ada', 'secret123', true);
    expect(state.getSnapshot()).toMatchObject({
      pendingVerificationEmail: 'ada@example.com',
      message: 'Account created. Check your email to verify before signing in.',
      busy: false,
      mode: 'login',
    });
  });

  it('sends nothing when the passwords differ', async () => {
    const { state, api } = setUp({ mode: 'signup' });
    fill(state, { email: 'a@b.c', password: 'one', confirmation: 'two' });
    await state.submit();
    expect(api.signup).not.toHaveBeenCalled();
    // `submit` sets `busy` before it compares the passwords, so this early return has to reset it
    // or the form would stay busy.
    expect(state.getSnapshot()).toMatchObject({ busy: false, message: 'Passwords do not match.' });
  });

  it('hands the user to the root on a log-in and stays busy', async () => {
    const { state, api, onLoggedIn } = setUp();
    fill(state, { email: 'ada@example.com', password: 'pw' });
    await state.submit();
    expect(api.login).toHaveBeenCalledWith('ada@example.com', 'pw');
    expect(onLoggedIn).toHaveBeenCalledWith(ada);
    // The success path does not touch the state after `onLoggedIn`, since the root is expected to
    // replace the screen.
    expect(state.getSnapshot().busy).toBe(true);
  });

  // The refusal is lower-cased before the search, so `VERIFY` counts as well. The third text lacks
  // the word, so the form stays in view with only a notice.
  it.each<[string, string | undefined]>([
    ['Please VERIFY your email before signing in.', 'ada@example.com'],
    ['Open the link we sent to verify this address.', 'ada@example.com'],
    ['Incorrect email or password.', undefined],
  ])('a refusal %j switches to "Check your email" only when it mentions verify', async (error, pending) => {
    const { state, api } = setUp();
    api.login.mockRejectedValueOnce(new QuorelException(error));
    fill(state, { email: ' ADA@example.com', password: 'pw' });
    await state.submit();
    expect(state.getSnapshot()).toMatchObject({ message: error, busy: false });
    expect(state.getSnapshot().pendingVerificationEmail).toBe(pending);
  });

  it('clears the notice as it starts and is busy until the answer', async () => {
    const { state, api } = setUp({ message: 'Google sign-in was cancelled.' });
    let answer: (user: SessionUser) => void = () => undefined;
    // The promise's executor runs as soon as `login` is called, which happens before `submit`
    // first waits. By the time `submit` returns its promise, `answer` is the real resolver.
    api.login.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const done = state.submit();
    // Read without awaiting, to see the state between the request and its answer.
    expect(state.getSnapshot()).toMatchObject({ busy: true, message: undefined });
    answer(ada);
    await done;
  });
});

describe('modes and parameters', () => {
  it('switching modes keeps the typed texts and clears the notice', async () => {
    const { state } = setUp({ mode: 'signup', message: 'Could not open Google sign-in.' });
    fill(state, { email: 'a@b.c', password: 'pw', confirmation: 'pw' });
    // Each switch patches only the mode, the notice and the pending address, so even the
    // confirmation, which log-in does not use, survives the round trip.
    state.chooseMode('login');
    state.chooseMode('signup');
    expect(state.getSnapshot()).toMatchObject({
      mode: 'signup',
      message: undefined,
      email: 'a@b.c',
      password: 'pw',
      confirmation: 'pw',
    });
  });

  it('takes a mode or notice from the root only when it differs from the one handed before', () => {
    const { state } = setUp({ mode: 'login', message: 'first' });
    state.chooseMode('signup');
    // These equal the values given at construction, so nothing is patched, although the screen
    // itself now shows sign-up without a notice. The comparison is with what the root last handed
    // over, not with the current state.
    state.updateParams('login', 'first');
    expect(state.getSnapshot()).toMatchObject({ mode: 'signup', message: undefined });
    state.updateParams('signup', 'second');
    expect(state.getSnapshot()).toMatchObject({ mode: 'signup', message: 'second' });
  });

  it('"Back to login" returns to the form in log-in mode and keeps the notice and resend state', async () => {
    const { state } = setUp({ mode: 'signup' });
    fill(state, { email: 'a@b.c', password: 'pw', confirmation: 'pw' });
    // The sign-up sets the pending address, which the resend then uses. `backToLogin` clears that
    // address but leaves the results of the resend in place.
    await state.submit();
    await state.resendVerification();
    state.backToLogin();
    expect(state.getSnapshot()).toMatchObject({
      pendingVerificationEmail: undefined,
      mode: 'login',
      resendStatus: 'sent',
      message: 'Verification email sent. Check your inbox and spam folder.',
    });
  });
});

describe('resendVerification', () => {
  it('does nothing with no pending address and an empty e-mail field', async () => {
    const { state, api } = setUp();
    // Spaces alone trim to an empty address, and the method returns before it sets `sending`.
    state.setEmail('   ');
    await state.resendVerification();
    expect(api.resendVerification).not.toHaveBeenCalled();
    expect(state.getSnapshot().resendStatus).toBe('idle');
  });

  it('sends for the typed address, trimmed and lower-cased, and can be asked again after "sent"', async () => {
    const { state, api } = setUp();
    state.setEmail(' Ada@Example.com ');
    const first = state.resendVerification();
    expect(state.getSnapshot().resendStatus).toBe('sending');
    await first;
    // Only an empty address stops a resend; a status of `sent` does not block the second call.
    await state.resendVerification();
    expect(api.resendVerification.mock.calls).toEqual([['ada@example.com'], ['ada@example.com']]);
  });

  it('returns to idle with the failure as the notice', async () => {
    const { state, api } = setUp();
    // The failure must lead back to `idle`, not on to `sent`, and its text replaces the notice
    // that was cleared at the start.
    api.resendVerification.mockRejectedValueOnce(new QuorelException('Too many requests.'));
    state.setEmail('a@b.c');
    await state.resendVerification();
    expect(state.getSnapshot()).toMatchObject({ resendStatus: 'idle', message: 'Too many requests.' });
  });
});

describe('google', () => {
  // Has to match the challenge that the fake client's `beginMobileOAuth` gives, since it is
  // expected in each address below.
  const challenge = 'C'.repeat(43);

  it.each<[AuthMode, boolean, string | undefined, string]>([
    [
      'login',
      true,
      undefined,
      `https://quorel.example/api/auth/google?mode=login&next=%2Fchat&returnTo=quorel%3A%2F%2Fauth&mobileChallenge=${challenge}`,
    ],
    [
      'signup',
      true,
      undefined,
      `https://quorel.example/api/auth/google?mode=signup&next=%2Fchat&returnTo=quorel%3A%2F%2Fauth&mobileChallenge=${challenge}&newsletter=1`,
    ],
    [
      'signup',
      false,
      'https://localhost:8714/',
      `https://quorel.example/api/auth/google?mode=signup&next=%2Fchat&returnTo=https%3A%2F%2Flocalhost%3A8714%2F&mobileChallenge=${challenge}`,
    ],
  ])(
    'in %s mode (newsletter %s, return address %s) opens %s',
    async (mode, newsletter, returnAddress, url) => {
      const { state, linkOpener } = setUp({ mode, returnAddress });
      state.setSubscribeNewsletter(newsletter);
      await state.google();
      expect(linkOpener.returnLinkCalls).toEqual([url]);
      expect(state.getSnapshot().message).toBeUndefined();
    },
  );

  it('forgets the verifier and says so when the browser cannot be opened', async () => {
    const { state, api, linkOpener } = setUp();
    // Makes the fake opener report that nothing was opened. The verifier is stored by then, so
    // `google` has to clear it before showing the notice.
    linkOpener.urlAnswer = false;
    await state.google();
    expect(api.clearPendingMobileOAuth).toHaveBeenCalled();
    expect(state.getSnapshot().message).toBe('Could not open Google sign-in.');
  });

  it('shows a failure to store the verifier instead of doing nothing', async () => {
    const { state, api, linkOpener } = setUp();
    api.beginMobileOAuth.mockRejectedValueOnce(new QuorelException('The secure store is not available.'));
    await state.google();
    // Storing the verifier comes before the address is built, so a failure there must leave the
    // browser unopened.
    expect(linkOpener.returnLinkCalls).toEqual([]);
    expect(state.getSnapshot().message).toBe('The secure store is not available.');
  });
});

// The screen is disposed while the log-in is still pending, and the refusal arrives afterwards.
// Its text contains "verify", so without the `disposed` check it would set a pending address and
// reset `busy`. `busy` is still true because `submit` set it before the tear-down.
it('changes nothing after tear-down', async () => {
  const { state, api } = setUp();
  let refuse: (error: Error) => void = () => undefined;
  api.login.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
  const done = state.submit();
  state.dispose();
  refuse(new QuorelException('Please verify your email.'));
  await done;
  expect(state.getSnapshot().busy).toBe(true);
  expect(state.getSnapshot().pendingVerificationEmail).toBeUndefined();
});
