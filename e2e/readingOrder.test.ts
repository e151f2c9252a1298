import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { keepTokenOnLoad, send, signedInToken } from './support/session';

const BUBBLES = '[data-testid^="message-bubble-"]';

/** Makes a saved chat titled `title` for the account of `token` and sends it `exchanges` questions. */
async function seedChat(
  request: APIRequestContext,
  token: string,
  title: string,
  exchanges: number,
): Promise<void> {
  const headers = { authorization: `Bearer ${token}` };
  const made = await request.post('/api/chats', { headers });
  expect(made.status()).toBe(201);
  const { chat } = (await made.json()) as { chat: { id: string } };
  expect((await request.patch(`/api/chats/${chat.id}`, { headers, data: { title } })).ok()).toBe(true);
  for (let number = 1; number <= exchanges; number += 1) {
    const answer = await request.post('/api/chat', {
      headers,
      multipart: { message: `${title} question ${number}`, chatId: chat.id, webSearch: '0' },
    });
    expect(answer.status()).toBe(200);
  }
}

/** Opens the app signed in to the account of `token`; its newest chat opens. */
async function openWithToken(page: Page, token: string): Promise<void> {
  await keepTokenOnLoad(page, token);
  await page.goto('/');
  await expect(page.getByTestId('chat-page')).toBeVisible();
}

/** The bubbles' texts in the page's order, and as they stand on screen from top to bottom. */
async function bubbleOrders(page: Page): Promise<{ inPage: string[]; onScreen: string[] }> {
  return page.evaluate((selector) => {
    const bubbles = Array.from(document.querySelectorAll<HTMLElement>(selector)).map((element) => ({
      text: element.innerText.trim(),
      top: element.getBoundingClientRect().top,
    }));
    return {
      inPage: bubbles.map((bubble) => bubble.text),
      onScreen: [...bubbles].sort((a, b) => a.top - b.top).map((bubble) => bubble.text),
    };
  }, BUBBLES);
}

/** What a selection from the first bubble in the page to the last copies. */
async function selectionAcrossBubbles(page: Page): Promise<string> {
  return page.evaluate((selector) => {
    const bubbles = document.querySelectorAll(selector);
    const range = document.createRange();
    range.setStartBefore(bubbles[0]!);
    range.setEndAfter(bubbles[bubbles.length - 1]!);
    const selection = window.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    return selection.toString();
  }, BUBBLES);
}

/** Whether the message list comes before the composer in the page. */
async function listBeforeComposer(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="chat-message-list"]');
    const composer = document.querySelector('[data-testid="chat-glass-composer"]');
    if (list === null || composer === null) throw new Error('No list or no composer on the page.');
    return (list.compareDocumentPosition(composer) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  });
}

/**
 * Checks that the bubbles stand in the page as on screen, the questions among them in the order they
 * were asked, before the composer; and that a selection across them copies them in that order.
 */
async function expectReadingOrder(page: Page, questions: readonly string[]): Promise<void> {
  // Rows are measured after they are drawn: their places settle first.
  await expect
    .poll(async () => {
      const { inPage, onScreen } = await bubbleOrders(page);
      return inPage.join('|') === onScreen.join('|');
    })
    .toBe(true);
  const { inPage } = await bubbleOrders(page);
  const shown = questions.filter((question) => inPage.includes(question));
  expect(shown.length).toBeGreaterThan(1);
  expect(inPage.filter((text) => questions.includes(text))).toEqual(shown);
  expect(await listBeforeComposer(page)).toBe(true);
  const copied = await selectionAcrossBubbles(page);
  const places = shown.map((question) => copied.indexOf(question));
  expect(places).not.toContain(-1);
  expect(places).toEqual([...places].sort((a, b) => a - b));
}

const questions = (title: string, count: number) =>
  Array.from({ length: count }, (_, index) => `${title} question ${index + 1}`);

test('a short chat opened at start stands in the page in reading order', async ({ page, request }) => {
  const token = await signedInToken(request, 'order-start');
  await seedChat(request, token, 'Rivers', 4);
  await openWithToken(page, token);
  await expect(page.getByTestId('message-bubble-assistant')).toHaveCount(4);
  await expectReadingOrder(page, questions('Rivers', 4));
});

test('a short chat reopened from the chats sheet stands in the page in reading order', async ({
  page,
  request,
}) => {
  await openWithToken(page, await signedInToken(request, 'order-reopen'));
  for (const [sent, question] of questions('Rivers', 4).entries()) {
    await send(page, question);
    await expect(page.getByTestId('message-bubble-assistant')).toHaveCount(sent + 1);
  }
  await expectReadingOrder(page, questions('Rivers', 4));
  await page.getByTestId('chat-new-chat-button').click();
  await send(page, 'Mountains question 1');
  await expect(page.getByTestId('message-bubble-assistant')).toHaveCount(1);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page
    .getByTestId('chats-sheet')
    .getByRole('button', { name: /Rivers/ })
    .click();
  await expect(page.getByTestId('chats-sheet')).toHaveCount(0);
  await expect(page.getByTestId('message-bubble-assistant')).toHaveCount(4);
  await expectReadingOrder(page, questions('Rivers', 4));
});

test('a chat of sixty messages stands in reading order at its end and after scrolling up', async ({
  page,
  request,
}) => {
  const token = await signedInToken(request, 'order-long');
  await seedChat(request, token, 'Rivers', 30);
  await openWithToken(page, token);
  await expect(
    page.getByTestId('message-bubble-user').filter({ hasText: 'Rivers question 30' }),
  ).toBeVisible();
  await expectReadingOrder(page, questions('Rivers', 30));
  await page.mouse.move(195, 420);
  for (let step = 0; step < 40; step += 1) await page.mouse.wheel(0, -900);
  await expect(
    page.getByTestId('message-bubble-user').filter({ hasText: /^Rivers question 1$/ }),
  ).toBeInViewport();
  await expectReadingOrder(page, questions('Rivers', 30));
});
