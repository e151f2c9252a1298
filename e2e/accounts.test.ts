/*
 * Takes accounts through the app's own screens: sign-up and verification, log-in and its refusals,
 * Google sign-in, renaming, connected services and logging out. The helpers build on one another:
 * logging in opens the form, submits it and waits for the signed-in chat, and the profile is
 * opened from that chat page. Most tests make a new account or address with a prefix of their own,
 * while mailed links are read back from the service's mailbox. Whether someone is signed in is
 * judged by the account button, which is labelled "Profile" for a member and "Sign in" for a
 * guest.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { mailboxLinks, newAddress, verifiedAccount } from './support/session';

/**
 * Exists in the service beforehand, so a test that needs no more than a log-in can use it without
 * signing up and verifying.
 */
const DEMO = { email: 'demo@quorel.local', password: 'quorel-demo' };

/**
 * Needs a page without a session: for a signed-in person the same button opens the profile, and
 * the heading awaited here would not appear.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('chat-account-button').click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
}

/**
 * Needs a verified account. An unverified one lands on "Check your email", and the wait for the
 * chat page at the end would fail.
 */
async function logIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await openSignIn(page);
  await page.getByLabel('EMAIL', { exact: true }).fill(account.email);
  await page.getByLabel('PASSWORD', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expectSignedInChat(page);
}

/**
 * Guests see the chat page too, so its being visible is not enough; the button's label is what
 * proves the session.
 */
async function expectSignedInChat(page: Page): Promise<void> {
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByTestId('chat-account-button')).toHaveAttribute('aria-label', 'Profile');
}

/**
 * Works from the chat page of a signed-in person, since the button it clicks is in that page's
 * header.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('chat-account-button').click();
  await expect(page.getByRole('heading', { name: 'Profile settings' })).toBeVisible();
}

test('a launch without a connection keeps the session, and the next launch is signed in again', async ({
  page,
  request,
}) => {
  await logIn(page, await verifiedAccount(request, 'offline'));
  // Cuts off this one request, so the app itself still loads on the reload and meets the failure
  // while it restores the session.
  await page.route('**/api/me', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(
    page.getByText('Could not reach the service. Check your connection and try again.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue as guest' })).toBeVisible();

  // There is no second log-in after this, so being signed in again shows that the failed launch
  // kept the session.
  await page.unroute('**/api/me');
  await page.reload();
  await expectSignedInChat(page);
});

test('sign up, verify from the mailbox, resend, then log in with the new account', async ({
  page,
  request,
}) => {
  const email = newAddress('signup');
  await openSignIn(page);
  await page.getByRole('tab', { name: 'Sign up' }).click();
  await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
  await page.getByLabel('NAME (OPTIONAL)').fill('Newcomer');
  // Typed in capitals with spaces around it. The next screen must show the address as newAddress
  // returned it, so both have to be normalised on the way.
  await page.getByLabel('EMAIL', { exact: true }).fill(`  ${email.toUpperCase()} `);
  await page.getByLabel('PASSWORD', { exact: true }).fill('long-enough-1');
  await page.getByLabel('CONFIRM PASSWORD').fill('long-enough-1');
  await page.getByRole('checkbox', { name: 'Subscribe to the Quorel newsletter' }).click();
  await page.getByTestId('auth-submit').click();

  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  await expect(
    page.getByText(`We sent a verification link to ${email}. Open it to activate your account.`),
  ).toBeVisible();
  await expect(
    page.getByText('Account created. Check your email to verify before signing in.'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Resend verification email' }).click();
  await expect(page.getByText('Verification email sent. Check your inbox and spam folder.')).toBeVisible();
  const links = await mailboxLinks(request, email);
  // One link from the sign-up itself and one from the resend.
  expect(links).toHaveLength(2);
  // The link opens in a second tab of the same context, so the first tab stays on "Check your
  // email" and the test can go on from there.
  const verified = await page.context().newPage();
  await verified.goto(links.at(-1) ?? '');
  await verified.close();

  await page.getByRole('button', { name: 'Back to login' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  // The password is not typed again: the log-in below goes through with what the form still holds
  // from the sign-up.
  await page.getByLabel('EMAIL', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expectSignedInChat(page);
  await openProfile(page);
  await expect(page.getByText('Hello, Newcomer.')).toBeVisible();
});

test('a log-in before verifying lands on "Check your email"', async ({ page, request }) => {
  const email = newAddress('unverified');
  // The account is made by a direct request, so the app has not seen a sign-up, and the screen
  // expected below can come only from the answer to the log-in.
  await request.post('/api/auth/signup', {
    data: { email, password: 'long-enough-1', name: '', subscribeNewsletter: false },
  });
  await openSignIn(page);
  await page.getByLabel('EMAIL', { exact: true }).fill(email);
  await page.getByLabel('PASSWORD', { exact: true }).fill('long-enough-1');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  await expect(page.getByText(`We sent a verification link to ${email}.`, { exact: false })).toBeVisible();
});

test('the demo account logs in and reaches the chat; a wrong password shows the refusal', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByLabel('EMAIL', { exact: true }).fill(DEMO.email);
  await page.getByLabel('PASSWORD', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByText('Incorrect email or password.')).toBeVisible();
  // The refusal leaves the form in place with the address still filled in, so replacing the
  // password is enough for the second attempt.
  await page.getByLabel('PASSWORD', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expectSignedInChat(page);
});

test('a log-in without a connection says so in words, and goes through once it is back', async ({ page }) => {
  await openSignIn(page);
  // Set up after the page has loaded, so it is the log-in request that fails and not the opening
  // of the app.
  await page.route('**/api/auth/login', (route) => route.abort('internetdisconnected'));
  await page.getByLabel('EMAIL', { exact: true }).fill(DEMO.email);
  await page.getByLabel('PASSWORD', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(
    page.getByText('Could not reach the service. Check your connection and try again.'),
  ).toBeVisible();
  // The bare error text must not appear beside the worded message.
  await expect(page.getByText('Network Error')).toHaveCount(0);
  await page.unroute('**/api/auth/login');
  // Neither field is filled again, so this also shows that the failed attempt kept both values.
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expectSignedInChat(page);
});

test('Google sign-in goes through the consent page and comes back into this tab, signed in', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  // Waiting for this heading matters for the next click: names match by substring unless "exact"
  // is set, so "Continue" would also match "Continue with Google" on the page being left.
  await expect(page.getByRole('heading', { name: 'Sign in with Google' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectSignedInChat(page);
  // The one-time code is gone from the address bar, so a reload cannot hand it over again.
  expect(new URL(page.url()).search).toBe('');
  await openProfile(page);
  await expect(page.getByText('google.tester@example.com')).toBeVisible();
});

test('a cancelled Google sign-in comes back to the sign-in screen with its message', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Google sign-in was cancelled.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
});

test('the profile name is changed, and the chat page and the profile follow', async ({ page, request }) => {
  const account = await verifiedAccount(request, 'rename');
  await logIn(page, account);
  await openProfile(page);
  // Without a chosen name the greeting uses the part of the address before the "@". Splitting a
  // string gives at least one element, so the fallback is there for the type alone.
  const local = account.email.split('@')[0] ?? '';
  await expect(page.getByText(`Hello, ${local}.`)).toBeVisible();
  await expect(page.getByTestId('profile-email')).toHaveText(account.email);
  await page.getByLabel('NAME', { exact: true }).fill('Renamed Person');
  await page.getByRole('button', { name: 'Save changes' }).click();
  // Saving leads back to the chat page by itself. The profile is then opened anew, so the name
  // checked below is the one that was kept and not just what was typed.
  await expectSignedInChat(page);
  await openProfile(page);
  await expect(page.getByText('Hello, Renamed Person.')).toBeVisible();
  await expect(page.getByLabel('NAME', { exact: true })).toHaveValue('Renamed Person');
});

test('GitHub connects through its consent page back to a fresh profile page, and disconnects', async ({
  page,
  request,
}) => {
  const account = await verifiedAccount(request, 'github');
  await logIn(page, account);
  await openProfile(page);
  // A service that is not set up still has its row, but its button stays disabled, in contrast to
  // the GitHub row below.
  const notion = page.getByTestId('integration-notion');
  await expect(notion.getByText('Setup required')).toBeVisible();
  await expect(notion.getByRole('button', { name: 'Connect' })).toBeDisabled();

  const github = page.getByTestId('integration-github');
  await expect(github.getByText('Not connected')).toBeVisible();
  // The consent page opens in this same tab, unlike the WHOOP connection, which gets a tab of its
  // own.
  await github.getByRole('button', { name: 'Connect' }).click();
  await expect(page.getByRole('heading', { name: 'Connect GitHub' })).toBeVisible();
  await page.getByRole('button', { name: 'Allow' }).click();

  await expect(page.getByRole('heading', { name: 'Profile settings' })).toBeVisible();
  await expect(page.getByText('GitHub connected.')).toBeVisible();
  const local = account.email.split('@')[0] ?? '';
  await expect(page.getByTestId('integration-github-status')).toHaveText(`@${local} / ${account.email}`);
  await page.getByTestId('integration-github').getByRole('button', { name: 'Disconnect' }).click();
  await expect(page.getByText('GitHub disconnected.')).toBeVisible();
  await expect(page.getByTestId('integration-github-status')).toHaveText('Not connected');
});

test('the WHOOP row connects in a new tab while the app stays open, and disconnects; log out returns to the guest chat', async ({
  page,
  context,
  request,
}) => {
  const account = await verifiedAccount(request, 'whoop');
  await logIn(page, account);
  await openProfile(page);
  const appAddress = page.url();
  const whoop = page.getByTestId('integration-whoop');
  await expect(whoop.getByText('WHOOP', { exact: true })).toBeVisible();
  await expect(page.getByTestId('integration-whoop-status')).toHaveText('Not connected');
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that had already opened.
  const opened = context.waitForEvent('page');
  await whoop.getByRole('button', { name: 'Connect' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  // Path and query are compared without the host, so the address at which the service runs does
  // not matter.
  expect(new URL(tab.url()).pathname + new URL(tab.url()).search).toBe('/api/whoop/connect?next=/profile');
  // The app's tab has not moved: the profile is still on show there.
  expect(page.url()).toBe(appAddress);
  await expect(page.getByRole('heading', { name: 'Profile settings' })).toBeVisible();

  await expect(tab.getByRole('heading', { name: 'Connect WHOOP' })).toBeVisible();
  // The page in the new tab asks for the account again, although the app is signed in.
  await tab.getByLabel('EMAIL').fill(account.email);
  await tab.getByLabel('PASSWORD').fill(account.password);
  await tab.getByRole('button', { name: 'Sign in and connect WHOOP' }).click();
  await expect(tab.getByRole('heading', { name: 'WHOOP connected' })).toBeVisible();
  await tab.close();

  // Back in the app, the profile opened again shows the connection.
  await page.getByTestId('top-bar').getByRole('button', { name: 'Quorel AI' }).click();
  await expectSignedInChat(page);
  await openProfile(page);
  await expect(page.getByTestId('integration-whoop-status')).toHaveText(`WHOOP member / ${account.email}`);
  await page.getByTestId('integration-whoop').getByRole('button', { name: 'Disconnect' }).click();
  await expect(page.getByText('WHOOP disconnected.')).toBeVisible();
  await expect(page.getByTestId('integration-whoop-status')).toHaveText('Not connected');

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  // The chat page looks the same to the check above with or without a session, so the label has to
  // show that the session is over.
  await expect(page.getByTestId('chat-account-button')).toHaveAttribute('aria-label', 'Sign in');
});
