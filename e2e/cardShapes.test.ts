/*
 * Checks the shape and place of cards by measuring them in the browser: bounding boxes give widths
 * and positions, computed styles give corner radii. The chat tests send a prompt that brings up
 * the card in question and then look inside the newest reply. Measured lengths are compared with a
 * small tolerance, because layout yields fractions of a pixel, and several tests also save a
 * screenshot.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openAsGuest, openSignedIn, send } from './support/session';

/**
 * A locator is looked up again at each use, so this follows whichever reply is newest at that
 * moment.
 */
const lastReply = (page: Page) => page.getByTestId('message-bubble-assistant').last();
/**
 * The browser reports null for an element that is not visible. Throwing makes that a clear failure
 * and lets callers use the numbers without a null check.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
};

test('integration rows are glass panels with corners of 24', async ({ page, request }) => {
  await openSignedIn(page, request, 'rows');
  await page.getByTestId('chat-account-button').click();
  await expect(page.getByRole('heading', { name: 'Profile settings' })).toBeVisible();
  const rows = page.locator('[data-testid^="integration-"][data-testid$="-status"]');
  // The count below does not wait, so this line first makes sure that the rows have loaded.
  await expect(page.getByTestId('integration-github-status')).toHaveText('Not connected');
  expect(await rows.count()).toBeGreaterThan(1);
  for (const provider of ['whoop', 'github', 'notion']) {
    const radius = await page
      .getByTestId(`integration-${provider}`)
      .evaluate((element) => getComputedStyle(element).borderTopLeftRadius);
    // The provider is passed as the message, so a failure names the row it belongs to.
    expect(radius, provider).toBe('24px');
  }
  await page.screenshot({ path: test.info().outputPath('profile-integrations.png'), fullPage: true });
});

// One size lies below the column's limit of 720 and one above it, so both outcomes of Math.min are
// measured: 390 * 0.88 = 343.2 and 720 * 0.88 = 633.6.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the quiz rows are as wide as the bubble allows, from question to question, at ${viewport.width} wide`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openAsGuest(page);
    await send(page, 'quiz me');
    const bubble = lastReply(page);
    const card = bubble.getByTestId('quiz-card');
    await expect(card).toBeVisible();
    // The bubble is as wide as a reply may be: 88 % of the column, which is at most 720 wide.
    expect(Math.abs((await box(bubble)).width - Math.min(viewport.width, 720) * 0.88)).toBeLessThan(1);
    // Gathers the rows of all four questions, so the comparison at the end also catches a card
    // that changes width between questions.
    const widths: number[] = [];
    for (let question = 0; question < 4; question += 1) {
      // Without this wait the rows of the previous question could be measured again right after
      // "Next".
      await expect(
        card.getByTestId('quiz-position').getByText(`${question + 1}/4`, { exact: true }),
      ).toBeVisible();
      const options = card.getByTestId('quiz-option');
      for (const option of await options.all()) widths.push((await box(option)).width);
      if (question === 1 && viewport.width === 390) {
        await options.first().click();
        await page.screenshot({ path: test.info().outputPath('quiz-midway.png') });
      }
      // The question at index 3 is the last one, so there is nothing to move on to.
      if (question < 3) await card.getByRole('button', { name: 'Next', exact: true }).click();
    }
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1);
  });
}

test('the "Open" pill of an image that cannot show does not cover the error text', async ({ page }) => {
  // An image the reply names by an address the client does not fetch: the card shows its error panel.
  await page.route('**/api/chat', async (route) => {
    // The request still reaches the service and just the picture's address is replaced, so the
    // rest of the card is drawn from a real reply.
    const response = await route.fetch();
    const body = (await response.json()) as { generatedImage?: { dataUrl: string } };
    if (body.generatedImage !== undefined) body.generatedImage.dataUrl = 'https://example.com/fox.png';
    await route.fulfill({ response, json: body });
  });
  await openAsGuest(page);
  await send(page, 'draw a red fox at dusk');
  const card = lastReply(page).getByTestId('generated-image-card');
  const message = card.getByText('Generated image could not be displayed.');
  await expect(message).toBeVisible();
  const text = await box(message);
  const pill = await box(card.getByTestId('image-open-pill'));
  // Two boxes overlap when they do so on both axes, so a single false comparison is enough. A text
  // that ends at x = 200 beside a pill that starts at 210 fails the second one.
  const overlaps =
    text.x < pill.x + pill.width &&
    pill.x < text.x + text.width &&
    text.y < pill.y + pill.height &&
    pill.y < text.y + text.height;
  expect(overlaps).toBe(false);
  // Still at the card's bottom-right corner, 10 from its edges.
  const frame = await box(card);
  // With the card's right edge at 330 and the pill's at 320 the difference is 330 - 320 - 10 = 0.
  expect(Math.abs(frame.x + frame.width - (pill.x + pill.width) - 10)).toBeLessThan(1.5);
  expect(Math.abs(frame.y + frame.height - (pill.y + pill.height) - 10)).toBeLessThan(1.5);
});

test('the attachment preview draws the picture with its own rounded corners', async ({ page }) => {
  await openAsGuest(page);
  // A picture twice as wide as it is high, so that the sheet's area leaves bands above and below it.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 200;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.fillStyle = '#3a8fd8';
    context.fillRect(0, 0, 400, 200);
    // A data URL has its base64 text after the comma, and that part is what Buffer.from decodes
    // below.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  await page.getByTestId('composer-attach-chip').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-source-files').click();
  await (
    await chooser
  ).setFiles([{ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') }]);
  // No text has been typed: an attachment alone can be sent.
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByTestId('message-bubble-user').getByTestId('sent-attachment-chip').click();
  const picture = page.getByTestId('attachment-preview-sheet').getByTestId('attachment-preview-image');
  await expect(picture).toBeVisible();
  // The picture is 400 by 200, so an element with the ratio 2 has the picture's own shape, not
  // that of the whole area, and its rounded corners fall on the picture. Polling allows for a
  // sheet that is still being laid out.
  await expect
    .poll(async () => {
      const { width, height } = await box(picture);
      return Math.round((width / height) * 100) / 100;
    })
    .toBe(2);
  const look = await picture.evaluate((element) => {
    const style = getComputedStyle(element);
    return { radius: style.borderTopLeftRadius, overflow: style.overflow };
  });
  // The radius rounds what is drawn inside only together with the hidden overflow; without that an
  // inner image would keep its square corners.
  expect(look).toEqual({ radius: '18px', overflow: 'hidden' });
  await page.screenshot({ path: test.info().outputPath('attachment-preview.png') });
});
