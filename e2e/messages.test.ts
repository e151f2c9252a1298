/*
 * Playwright tests that send a prompt to the chat and check how the reply is drawn and used:
 * Markdown, tables, math, web sources, a quiz, an image and a sent file. They open the app as a
 * guest, except the file test, which signs in, and then work on the newest assistant bubble.
 * Layout is checked by measuring boxes and scroll offsets in the browser, polled where it settles
 * late. Waits for downloads, new tabs and file choosers are started before the click that causes
 * them, since an event that fires earlier would be missed.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openAsGuest, openSignedIn, send } from './support/session';

/**
 * A locator is looked up anew at each use, so this follows the newest reply: one kept in a
 * variable would point at a later bubble after another send.
 */
const lastReply = (page: Page) => page.getByTestId('message-bubble-assistant').last();

test('the Markdown demo shows headings, lists, a task list, a footnote, a table and math', async ({
  page,
}) => {
  await openAsGuest(page);
  await send(page, 'markdown demo');
  const reply = lastReply(page);
  await expect(reply.getByRole('heading', { name: 'Table', exact: true })).toBeVisible();
  await expect(reply.getByRole('heading', { name: 'Math', exact: true })).toBeVisible();
  await expect(reply.getByText('A numbered item')).toBeVisible();
  await expect(reply.getByLabel('Done', { exact: true })).toBeVisible();
  await expect(reply.getByLabel('Not done', { exact: true })).toBeVisible();
  await expect(reply.getByText('The footnote text.')).toBeVisible();
  await expect(reply.getByTestId('wide-markdown-table')).toBeVisible();
  // `first()` is needed because a visibility check fails when its locator matches several
  // elements.
  await expect(reply.getByTestId('display-math').first().locator('svg')).toBeVisible();
  await expectAccessible(page);
});

test('the table scrolls sideways inside its bubble, with its scroll bar, while the page does not', async ({
  page,
}) => {
  await openAsGuest(page);
  await send(page, 'table');
  const scroller = lastReply(page).getByTestId('wide-markdown-table-scroll');
  await expect(scroller).toBeVisible();
  await expect(lastReply(page).getByTestId('wide-markdown-table-scrollbar')).toBeVisible();
  const widths = await scroller.evaluate((element) => ({
    scroll: element.scrollWidth,
    client: element.clientWidth,
  }));
  // Proves that there is something to scroll; without overflow the wheel and drag steps below
  // would have no effect.
  expect(widths.scroll).toBeGreaterThan(widths.client);
  // The thumb is the bar's one child; it moves with the table as it scrolls.
  const thumb = lastReply(page).getByTestId('wide-markdown-table-scrollbar').locator('> div');
  // A missing thumb gives NaN, and since no number compares as greater than or close to NaN, the
  // checks below fail rather than pass by accident.
  const thumbLeft = async () => (await thumb.boundingBox())?.x ?? Number.NaN;
  const restingAt = await thumbLeft();
  // Wheel events go to whatever lies under the pointer, so the pointer is placed over the table
  // first.
  await scroller.hover();
  await page.mouse.wheel(400, 0);
  await expect.poll(() => scroller.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  await expect.poll(thumbLeft).toBeGreaterThan(restingAt + 10);
  // Dragged back by a pointer, the thumb takes the table back to its start.
  const box = await thumb.boundingBox();
  if (box === null) throw new Error('the scroll bar thumb has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Aims 400 pixels left of the thumb's own left edge, well past the start of the track, in eight
  // moves so that the page sees a drag rather than a single leap.
  await page.mouse.move(box.x - 400, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => scroller.evaluate((element) => element.scrollLeft)).toBe(0);
  // With 0 digits the thumb may rest up to half a pixel from where it began.
  await expect.poll(thumbLeft).toBeCloseTo(restingAt, 0);
  // Neither the window's scroll offset nor the document's width may have changed: a table leaking
  // out of its bubble would make the document wider than the window.
  const page_ = await page.evaluate(() => ({
    scrollX: window.scrollX,
    wide: document.documentElement.scrollWidth > window.innerWidth,
  }));
  expect(page_).toEqual({ scrollX: 0, wide: false });
});

test('math shows as SVG, and a TeX error shows its source', async ({ page }) => {
  await openAsGuest(page);
  // The person's own message is shown as rich text too: its broken formula falls back to its source.
  await send(page, 'math please, and $\\frac{1$ is broken');
  const reply = lastReply(page);
  // The count is awaited first because `all()` below takes the matches present at that moment
  // without waiting.
  await expect(reply.getByTestId('display-math')).toHaveCount(2);
  for (const frame of await reply.getByTestId('display-math').all())
    await expect(frame.locator('svg')).toBeVisible();
  await expect(reply.getByRole('img', { name: 'E = mc^2' })).toBeVisible();
  const mine = page.getByTestId('message-bubble-user');
  await expect(mine.getByText('$\\frac{1$', { exact: false })).toBeVisible();
  // Drawn formulas carry the image role, as the reply's do, so none here means the broken one was
  // left as text.
  await expect(mine.getByRole('img')).toHaveCount(0);
});

test('a table written inside a markdown fence shows as one code block holding its text', async ({ page }) => {
  await openAsGuest(page);
  await send(page, 'markdown table syntax');
  const reply = lastReply(page);
  await expect(reply.getByText('Each row is one line, and the second line marks the columns.')).toBeVisible();
  const code = reply.getByTestId('code-block');
  await expect(code).toHaveCount(1);
  await expect(code).toContainText('| Name | Role |\n| --- | --- |\n| Ada | Engineer |');
  // The sentence checked above belongs to the reply but must stay outside the code block.
  await expect(code).not.toContainText('Each row');
  await expect(reply.getByTestId('wide-markdown-table')).toHaveCount(0);
});

test('an inline formula wider than the line scrolls sideways inside its bubble', async ({ page }) => {
  await openAsGuest(page);
  await send(page, 'a wide formula please');
  const reply = lastReply(page);
  // The formula's accessible name is its TeX source. The rule is 60em wide, which is what makes it
  // overflow the line.
  const formula = reply.getByRole('img', { name: '\\rule{60em}{2em}' });
  await expect(formula.locator('svg')).toBeVisible();
  // The painted box: the formula's own box cut by every box around it that clips.
  const painted = () =>
    formula.evaluate((element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      // Climbs from the formula's parent to the root, narrowing the rectangle at each clipping
      // box. A formula spanning 20 to 1000 inside a box clipping at 20 to 320 comes out as 20 to
      // 320.
      for (let box = element.parentElement; box !== null; box = box.parentElement) {
        // A box with visible overflow lets its content show beyond its edges, so it cuts nothing
        // off.
        if (getComputedStyle(box).overflowX === 'visible') continue;
        const clip = box.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom };
    });
  const bubble = await reply.boundingBox();
  if (bubble === null) throw new Error('the reply has no box');
  // Polled because the layout may still be settling; the later checks reuse one measurement taken
  // after that.
  await expect.poll(async () => (await painted()).right).toBeLessThanOrEqual(bubble.x + bubble.width);
  const box = await painted();
  expect(box.left).toBeGreaterThanOrEqual(bubble.x);
  // Guards the edge checks: a formula clipped away to almost nothing would also lie inside the
  // bubble.
  expect(box.right - box.left).toBeGreaterThan(100);
  expect(box.bottom).toBeLessThanOrEqual(bubble.y + bubble.height);
  // Its own box scrolls sideways, inside the reply.
  const scroller = reply.getByTestId('inline-math-scroll');
  const widths = await scroller.evaluate((element) => ({
    scroll: element.scrollWidth,
    client: element.clientWidth,
  }));
  expect(widths.scroll).toBeGreaterThan(widths.client);
  await scroller.hover();
  await page.mouse.wheel(400, 0);
  await expect.poll(() => scroller.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  const page_ = await page.evaluate(() => ({
    scrollX: window.scrollX,
    wide: document.documentElement.scrollWidth > window.innerWidth,
  }));
  expect(page_).toEqual({ scrollX: 0, wide: false });
  await expectAccessible(page);
});

test('a web-search reply shows source chips with the globe and no citation markers', async ({
  page,
  context,
}) => {
  // Nothing outside loopback is reachable here: the source's page is answered locally.
  await context.route(/^https:\/\/(?!localhost[:/])/, (route) => route.fulfill({ body: 'source page' }));
  await openAsGuest(page);
  // Started now and awaited only after the chip is clicked. The route above is set on the context
  // rather than the page, so it answers for the new tab as well.
  const opened = context.waitForEvent('page');
  await page.getByTestId('composer-web-chip').click();
  await send(page, 'What changed in solar panels');
  const reply = lastReply(page);
  // Waits for at least one chip without fixing how many a reply has.
  await expect(reply.getByTestId('source-chip')).not.toHaveCount(0);
  await expect(reply.getByTestId('source-globe').first()).toBeVisible();
  // Matches a bracketed number such as [1] anywhere in the reply's text.
  await expect(reply).not.toContainText(/\[\d+\]/);
  await expect(reply).not.toContainText('QUOREL_SOURCES');
  await reply.getByTestId('source-chip').first().click();
  const tab = await opened;
  await tab.waitForLoadState();
  // Confirms that the chip led to an https address other than localhost, not to a page of the app.
  expect(tab.url()).toMatch(/^https:\/\/(?!localhost)/);
});

test('the quiz reply plays to its score', async ({ page }) => {
  await openAsGuest(page);
  await send(page, 'quiz me');
  const card = lastReply(page).getByTestId('quiz-card');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('quiz-position').getByText('1/4', { exact: true })).toBeVisible();
  // Runs through all four questions. Whichever option is first, the one marked correct is pressed
  // afterwards where there is one, and a question without such a mark is left as answered.
  for (let question = 0; question < 4; question += 1) {
    // A keyed question shows its right option once any option is chosen; choose it again to count it.
    await card.getByTestId('quiz-option').first().click();
    const right = card.getByRole('button', { name: /correct$/ });
    if ((await right.count()) > 0) await right.click();
    // The last question, index 3, is not followed by "Next", as the score is read from the card
    // there.
    if (question < 3) await card.getByRole('button', { name: 'Next', exact: true }).click();
  }
  // Three of four counted right gives 3 / 4, or 75%.
  await expect(card.getByTestId('quiz-score')).toHaveText(/Score: 3 \/ 4\s*Accuracy: 75%/);
  await expect(card.getByRole('button', { name: 'Done', exact: true })).toBeDisabled();
  await expectAccessible(page);
});

test('the quiz tells a screen reader its position, its counts and what each option is', async ({ page }) => {
  await openAsGuest(page);
  await send(page, 'quiz me');
  const card = lastReply(page).getByTestId('quiz-card');
  // The pills show the short figures and are read as words.
  await expect(card.getByTestId('quiz-position').getByText('1/4', { exact: true })).toBeVisible();
  // The snapshot reads the accessibility tree, so it sees the spoken words where the check above
  // sees the visible "1/4".
  await expect(card.getByTestId('quiz-position')).toMatchAriaSnapshot('- text: Question 1 of 4');
  await expect(card.getByTestId('quiz-right')).toMatchAriaSnapshot('- text: 0 right');
  await expect(card.getByTestId('quiz-wrong')).toMatchAriaSnapshot('- text: 0 wrong');

  const options = card.getByTestId('quiz-option');
  await expect(options.nth(1)).toHaveAttribute('aria-pressed', 'false');
  await options.nth(1).click();
  // After a wrong choice of B, B is pressed and named wrong while A is named correct without being
  // pressed.
  await expect(card.getByRole('button', { name: /^B.+, wrong$/, pressed: true })).toBeVisible();
  await expect(card.getByRole('button', { name: /^A.+, correct$/, pressed: false })).toBeVisible();
  // The pattern allows no comma, so C, neither chosen nor right, must carry no verdict in its
  // name.
  await expect(card.getByRole('button', { name: /^C[^,]+$/, pressed: false })).toBeVisible();
  await expect(card.getByTestId('quiz-wrong')).toMatchAriaSnapshot('- text: 1 wrong');

  // Choosing again replaces the first answer instead of adding to it: right goes from 0 to 1 and
  // wrong from 1 back to 0.
  await card.getByRole('button', { name: /^A.+, correct$/ }).click();
  await expect(card.getByTestId('quiz-right')).toMatchAriaSnapshot('- text: 1 right');
  await expect(card.getByTestId('quiz-wrong')).toMatchAriaSnapshot('- text: 0 wrong');
  await card.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(card.getByTestId('quiz-position')).toMatchAriaSnapshot('- text: Question 2 of 4');
  await expectAccessible(page);
});

test('the image reply opens full screen, copies its prompt and saves', async ({ page, context }) => {
  // Needed for the clipboard to be read back further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // As in a browser without a save-file picker: the app falls back to a download.
  await page.addInitScript(() =>
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined, configurable: true }),
  );
  await openAsGuest(page);
  await send(page, 'draw a red fox at dusk');
  const reply = lastReply(page);
  await expect(reply.getByTestId('generated-image')).toBeVisible();
  await expect(reply.getByTestId('generated-image-prompt')).toHaveText('draw a red fox at dusk');

  const saved = page.waitForEvent('download');
  await reply.getByRole('button', { name: 'Save image', exact: true }).click();
  // The name is built from the prompt with hyphens for spaces, then a run of digits that varies
  // and is matched only by shape.
  expect((await saved).suggestedFilename()).toMatch(/^quorel-draw-a-red-fox-at-dusk-\d+\.png$/);
  await expect(page.getByTestId('snack-bar')).toHaveText('Image saved.');
  await expect(reply.getByRole('button', { name: 'Open image', exact: true })).toHaveAttribute(
    'title',
    'Open image',
  );

  await reply.getByTestId('generated-image-card').click();
  const viewer = page.getByTestId('generated-image-viewer');
  await expect(viewer.getByTestId('viewer-image')).toBeVisible();
  await expect(viewer.getByTestId('viewer-prompt')).toHaveText('draw a red fox at dusk');
  await expectAccessible(page);

  // Control and the wheel zoom in (what a trackpad pinch sends), up to 5 times.
  const zoom = viewer.getByTestId('viewer-zoom');
  // The pointer must be over the zoom area, and Control held, for the wheel to zoom it.
  await zoom.hover();
  await page.keyboard.down('Control');
  for (let step = 0; step < 10; step += 1) await page.mouse.wheel(0, -50);
  await page.keyboard.up('Control');
  await expect
    .poll(() =>
      viewer.getByTestId('viewer-zoom-content').evaluate((element) => getComputedStyle(element).transform),
    )
    .toMatch(/^matrix\(5, 0, 0, 5,/);

  // The pattern above fixes only the scale, 5 on both axes, and leaves the offset free, since that
  // depends on where the pointer stood.
  await viewer.getByRole('button', { name: 'Copy prompt', exact: true }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('draw a red fox at dusk');
  const savedFromViewer = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Save image', exact: true }).click();
  expect((await savedFromViewer).suggestedFilename()).toMatch(/\.png$/);
  // Looked up inside the viewer this time: the message has to show there, not only on the page
  // behind it.
  await expect(viewer.getByTestId('snack-bar')).toHaveText('Image saved.');
  await expect(viewer.getByTitle('Close', { exact: true })).toBeVisible();
  await viewer.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(viewer).toHaveCount(0);
});

test("a sent file's chip opens its preview with the content downloaded from the service", async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'messages');
  await page.getByTestId('composer-attach-chip').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-source-files').click();
  await (
    await chooser
  ).setFiles([
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('first line\nsecond line\n') },
  ]);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // The reply naming the file shows that the exchange went through before the page is reloaded.
  await expect(lastReply(page)).toContainText('notes.txt');

  // Reloaded, the chat comes from the service: the chip holds no bytes, only where to fetch them.
  const downloads: string[] = [];
  // Registered after the upload and before the reload, so it counts only file requests made from
  // here on.
  page.on('request', (sent) => {
    if (sent.url().includes('/api/files/')) downloads.push(sent.url());
  });
  await page.reload();
  const chip = page.getByTestId('message-bubble-user').getByTestId('sent-attachment-chip');
  // "first line" and its newline take 11 bytes, "second line" and its newline 12, which makes 23.
  await expect(chip).toContainText('23 B');
  await chip.click();
  const sheet = page.getByTestId('attachment-preview-sheet');
  await expect(sheet.getByTestId('attachment-text')).toHaveText('first line\nsecond line\n');
  // Exactly one request: the content was fetched for the preview, and not a second time.
  expect(downloads).toHaveLength(1);
  await expectAccessible(page, { include: '[data-testid="attachment-preview"]' });
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toHaveCount(0);
});
