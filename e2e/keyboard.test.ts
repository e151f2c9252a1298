/*
 * Operates the app by keyboard and checks where the focus goes: into an overlay when it opens,
 * round inside it on Tab, and back to the opening button when it closes. The helpers read
 * `document.activeElement` in the page, and the tests poll them after an opening because focus may
 * arrive later than the overlay becomes visible. Key presses go to whatever holds the focus, so
 * each step relies on the one before having left it in the right place. The last test uses forty
 * chats to check the sheet's layout and scrolling.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { keepTokenOnLoad, openAsGuest, openSignedIn, signedInToken } from './support/session';

/** The `data-testid` of the element that holds the focus, or of its nearest marked ancestor. */
function focusedTestId(page: Page): Promise<string | null> {
  // `closest` starts at the focused element itself and then climbs. The result is null when
  // nothing on that path is marked, as when the focus rests on the body.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/** Whether the focus is inside `container`. */
function holdsFocus(container: Locator): Promise<boolean> {
  // `contains` is also true for the container itself, so focus on the sheet or menu as a whole
  // counts as inside.
  return container.evaluate((element) => element.contains(document.activeElement));
}

/** Presses Tab until the element marked `testID` holds the focus; fails after `max` presses. */
async function tabTo(page: Page, testID: string, max = 30): Promise<void> {
  // Presses first and looks afterwards, so a target that already has the focus is left and must be
  // reached again.
  for (let presses = 0; presses < max; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testID) return;
  }
  throw new Error(`${max} presses of Tab never reached ${testID}`);
}

/** Opens the chats sheet from the header's menu button with the keyboard alone. */
async function openChatsSheetByKeyboard(page: Page): Promise<Locator> {
  await tabTo(page, 'chat-menu-button');
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('chats-sheet');
  await expect(sheet).toBeVisible();
  // Callers go on pressing keys at once, so the focus has to be inside before the sheet is handed
  // back.
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  return sheet;
}

test('the chats sheet holds the keyboard: Tab cycles inside, the page is inert, Escape gives the focus back', async ({
  page,
}) => {
  await openAsGuest(page);
  const sheet = await openChatsSheetByKeyboard(page);
  const composerField = page.getByTestId('composer-input');
  // Exactly one inert ancestor takes the page out of reach. The sheet must lie outside it, or it
  // could not hold the focus either.
  await expect(composerField.locator('xpath=ancestor::*[@inert]')).toHaveCount(1);
  await expect(sheet.locator('xpath=ancestor-or-self::*[@inert]')).toHaveCount(0);

  // Round the sheet's few controls several times, both ways: the focus never leaves it.
  const seen = new Set<string | null>();
  // Twelve presses forward and then twelve back, checked after each one, so a single step outside
  // is caught even if the next would return.
  for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await holdsFocus(sheet)).toBe(true);
    seen.add(await focusedTestId(page));
  }
  // Rules out a focus that is merely stuck: staying on one control would pass the check inside the
  // loop.
  expect(seen.size).toBeGreaterThan(1);
  await expectAccessible(page);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('chat-menu-button')).toBeFocused();
  await expect(composerField.locator('xpath=ancestor::*[@inert]')).toHaveCount(0);
});

test('the top bar menu opens by keyboard and gives the focus back on Escape', async ({ page }) => {
  await page.goto('/');
  // The top bar's menu is not on the chat page, so the test first moves to the sign-in screen.
  await page.getByTestId('chat-account-button').click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('quorel-menu');
  await expect(menu).toBeVisible();
  await expect.poll(() => holdsFocus(menu)).toBe(true);
  for (let presses = 0; presses < 14; presses += 1) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(menu)).toBe(true);
  }
  await expect(page.getByTestId('auth-screen').locator('xpath=ancestor::*[@inert]')).toHaveCount(1);
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(menuButton).toBeFocused();
});

test('"Rename chat" saves on Enter and cancels on Escape from its field', async ({ page, request }) => {
  await openSignedIn(page, request, 'keys');
  let sheet = await openChatsSheetByKeyboard(page);
  await tabTo(page, 'chats-sheet-rename');
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('rename-chat-dialog');
  const field = dialog.getByTestId('rename-chat-field');
  // Typing goes to the focused element, so the text would be lost if it started before the field
  // had the focus.
  await expect(field).toBeFocused();
  await page.keyboard.type('Packing list');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('chat-menu-button')).toBeFocused();

  // Works only because the focus is back on the menu button: Enter opens the sheet again without
  // any tabbing.
  await page.keyboard.press('Enter');
  sheet = page.getByTestId('chats-sheet');
  await expect(sheet.getByRole('button', { name: 'Packing list' })).toBeVisible();
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  await tabTo(page, 'chats-sheet-rename');
  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();
  await page.keyboard.type('Never kept');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('chat-menu-button')).toBeFocused();

  // Opens the sheet once more. `sheet` is a locator and is looked up afresh at each use, so it
  // finds the new one.
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('button', { name: 'Packing list' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Never kept' })).toHaveCount(0);
});

test('the first Tab on the chat page reaches the header before the suggestions under it', async ({
  page,
}) => {
  await openAsGuest(page);
  await expect(page.getByTestId('suggestion-Find answers')).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('chat-menu-button');
});

test('after "Send" the message field has the focus again', async ({ page }) => {
  await openAsGuest(page);
  const field = page.getByTestId('composer-input');
  await field.focus();
  await page.keyboard.type('Plan a weekend in Lisbon');
  // Moves to the button so that Enter activates it there; the focus must then travel back to the
  // field by itself.
  await tabTo(page, 'composer-send');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('message-bubble-user')).toHaveCount(1);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
});

/** Makes `count` saved chats for the account of `token`, titled "Chat 01" onwards. */
async function makeChats(request: APIRequestContext, token: string, count: number): Promise<void> {
  const headers = { authorization: `Bearer ${token}` };
  // One chat at a time, so that the creation order matches the numbers and "Chat 40" is the
  // newest.
  for (let number = 1; number <= count; number += 1) {
    const made = await request.post('/api/chats', { headers });
    expect(made.status()).toBe(201);
    const { chat } = (await made.json()) as { chat: { id: string } };
    // Padding makes 1 into "01". Names are matched by substring, so a bare "Chat 1" would also
    // find "Chat 10" to "Chat 19".
    const title = `Chat ${String(number).padStart(2, '0')}`;
    expect((await request.patch(`/api/chats/${chat.id}`, { headers, data: { title } })).ok()).toBe(true);
  }
}

test('with forty chats only the list scrolls; the rows above and below it stay put', async ({
  page,
  request,
}) => {
  const token = await signedInToken(request, 'forty');
  await makeChats(request, token, 40);
  // Must come before the page is opened, so that the first load already finds the token.
  await keepTokenOnLoad(page, token);
  await page.goto('/');
  // The greeting stands once the chats are in and the newest one is open.
  await expect(page.getByRole('heading', { name: 'How can I help, Ada?' })).toBeVisible();
  const sheet = await openChatsSheetByKeyboard(page);
  const list = sheet.getByTestId('chats-sheet-list');
  await expect(list.getByTestId(/^chats-sheet-chat-/)).toHaveCount(40);
  // Gives the sheet time to come to rest; the positions measured below are compared exactly later.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('chats-sheet-forty.png') });

  const fixed = [
    sheet.getByTestId('chats-sheet-new-chat'),
    sheet.getByTestId('chats-sheet-temporary-switch'),
    sheet.getByTestId('chats-sheet-rename'),
    sheet.getByTestId('chats-sheet-delete'),
    sheet.getByRole('button', { name: 'Privacy Policy', exact: true }),
    sheet.getByRole('button', { name: 'Terms', exact: true }),
  ];
  // A function rather than a value, so the same rows can be measured again after scrolling.
  const boxes = async () => Promise.all(fixed.map((row) => row.boundingBox()));
  const before = await boxes();
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  for (const box of before) {
    expect(box).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
  }
  const panel = await sheet.getByTestId('chats-sheet-panel').boundingBox();
  // At a height of 844 the panel may take 692.08 pixels, plus 2 for rounding.
  expect(panel!.height).toBeLessThanOrEqual(viewport.height * 0.82 + 2);

  // The newest chat heads the list; the oldest is at its far end, out of sight until the list scrolls.
  const newest = list.getByRole('button', { name: 'Chat 40' });
  const oldest = list.getByRole('button', { name: 'Chat 01' });
  await expect(oldest).not.toBeInViewport();
  const listBox = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(listBox!.x + listBox!.width / 2, listBox!.y + listBox!.height / 2);
  await page.mouse.wheel(0, 5000);
  await expect(oldest).toBeInViewport();
  await expect(newest).not.toBeInViewport();
  // Exact equality: a shift of even one pixel in any of the six rows fails the test.
  expect(await boxes()).toEqual(before);
  await expectAccessible(page);
});
