/*
 * Walks through the app's pages in a real browser and checks that Back, Forward, reload and direct
 * addresses each give the right page. Pages are reached through the chats sheet on the chat page
 * and through the top bar's menu elsewhere, so the helper to use depends on where the test stands.
 * Both helpers return only once their overlay is hidden, because an open overlay takes the next
 * Back for itself. The tests wait for the page's marker before reading the address.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openAsGuest, openSignedIn, send } from './support/session';

/** Chooses a page from the Explore part of the chats sheet, on the chat page. */
async function exploreFromChat(page: Page, label: string): Promise<void> {
  await page.getByTestId('chat-menu-button').click();
  const sheet = page.getByTestId('chats-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: label, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** Chooses a page from the top bar's menu, on any page but the chat. */
async function chooseFromMenu(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByTestId('quorel-menu');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: label, exact: true }).click();
  await expect(menu).toBeHidden();
}

/**
 * Leaves out the query and hash, so a test that cares about the query has to check it separately.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test("Back and Forward move between pages, and the guest's temporary chat is still there", async ({
  page,
}) => {
  await openAsGuest(page);
  await send(page, 'Tell me about rivers');
  // Waits for the reply, so the chat holds a full exchange before the test leaves the page.
  await expect(page.getByTestId('message-bubble-assistant')).toHaveCount(1);

  // The chat page leads to the legal pages; the top bar's menu on them leads to every page.
  await exploreFromChat(page, 'Terms');
  await expect(page.getByTestId('terms-page')).toBeVisible();
  expect(path(page)).toBe('/terms');
  await chooseFromMenu(page, 'Features');
  await expect(page.getByTestId('features-page')).toBeVisible();
  expect(path(page)).toBe('/features');
  await chooseFromMenu(page, 'Pricing');
  await expect(page.getByTestId('pricing-page')).toBeVisible();
  expect(path(page)).toBe('/pricing');

  // The entries are now `/`, `/terms`, `/features` and `/pricing`, so three steps back lead to the
  // chat.
  await page.goBack();
  await expect(page.getByTestId('features-page')).toBeVisible();
  // A count of zero asks for more than hidden: the page left behind must be gone from the
  // document.
  await expect(page.getByTestId('pricing-page')).toHaveCount(0);
  expect(path(page)).toBe('/features');

  await page.goBack();
  await expect(page.getByTestId('terms-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByTestId('message-bubble-user')).toHaveText(['Tell me about rivers']);
  await expect(page.getByTestId('message-bubble-assistant')).toHaveCount(1);
  // The allowance left after the one message must survive the trip as well, not just the bubbles.
  await expect(page.getByTestId('chat-header-status')).toHaveText('4 guest messages left');
  expect(path(page)).toBe('/');

  // Going back must not have dropped or replaced the later entries, or Forward would have nowhere
  // to go.
  await page.goForward();
  await expect(page.getByTestId('terms-page')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('features-page')).toBeVisible();
  expect(path(page)).toBe('/features');
});

test("a page's own address opens that page, a reload stays on it, and a guest's /profile is sign-in", async ({
  page,
}) => {
  await page.goto('/pricing');
  await expect(page.getByTestId('pricing-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Simple plans that scale with you' })).toBeVisible();
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
  expect(path(page)).toBe('/sign-up');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('pricing-page')).toBeVisible();

  // A full load, not a move inside the app. The sign-in screen appears in place and the address
  // stays `/profile`.
  await page.goto('/profile');
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  expect(path(page)).toBe('/profile');
});

test('Back closes the open menu or chats sheet first and stays on the page', async ({ page }) => {
  await openAsGuest(page);
  await exploreFromChat(page, 'Privacy Policy');
  await expect(page.getByTestId('privacy-page')).toBeVisible();

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('quorel-menu')).toBeVisible();
  // This step is spent on closing the menu; the page under it must not change.
  await page.goBack();
  await expect(page.getByTestId('quorel-menu')).toBeHidden();
  await expect(page.getByTestId('privacy-page')).toBeVisible();
  // Polled, since the address may settle a moment after the menu disappears.
  await expect.poll(() => path(page)).toBe('/privacy');

  // The brand pill leads to the chat with an entry of its own, so Back from there stays in the app.
  await page.getByRole('button', { name: 'Quorel AI', exact: true }).click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await page.getByTestId('chat-menu-button').click();
  await expect(page.getByTestId('chats-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('chats-sheet')).toBeHidden();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');

  // One step must be enough here. An entry left over from the closed sheet would keep the test on
  // the chat page.
  await page.goBack();
  await expect(page.getByTestId('privacy-page')).toBeVisible();
});

test('a connection result link opens the profile at its own address, without the query', async ({
  page,
  request,
}) => {
  // Signing in comes first: the profile address shows a guest the sign-in screen instead.
  await openSignedIn(page, request, 'history');
  await page.goto('/?integration=strava&status=connected');
  await expect(page.getByTestId('profile-notice').getByText('Strava connected.')).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
  expect(path(page)).toBe('/profile');
});
