/*
 * Drives the chat page as a guest and as a signed-in person: sending, the guest limit, managing
 * chats, attachments, recovery from failed sends, and scrolling. Most tests open a session, send a
 * message and read the outcome from the user bubbles, the assistant bubbles and the header's
 * status line. The failure tests arm a fault in the service before the send and then tell a reply
 * recovered from the stored chat from a failure notice. Where recovery polls for a long time, the
 * page's clock is installed before the app opens and moved forward by hand, in step with the polls
 * counted from the page's requests.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { armFault } from './support/faults';
import { expect, test } from './support/fixtures';
import { FIND_MESSAGE_SCROLLER } from './support/messageScroller';
import { openAsGuest, openSignedIn, send } from './support/session';

const userBubbles = (page: Page) => page.getByTestId('message-bubble-user');
const assistantBubbles = (page: Page) => page.getByTestId('message-bubble-assistant');
const headerStatus = (page: Page) => page.getByTestId('chat-header-status');

/**
 * The returned locator limits later lookups to the sheet, so a name such as "Delete" cannot match
 * outside it. As it is looked up at each use, it also serves to check that the sheet has closed.
 */
async function openChatsSheet(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const sheet = page.getByTestId('chats-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Holds once a send has settled, whether with a reply or a failure: the person can type and send
 * again, and no reply is still being waited for.
 */
async function expectComposerUsable(page: Page): Promise<void> {
  await expect(page.getByTestId('composer-input')).toBeEditable();
  await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeEnabled();
  await expect(page.getByTestId('assistant-thinking-bubble')).toHaveCount(0);
}

test('a guest sends five messages and meets the limit, while the Web chip still switches', async ({
  page,
}) => {
  await openAsGuest(page);
  await expect(headerStatus(page)).toHaveText('5 guest messages left');
  await expect(page.getByText('Temporary chat. Sign in when you want to save it.')).toBeVisible();
  await expectAccessible(page);
  // Counting from 1 makes the number sent equal to the number of replies, so after the second
  // message the header must read 5 - 2 = 3. Waiting for each reply keeps the sends from
  // overlapping.
  for (let sent = 1; sent <= 5; sent += 1) {
    await send(page, `Tell me about rivers ${sent}`);
    await expect(assistantBubbles(page)).toHaveCount(sent);
    await expect(headerStatus(page)).toHaveText(`${5 - sent} guest messages left`);
  }
  const field = page.getByTestId('composer-input');
  await expect(field).not.toBeEditable();
  await expect(field).toHaveAttribute('aria-disabled', 'true');
  await expect(field).toHaveAttribute('placeholder', 'Guest limit reached. Sign in to continue.');
  await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeDisabled();
  const web = page.getByTestId('composer-web-chip');
  await web.click();
  await expect(web).toHaveAttribute('aria-pressed', 'true');
  // Unlike the Web chip, the attach chip opens nothing once the limit is reached.
  await page.getByTestId('composer-attach-chip').click();
  await expect(page.getByTestId('attachment-source-sheet')).toHaveCount(0);
  // Looked up inside the composer, because the account button in the header is labelled "Sign in"
  // as well and two matches would fail the click.
  await page.getByTestId('chat-glass-composer').getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
});

test('a suggestion pill sends its text at once', async ({ page }) => {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'Summarize', exact: true }).click();
  await expect(userBubbles(page)).toHaveText(['Summarize this and highlight key takeaways.']);
  await expect(assistantBubbles(page)).toHaveCount(1);
  // A pill's text counts like a typed message: 5 - 1 = 4.
  await expect(headerStatus(page)).toHaveText('4 guest messages left');
});

test('a signed-in person creates, renames and deletes chats, and visits the temporary chat', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'chat');
  const newChat = page.getByTestId('chat-new-chat-button');
  // An empty chat offers no further new chat. The button becomes available after the first message
  // and is disabled again as soon as the new chat is open.
  await expect(newChat).toBeDisabled();
  await send(page, 'Plan a weekend in Lisbon');
  await expect(assistantBubbles(page)).toHaveCount(1);
  await newChat.click();
  await expect(page.getByRole('heading', { name: 'How can I help, Ada?' })).toBeVisible();
  await expect(newChat).toBeDisabled();

  let sheet = await openChatsSheet(page);
  await expectAccessible(page);
  // The Lisbon chat and the new one, which is listed although it has no message yet.
  await expect(sheet.getByTestId(/^chats-sheet-chat-/)).toHaveCount(2);
  // The click needs a single match, so the sheet shows one Rename button. It acts on the open
  // chat, which is why the field starts with "New chat".
  await sheet.getByRole('button', { name: 'Rename', exact: true }).click();
  const dialog = page.getByTestId('rename-chat-dialog');
  await expect(dialog.getByRole('heading', { name: 'Rename chat' })).toBeVisible();
  const title = dialog.getByTestId('rename-chat-field');
  await expect(title).toBeFocused();
  await expect(title).toHaveValue('New chat');
  await title.fill('Packing list');
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  sheet = await openChatsSheet(page);
  await expect(sheet.getByRole('button', { name: 'Packing list' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /Lisbon/ })).toBeVisible();

  await sheet.getByLabel('Temporary').click();
  await expect(sheet).toHaveCount(0);
  await expect(headerStatus(page)).toHaveText('Temporary chat');
  await expect(page.getByText('Temporary chat. This will not be saved.')).toBeVisible();
  await send(page, 'A secret between us');
  await expect(assistantBubbles(page)).toHaveCount(1);

  sheet = await openChatsSheet(page);
  // The temporary chat is not saved, so there is nothing to rename.
  await expect(sheet.getByRole('button', { name: 'Rename', exact: true })).toHaveCount(0);
  await sheet.getByLabel('Temporary').click();
  await expect(headerStatus(page)).toHaveCount(0);
  // Leaving the temporary chat leads back to the empty saved chat, so the greeting shows again and
  // the temporary messages are gone.
  await expect(page.getByRole('heading', { name: 'How can I help, Ada?' })).toBeVisible();

  sheet = await openChatsSheet(page);
  // Deletes the open chat, the empty "Packing list". The remaining Lisbon chat then takes its
  // place with its message on screen.
  await sheet.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(userBubbles(page)).toHaveText(['Plan a weekend in Lisbon']);
  sheet = await openChatsSheet(page);
  await expect(sheet.getByTestId(/^chats-sheet-chat-/)).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Terms', exact: true }).click();
  await expect(page.getByTestId('terms-page')).toBeVisible();
});

test('two files chosen in the file chooser show as chips; one is removed, the other is sent', async ({
  page,
}) => {
  await openAsGuest(page);
  await page.getByTestId('composer-attach-chip').click();
  await expect(page.getByTestId('attachment-source-sheet')).toBeVisible();
  await expectAccessible(page);
  // The wait is set up before the click that opens the chooser and awaited after it, so the event
  // cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-source-files').click();
  await expect(page.getByTestId('attachment-source-sheet')).toHaveCount(0);
  await (
    await chooser
  ).setFiles([
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('first line\nsecond line\n') },
    { name: 'data.csv', mimeType: 'text/csv', buffer: Buffer.from('a,b\n1,2\n') },
  ]);
  await expect(page.getByTestId('pending-attachment-chip')).toHaveCount(2);
  // While files are waiting the chip shows their number in place of its "Attach" label, which
  // returns after the send.
  await expect(page.getByTestId('composer-attach-chip').getByText('2', { exact: true })).toBeVisible();
  // With files waiting a text is optional, and the send below goes out without one.
  await expect(page.getByTestId('composer-input')).toHaveAttribute('placeholder', 'Add a note...');
  await page.getByRole('button', { name: 'Remove data.csv', exact: true }).click();
  await expect(page.getByTestId('pending-attachment-chip')).toHaveCount(1);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByTestId('pending-attachment-chip')).toHaveCount(0);
  await expect(userBubbles(page).getByTestId('sent-attachment-chip')).toHaveCount(1);
  await expect(userBubbles(page).getByText('notes.txt')).toBeVisible();
  // The reply mentions the file, which shows that its name reached the service with the message.
  await expect(assistantBubbles(page)).toContainText('notes.txt');
  await expect(page.getByTestId('composer-attach-chip').getByText('Attach', { exact: true })).toBeVisible();
});

test('the Web chip gives a reply with source chips', async ({ page }) => {
  await openAsGuest(page);
  await page.getByTestId('composer-web-chip').click();
  await send(page, 'What changed in solar panels');
  await expect(assistantBubbles(page).getByTestId('source-chip').first()).toBeVisible();
});

test('a slow reply shows "Thinking..." and then the reply', async ({ page }) => {
  await openAsGuest(page);
  await send(page, 'Explain tides, slow reply');
  const waiting = page.getByTestId('assistant-thinking-bubble');
  await expect(waiting).toHaveText('Thinking...');
  await expect(page.getByTestId('composer-send-spinner')).toBeVisible();
  // Allows the reply 10 seconds in place of the default wait. The waiting bubble must then be
  // gone, not left beside the reply.
  await expect(assistantBubbles(page)).toHaveCount(1, { timeout: 10_000 });
  await expect(waiting).toHaveCount(0);
});

/** Tells the page it went into the background or came back, as a browser does for a hidden tab. */
async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the flag is handed
  // over as an argument.
  await page.evaluate((shown) => {
    // Defining the property on the document itself hides the browser's own getter. It has to be
    // configurable, or the second call, which brings the page back, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    // Sent after the property has changed, because listeners read the state when the event
    // arrives.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('a send whose reply fails while the page is hidden settles from the stored chat on return', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'chat');
  // The delay keeps the answer back for 1500 ms, so the page is already hidden when the 503
  // arrives, and the 2500 ms wait below outlasts it by a second.
  await armFault(page, request, { delayMs: 1500, failAfterStore: 503 });
  await send(page, 'Summarize the history of tea');
  await setPageVisible(page, false);
  await page.waitForTimeout(2500);
  // While the page is hidden the lost reply stays missing; it appears after the return.
  await expect(assistantBubbles(page)).toHaveCount(0);
  await setPageVisible(page, true);
  await expect(assistantBubbles(page)).toHaveCount(1);
  await expect(userBubbles(page)).toHaveText(['Summarize the history of tea']);
  await expect(page.getByTestId('chat-error-notice')).toHaveCount(0);
  await expectComposerUsable(page);
});

/**
 * In both cases the service has the reply, so the chat must end up complete and without a notice:
 * after the failure from the stored chat, after the delay from the late answer.
 */
const settledFaults: { name: string; fault: Record<string, number | boolean> }[] = [
  { name: 'a failure after the reply was stored', fault: { failAfterStore: 503 } },
  { name: 'a delayed answer', fault: { delayMs: 3000 } },
];

for (const { name, fault } of settledFaults) {
  test(`${name} still shows the reply, and the composer stays usable`, async ({ page, request }) => {
    await openSignedIn(page, request, 'chat');
    await armFault(page, request, fault);
    await send(page, 'Tell me about lighthouses');
    await expect(assistantBubbles(page)).toHaveCount(1, { timeout: 10_000 });
    // Exactly one bubble: settling from the stored chat must not show the sent message a second
    // time.
    await expect(userBubbles(page)).toHaveText(['Tell me about lighthouses']);
    await expect(page.getByTestId('chat-error-notice')).toHaveCount(0);
    await expectComposerUsable(page);
  });
}

// A guest's chat is not saved, so there is no stored reply to look for and the failure does not
// wait for recovery polls.
test("a guest's failed send is shown at once and keeps the message", async ({ page, request }) => {
  await openAsGuest(page);
  await armFault(page, request, { failBeforeStore: 500 });
  await send(page, 'Tell me about glaciers');
  await expect(page.getByTestId('chat-error-notice')).toBeVisible();
  await expect(userBubbles(page)).toHaveText(['Tell me about glaciers']);
  await expectComposerUsable(page);
});

/**
 * Each recovery poll waits 2 seconds for the next; the page's clock jumps over every wait until
 * `shown` is on screen. After the last poll the notice comes instead of another poll, so each step
 * waits for either.
 */
async function jumpPollsUntilShown(page: Page, shown: Locator, polls: () => number): Promise<void> {
  // The limit of 60 lies above the 45 polls the tests expect, so a run that behaves ends through
  // the notice, and one that polls on without end still stops.
  for (let jump = 0; jump < 60; jump += 1) {
    // Keeps the clock in step with the page: jump 0 waits for the first poll, jump 1 for the
    // second, and so on. Without it the clock would run ahead of requests that have not gone out
    // yet.
    await expect.poll(async () => polls() > jump || (await shown.count()) > 0).toBe(true);
    if ((await shown.count()) > 0) return;
    // One jump is exactly one wait between polls, so it brings on one more poll at most.
    await page.clock.fastForward(2000);
  }
}

test('a saved-chat send that never reached the service shows its failure after 45 polls', async ({
  page,
  request,
}) => {
  // Has to come before the app opens, so that the timers of the recovery run on the clock that is
  // moved by hand.
  await page.clock.install();
  await openSignedIn(page, request, 'chat');
  await armFault(page, request, { failBeforeStore: 500 });
  let polls = 0;
  // Added after the sign-in, so requests made while the app opens are not counted. The method
  // check leaves out the send itself, which goes to the same path.
  page.on('request', (sent) => {
    if (sent.method() === 'GET' && new URL(sent.url()).pathname === '/api/chat') polls += 1;
  });
  await send(page, 'Tell me about volcanoes');
  await expect(page.getByTestId('assistant-thinking-bubble')).toBeVisible();
  const notice = page.getByTestId('chat-error-notice');
  await jumpPollsUntilShown(page, notice, () => polls);
  await expect(notice).toBeVisible();
  // At 2 seconds each, 45 polls are about 90 seconds on the page's clock, which the test does not
  // have to sit through.
  expect(polls).toBe(45);
  await expect(userBubbles(page)).toHaveText(['Tell me about volcanoes']);
  await expectComposerUsable(page);
});

test('a repeat of an answered message that never reached the service stays and ends with its failure', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openSignedIn(page, request, 'repeat');
  await send(page, 'yes');
  await expect(assistantBubbles(page)).toHaveCount(1);
  // The first exchange has to be settled before the fault is armed, so that the fault meets the
  // second "yes" and not the first.
  await expectComposerUsable(page);
  await armFault(page, request, { failBeforeStore: 500 });
  let polls = 0;
  page.on('request', (sent) => {
    if (sent.method() === 'GET' && new URL(sent.url()).pathname === '/api/chat') polls += 1;
  });
  await send(page, 'yes');
  // The repeat gets a bubble of its own at once, although its text equals that of the stored
  // message.
  await expect(userBubbles(page)).toHaveText(['yes', 'yes']);
  const notice = page.getByTestId('chat-error-notice');
  // The stored "yes" and its reply are there from the first poll on: they are not this send's.
  await jumpPollsUntilShown(page, notice, () => polls);
  await expect(notice).toContainText('Injected fault: the send failed before anything was stored.');
  expect(polls).toBe(45);
  await expect(userBubbles(page)).toHaveText(['yes', 'yes']);
  // Still one reply: the answer to the first "yes" was neither doubled nor taken as the answer to
  // the repeat.
  await expect(assistantBubbles(page)).toHaveCount(1);
  await expectComposerUsable(page);
});

test('the page never scrolls as a whole: only the message list does', async ({ page }) => {
  await openAsGuest(page);
  for (const text of ['Show me a table', 'Now some math please']) {
    await send(page, text);
  }
  await expect(assistantBubbles(page)).toHaveCount(2);
  // The scrolling element stands for the document as a whole. If its content is no higher than the
  // window, the result is 0 or less and there is nothing to scroll.
  const overflow = await page.evaluate(() => document.scrollingElement!.scrollHeight - window.innerHeight);
  expect(overflow).toBeLessThanOrEqual(0);
  await expect(page.getByTestId('chat-header')).toBeInViewport();
  await expect(page.getByTestId('chat-glass-composer')).toBeInViewport();
});

test('a sent message is eased into view over a few frames, not snapped to', async ({ page }) => {
  // Init scripts run when a page loads, so this has to be added before the app opens. The
  // functions evaluated below find the message list through it.
  await page.addInitScript(FIND_MESSAGE_SCROLLER);
  await openAsGuest(page);
  // These exchanges fill the list, so that the next message needs a scroll to come into view.
  for (const text of ['Markdown demo about clouds', 'Show me a table of clouds']) {
    await send(page, text);
    // Expects as many replies as there are user messages, so each exchange is complete before the
    // next send.
    await expect(assistantBubbles(page)).toHaveCount(await userBubbles(page).count());
  }
  // Lets the scrolling for the last reply come to rest, so the offsets recorded below belong to
  // the next send.
  await page.waitForTimeout(500);
  await page.getByTestId('composer-input').fill('And one more thing about clouds');
  // Deliberately not awaited here: the recording has to be running in the page while Send is
  // clicked, and its result is collected afterwards.
  const offsets = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const list = window.quorelMessageScroller();
        const seen: number[] = [];
        const started = performance.now();
        const frame = () => {
          // Rounded to whole pixels, so that tiny fractions do not pass for separate steps.
          seen.push(Math.round(list.scrollTop));
          // Takes one sample per frame for 700 ms and then hands over the whole list.
          if (performance.now() - started < 700) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
  );
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const seen = await offsets;
  // A list that snaps would show just two offsets, the one before and the one after.
  const distinct = [...new Set(seen)];
  // Start, end and at least two steps between them.
  expect(distinct.length).toBeGreaterThanOrEqual(4);
  // The offsets may repeat but never go back: 100, 140, 120 would fail. Sorting works in place, so
  // it is done on a copy.
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  const end = await page.evaluate(() => {
    const list = window.quorelMessageScroller();
    return list.scrollHeight - list.clientHeight - list.scrollTop;
  });
  // The distance left to the bottom, with 2 pixels allowed for rounding: a content height of 1500
  // less a visible 600 less an offset of 899 leaves 1.
  expect(end).toBeLessThanOrEqual(2);
});
