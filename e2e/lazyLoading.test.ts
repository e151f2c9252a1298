/*
 * Playwright tests that listen to the page's requests and check which script chunk arrives at
 * which step of a visit. Names are gathered in request order and compared as an exact list, so an
 * early, missing or repeated fetch fails the test. The last test instead blocks one chunk by its
 * URL and follows the error message through to a working retry.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openSignIn, send } from './support/session';

/**
 * The lazily loaded chunks the page has asked for so far, by name ("InformationPage", "AuthScreen", …):
 * every hashed script but the three of the first load.
 */
function watchChunks(page: Page): () => string[] {
  const chunks: string[] = [];
  page.on('request', (request) => {
    // The group keeps hyphens inside a name and drops the last hyphen and the 32 hex digits, so
    // "InformationPage-" plus its hash gives "InformationPage". Any other URL gives undefined.
    const name = /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]{32}\.js$/.exec(request.url())?.[1];
    if (name !== undefined && !['index', '__common', '__expo-metro-runtime'].includes(name))
      chunks.push(name);
  });
  // A fresh copy at each call, which is what lets `expect.poll` ask again until the list matches.
  return () => [...chunks];
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByTestId('quorel-menu');
  await expect(menu).toBeVisible();
  return menu;
}

test("a guest's first load holds no later page; each page's code comes when it is first wanted", async ({
  page,
}) => {
  // Attached before `goto`, as the listener hears only requests made after it.
  const chunks = watchChunks(page);
  await page.goto('/');
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByTestId('chat-account-button')).toBeVisible();
  expect(chunks()).toEqual([]);

  await page.getByTestId('chat-account-button').click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  expect(chunks()).toEqual(['AuthScreen']);

  // Opening the menu fetches the information pages before one is chosen.
  const menu = await openMenu(page);
  await expect.poll(chunks).toEqual(['AuthScreen', 'InformationPage']);
  await menu.getByRole('button', { name: 'FAQ', exact: true }).click();
  await expect(page.getByTestId('faq-page')).toBeVisible();
  await openMenu(page).then((again) => again.getByRole('button', { name: 'Pricing', exact: true }).click());
  await expect(page.getByTestId('pricing-page')).toBeVisible();
  // Two information pages have been shown by now; a second fetch of their chunk would have been
  // pushed as a duplicate and broken this match.
  expect(chunks()).toEqual(['AuthScreen', 'InformationPage']);
});

test("the conversation's code comes while a guest types the first message, not with the empty chat", async ({
  page,
}) => {
  const chunks = watchChunks(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'How can I help, there?' })).toBeVisible();
  expect(chunks()).toEqual([]);

  await page.getByTestId('composer-input').fill('Hello');
  // Filling the box sends nothing, so this fetch comes from the typing alone.
  await expect.poll(chunks).toEqual(['MessageList']);
  await send(page, 'What is a planet?');
  await expect(page.getByText('What is a planet?', { exact: true })).toBeVisible();
  expect(chunks()).toEqual(['MessageList']);
});

test('a page whose code cannot be fetched says so, and "Try again" fetches it once the network is back', async ({
  page,
}) => {
  await openSignIn(page);
  // Offline after the first load, as far as the pages' chunk is concerned.
  await page.route('**/_expo/static/js/web/InformationPage-*.js', (route) =>
    route.abort('internetdisconnected'),
  );
  // The block has to stand before this call, because opening the menu already starts the fetch.
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Terms', exact: true }).click();
  await expect(
    page.getByText('This page could not be loaded. Check your connection and try again.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('top-bar')).toBeVisible();
  await expectAccessible(page, { include: '[data-testid="chunk-load-failed"]' });

  // Lifts the block by the same pattern; with it still in place the retry would be aborted too.
  await page.unroute('**/_expo/static/js/web/InformationPage-*.js');
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.getByTestId('terms-page')).toBeVisible();
  await expect(page.getByTestId('chunk-load-failed')).toHaveCount(0);
});
