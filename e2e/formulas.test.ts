import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openAsGuest, send } from './support/session';

const lastReply = (page: Page) => page.getByTestId('message-bubble-assistant').last();

/** The scripted reply to "math please", as a person reads it: formulas in their TeX, in place. */
const MATH_REPLY_COPIED = [
  'Inline math: the energy is $E = mc^2$, and for a right triangle $a^2 + b^2 = c^2$.',
  'A display formula:',
  '$$\\int_0^1 x^2 \\, dx = \\frac{1}{3}$$',
  'And the sum of the first n numbers:',
  '$$\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}$$',
];

/** Selects everything in `element`, as a drag from its first character to its last would. */
async function selectAllOf(element: Locator): Promise<void> {
  await element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const selection = window.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
  });
}

/** The lines of a copied text, trimmed, without empty ones (block boundaries may add blank lines). */
const lines = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');

test('a reply copied with its formulas gives their TeX in place, and each formula is named by its TeX', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAsGuest(page);
  await send(page, 'math please');
  const reply = lastReply(page);
  for (const tex of [
    'E = mc^2',
    'a^2 + b^2 = c^2',
    '\\int_0^1 x^2 \\, dx = \\frac{1}{3}',
    '\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}',
  ])
    await expect(reply.getByRole('img', { name: tex, exact: true }).locator('svg')).toBeVisible();

  await selectAllOf(reply);
  expect(lines(await page.evaluate(() => window.getSelection()?.toString() ?? ''))).toEqual(
    MATH_REPLY_COPIED,
  );
  await page.keyboard.press('Control+C');
  await expect
    .poll(async () => lines(await page.evaluate(() => navigator.clipboard.readText())))
    .toEqual(MATH_REPLY_COPIED);
  await expectAccessible(page);
});

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`a display formula's frame is as wide as the reply can grow, at ${size.width} × ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openAsGuest(page);
    await send(page, 'math please');
    const reply = lastReply(page);
    const frames = reply.getByTestId('display-math');
    await expect(frames).toHaveCount(2);
    await expect(frames.first().locator('svg')).toBeVisible();
    // The bubble may grow to 88 % of the column (the window up to 720 wide); inside its 15 pixels of
    // padding and 1-pixel border, that width is the frame's.
    const column = Math.min(size.width, 720);
    const widest = 0.88 * column - 2 * 15 - 2 * 1;
    for (const frame of await frames.all()) {
      const box = await frame.boundingBox();
      expect(box?.width).toBeCloseTo(widest, 0);
    }
    // The formula stands in the middle of its frame.
    const frame = await frames.first().boundingBox();
    const formula = await reply
      .getByRole('img', { name: '\\int_0^1 x^2 \\, dx = \\frac{1}{3}' })
      .boundingBox();
    if (frame === null || formula === null) throw new Error('the display formula has no box');
    expect(formula.x + formula.width / 2).toBeCloseTo(frame.x + frame.width / 2, 0);
  });
}

test('a formula with rarer glyphs is drawn whole once their chunk arrives, and only then', async ({
  page,
}) => {
  const mathChunks: string[] = [];
  page.on('request', (request) => {
    const name = /\/js\/web\/(math\w+)-/.exec(request.url())?.[1];
    if (name !== undefined) mathChunks.push(name);
  });
  // The scripted math reply, with its first display formula swapped for one of fraktur, script and a suit.
  await page.route('**/api/chat', async (route) => {
    const response = await route.fetch();
    const text = (await response.text()).replace(
      /\\\\int_0\^1 x\^2 \\\\, dx = \\\\frac\{1\}\{3\}/,
      '\\\\mathfrak{g} \\\\clubsuit \\\\mathscr{L}',
    );
    await route.fulfill({ response, body: text });
  });
  await openAsGuest(page);
  // The scripts of the first load hold none of MathJax's font code: it all comes with the math chunks.
  const firstLoad = await page.evaluate(() =>
    Promise.all(
      Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]')).map(async (script) =>
        (await fetch(script.src)).text(),
      ),
    ),
  );
  expect(firstLoad.filter((script) => /AddPaths|CommonTeXFontMixin/.test(script))).toEqual([]);
  await send(page, 'math please');
  const rare = lastReply(page).getByRole('img', {
    name: '\\mathfrak{g} \\clubsuit \\mathscr{L}',
    exact: true,
  });
  await expect(rare.locator('svg path')).toHaveCount(3);
  const outlines = await rare
    .locator('svg path')
    .evaluateAll((paths) =>
      paths.map((path) => [path.getAttribute('data-c'), (path.getAttribute('d') ?? '') !== '']),
    );
  expect(outlines).toEqual([
    ['1D524', true],
    ['2663', true],
    ['2112', true],
  ]);
  expect(mathChunks).toEqual(['mathTypesetter', 'mathGlyphs']);
});
