/*
 * Audits the app's pages and sheets for accessibility, one test per view. Each table pairs a
 * view's name with a function that brings the page there, and the loops at the end turn every row
 * into a test that opens the view, waits for it to settle and runs the audit. Rows for guests
 * navigate from the start themselves, while rows for signed-in people continue from a session that
 * the loop has opened first.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openSignedIn, openSignIn } from './support/session';

/**
 * Starts on the sign-in page because the Menu button there opens the quorel-menu sheet; the one on
 * the chat page opens the chats sheet instead. It returns once the target page is visible, so the
 * caller can audit or go on clicking at once.
 */
async function openFromMenu(page: Page, label: string, testID: string): Promise<void> {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // The label is looked up inside the menu, so a button of the same name elsewhere on the page
  // cannot match.
  await page.getByTestId('quorel-menu').getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId(testID)).toBeVisible();
}

/**
 * Every page and sheet of the app, each with how to reach it. A page or sheet added later is audited by
 * adding its line here.
 */
const views: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  [
    'chat page (guest)',
    async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('chat-page')).toBeVisible();
    },
  ],
  ['sign-in page', openSignIn],
  [
    'sign-up page',
    async (page) => {
      await openSignIn(page);
      await page.getByRole('tab', { name: 'Sign up', exact: true }).click();
      // The second password field belongs to the sign-up form, so waiting for it keeps the audit
      // from running on the log-in form.
      await expect(page.getByLabel('CONFIRM PASSWORD', { exact: true })).toBeVisible();
    },
  ],
  [
    'chats sheet (guest)',
    async (page) => {
      await page.goto('/');
      await page.getByTestId('chat-menu-button').click();
      await expect(page.getByTestId('chats-sheet')).toBeVisible();
    },
  ],
  [
    'attachment source sheet',
    async (page) => {
      await page.goto('/');
      await page.getByTestId('composer-attach-chip').click();
      await expect(page.getByTestId('attachment-source-sheet')).toBeVisible();
    },
  ],
  [
    'menu sheet',
    async (page) => {
      await openSignIn(page);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page.getByTestId('quorel-menu')).toBeVisible();
    },
  ],
  ['use cases page', (page) => openFromMenu(page, 'Use Cases', 'use-cases-page')],
  ['features page', (page) => openFromMenu(page, 'Features', 'features-page')],
  ['pricing page', (page) => openFromMenu(page, 'Pricing', 'pricing-page')],
  [
    'FAQ page, an answer open',
    async (page) => {
      await openFromMenu(page, 'FAQ', 'faq-page');
      // Opening an answer brings its text and the expanded state of the button into the audit.
      await page.getByRole('button', { name: 'Do I need an account to use chat?' }).click();
    },
  ],
  ['security page', (page) => openFromMenu(page, 'Security', 'security-page')],
  ['privacy page', (page) => openFromMenu(page, 'Privacy Policy', 'privacy-page')],
  ['terms page', (page) => openFromMenu(page, 'Terms', 'terms-page')],
];

/** Views that only a signed-in person reaches. */
const signedInViews: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ['chat page (signed in)', async () => undefined],
  [
    'chats sheet (signed in)',
    async (page) => {
      await page.getByTestId('chat-menu-button').click();
      await expect(page.getByTestId('chats-sheet')).toBeVisible();
    },
  ],
  [
    'profile page',
    async (page) => {
      await page.getByTestId('chat-account-button').click();
      await expect(page.getByRole('heading', { name: 'Profile settings' })).toBeVisible();
    },
  ],
];

// The row for the signed-in chat page has an opener that does nothing, because the session already
// starts on that page.
for (const [name, open] of signedInViews) {
  test(`accessibility: ${name} has no critical or serious violation`, async ({ page, request }) => {
    // This must come before the row's opener, which clicks buttons of the chat page and expects a
    // member's view: for a guest the account button leads to sign-in, not to the profile.
    await openSignedIn(page, request, 'audit');
    await open(page);
    await page.waitForTimeout(400);
    await expectAccessible(page, { wholePage: true });
  });
}

for (const [name, open] of views) {
  // These views need no account, so the test signs nobody in.
  test(`accessibility: ${name} has no critical or serious violation`, async ({ page }) => {
    await open(page);
    // Let the page switch and a sheet's rise settle, so the engine sees what a person sees.
    await page.waitForTimeout(400);
    await expectAccessible(page, { wholePage: true });
  });
}
