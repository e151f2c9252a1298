/*
 * Walks the app's pages through the menu and the pages' own buttons, checking the frame around
 * them, where controls lead and how the layout fits the window. The journeys run as a guest and
 * recognise a page by its test id or heading. Opening the sign-in page loads the app anew, so a
 * test calls that helper again when it wants a fresh start and leaves it out when state must carry
 * from one page to the next.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openSignIn } from './support/session';

/** The menu's entries, in order, with the page each one opens. */
const menuEntries = [
  ['Chat', 'chat-page'],
  ['Use Cases', 'use-cases-page'],
  ['Features', 'features-page'],
  ['Pricing', 'pricing-page'],
  ['FAQ', 'faq-page'],
  ['Security', 'security-page'],
  ['Privacy Policy', 'privacy-page'],
  ['Terms', 'terms-page'],
] as const;

const signUpHeading = /^Create account$/;
const logInHeading = /^(Sign in|Welcome back)$/;

/**
 * The entry is looked up inside the open menu, so a page button with the same label, such as
 * Features on the FAQ page, is not hit. Waiting for the menu to hide keeps the next step from
 * acting while it is still open.
 */
async function chooseFromMenu(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByTestId('quorel-menu');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: label, exact: true }).click();
  await expect(menu).toBeHidden();
}

/**
 * The backdrop parts need only be in the document, since toBeAttached does not ask for visibility.
 * Where no top bar is expected, it must be absent from the document, not just hidden.
 */
async function expectFrame(page: Page, withTopBar: boolean): Promise<void> {
  await expect(page.getByTestId('quorel-background')).toBeAttached();
  await expect(page.getByTestId('star-field')).toBeAttached();
  await expect(page.locator('[data-testid^="planet-"]')).toHaveCount(4);
  if (withTopBar) await expect(page.getByTestId('top-bar')).toBeVisible();
  else await expect(page.getByTestId('top-bar')).toHaveCount(0);
}

test('the backdrop shows on every page, and the top bar on every page but the chat', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('chat-account-button')).toBeVisible();
  await expectFrame(page, false);
  await page.getByTestId('chat-account-button').click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await expectFrame(page, true);
  // Chat is left out because it has no top bar. The other entries are visited in one chain: each
  // menu is opened from the page the previous entry led to, which shows that the menu works there
  // too.
  for (const [label, testID] of menuEntries.slice(1)) {
    await chooseFromMenu(page, label);
    await expect(page.getByTestId(testID)).toBeVisible();
    await expectFrame(page, true);
  }
});

test("the sign-in page's menu leads to all eight entries", async ({ page }) => {
  for (const [label, testID] of menuEntries) {
    // Starting again from the sign-in page on each round keeps the entries independent, so Chat
    // can be included although the top bar is gone once it opens.
    await openSignIn(page);
    await chooseFromMenu(page, label);
    await expect(page.getByTestId(testID)).toBeVisible();
  }
});

test('the brand pill leads to the chat, and the guest button to sign-up', async ({ page }) => {
  await openSignIn(page);
  // Exact names are case-sensitive: this is the control labelled Create account, while Create
  // Account with a capital A is the button the tests below press on the content pages.
  await page.getByRole('button', { name: 'Create account', exact: true }).click();
  await expect(page.getByRole('heading', { name: signUpHeading })).toBeVisible();
  await page.getByRole('button', { name: 'Quorel AI', exact: true }).click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
});

const listPages = [
  {
    label: 'Use Cases',
    testID: 'use-cases-page',
    title: 'Built for real work, not just demos',
    primary: 'Open Chat',
    to: 'chat-page',
  },
  {
    label: 'Features',
    testID: 'features-page',
    title: 'Built for clarity, speed, and confidence',
    primary: 'Open Chat',
    to: 'chat-page',
  },
  {
    label: 'Security',
    testID: 'security-page',
    title: 'Security you can understand',
    primary: 'Read FAQ',
    to: 'faq-page',
  },
] as const;

// One test is registered per entry while the file loads. The label becomes part of the title, and
// Playwright refuses duplicate titles within a file, so labels must stay distinct.
for (const list of listPages) {
  test(`the ${list.label} page shows its title, and its buttons lead on`, async ({ page }) => {
    await openSignIn(page);
    await chooseFromMenu(page, list.label);
    await expect(page.getByRole('heading', { name: list.title, exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ready to try it?' })).toBeVisible();

    await page.getByRole('button', { name: list.primary, exact: true }).click();
    await expect(page.getByTestId(list.to)).toBeVisible();

    await openSignIn(page);
    await chooseFromMenu(page, list.label);
    await page.getByRole('button', { name: 'Create Account', exact: true }).click();
    await expect(page.getByTestId('auth-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: signUpHeading })).toBeVisible();
  });
}

// The order of visits matters: log-in mode is tested first, then Create Account switches the mode,
// then the same kind of button is tested again. Nothing reloads the app after the first step, so
// the mode seen at the end is the one the clicks left behind.
test('pricing: "Create Account" sets sign-up, "Coming Soon" keeps the mode sign-in last had', async ({
  page,
}) => {
  await openSignIn(page);
  await expect(page.getByRole('heading', { name: logInHeading })).toBeVisible();
  await chooseFromMenu(page, 'Pricing');
  await expect(page.getByRole('heading', { name: 'Simple plans that scale with you' })).toBeVisible();
  for (const plan of ['Beta', 'Pro', 'Team'])
    await expect(page.getByRole('heading', { name: plan, exact: true })).toBeVisible();
  await expect(page.getByText('RECOMMENDED', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Coming Soon', exact: true })).toHaveCount(2);
  // The filled and the outlined button share their padding, so the outline must not make one taller.
  const [filled, outlined] = await Promise.all(
    ['plan-beta-button', 'plan-pro-button'].map((id) => page.getByTestId(id).boundingBox()),
  );
  // Guards the comparison below, where missing boxes count as 0: without it, two missing buttons
  // would differ by 0 and pass. If only the outlined one is missing, a filled height of 48 gives a
  // difference of 48 and fails.
  expect(filled?.height).toBeGreaterThan(0);
  // Layout may land a fraction of a pixel apart; the fault this catches was a whole 2 px.
  expect(Math.abs((filled?.height ?? 0) - (outlined?.height ?? 0))).toBeLessThan(0.5);

  // In log-in mode, "Coming Soon" stays in log-in mode.
  await page.getByRole('button', { name: 'Coming Soon', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: logInHeading })).toBeVisible();

  await chooseFromMenu(page, 'Pricing');
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();
  await expect(page.getByRole('heading', { name: signUpHeading })).toBeVisible();

  // Once in sign-up mode, "Coming Soon" keeps it.
  await chooseFromMenu(page, 'Pricing');
  await page.getByRole('button', { name: 'Coming Soon', exact: true }).last().click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: signUpHeading })).toBeVisible();
});

test('FAQ: several answers open at once, each closes by itself, and its buttons lead on', async ({
  page,
}) => {
  await openSignIn(page);
  await chooseFromMenu(page, 'Security');
  await page.getByRole('button', { name: 'Read FAQ', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Questions, answered' })).toBeVisible();

  // Matching on the closing question mark, inside the FAQ page, leaves out buttons such as
  // Features and Create Account.
  const questions = page.getByTestId('faq-page').getByRole('button', { name: /\?$/ });
  await expect(questions).toHaveCount(7);
  // A closed answer is absent from the document, so counting the elements counts the open answers.
  await expect(page.locator('[data-testid^="faq-answer-"]')).toHaveCount(0);

  await page.getByRole('button', { name: 'Do I need an account to use chat?' }).click();
  await page.getByRole('button', { name: 'What attachments are supported?' }).click();
  await page.getByRole('button', { name: 'Where is Quorel developed?' }).click();
  await expect(page.getByText(/up to 5 guest messages/)).toBeVisible();
  await expect(page.getByText(/up to 4 files of 10MB each/)).toBeVisible();
  await expect(page.locator('[data-testid^="faq-answer-"]')).toHaveCount(3);

  await page.getByRole('button', { name: 'What attachments are supported?' }).click();
  await expect(page.getByText(/up to 4 files of 10MB each/)).toHaveCount(0);
  await expect(page.getByText(/up to 5 guest messages/)).toBeVisible();

  await page.getByRole('button', { name: 'Features', exact: true }).click();
  await expect(page.getByTestId('features-page')).toBeVisible();

  await chooseFromMenu(page, 'FAQ');
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();
  await expect(page.getByRole('heading', { name: signUpHeading })).toBeVisible();
});

test('the legal pages show their titles and dates and no buttons of their own', async ({ page }) => {
  await openSignIn(page);
  for (const [label, testID, title] of [
    ['Privacy Policy', 'privacy-page', 'Privacy Policy'],
    ['Terms', 'terms-page', 'Terms of Service'],
  ] as const) {
    await chooseFromMenu(page, label);
    const legal = page.getByTestId(testID);
    await expect(legal.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(legal.getByText('LAST UPDATED JULY 25, 2026')).toBeVisible();
    // The count is scoped to the legal page's element, so the top bar's Menu button does not enter
    // into it.
    await expect(legal.getByRole('button')).toHaveCount(0);
  }
});

test('controls show their tooltips on hover', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('chat-account-button')).toHaveAttribute('title', 'Sign in');
  await page.getByTestId('chat-account-button').click();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveAttribute('title', 'Menu');
  await expect(page.getByTestId('top-bar-create-account')).toHaveAttribute('title', 'Create account');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByTestId('quorel-menu');
  await expect(menu.getByRole('button', { name: 'Close', exact: true })).toHaveAttribute('title', 'Close');
});

test('a wide window keeps the pages in a centred column, and the backdrop fills the window', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSignIn(page);
  await chooseFromMenu(page, 'Pricing');
  const backdrop = await page.getByTestId('quorel-background').boundingBox();
  expect(backdrop).toMatchObject({ x: 0, width: 1280, height: 800 });
  for (const testID of ['top-bar', 'pricing-page', 'plan-beta-button']) {
    // A 720-pixel column centred in 1280 starts at x = 280 and leaves 1280 - 280 - 720 = 280 on
    // the right, a difference of 0.
    const box = await page.getByTestId(testID).boundingBox();
    // The two width checks fall back in opposite directions, 0 here and Infinity below, so a
    // missing box fails both.
    expect(box?.width ?? 0).toBeGreaterThan(0);
    expect(box?.width ?? Infinity).toBeLessThanOrEqual(720);
    // Centred: as much room on the left as on the right of the column.
    expect(Math.abs((box?.x ?? 0) - (1280 - (box?.x ?? 0) - (box?.width ?? 0)))).toBeLessThan(1);
  }
  // A phone keeps its whole width.
  await page.setViewportSize({ width: 390, height: 844 });
  // The layout may follow the resize a little later, so the width is polled instead of read once.
  await expect.poll(async () => (await page.getByTestId('top-bar').boundingBox())?.width).toBe(390);
});
