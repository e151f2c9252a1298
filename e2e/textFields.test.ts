import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openSignIn } from './support/session';

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
};
const outlineColor = (outline: Locator) =>
  outline.evaluate((element) => getComputedStyle(element).borderTopColor);

test('the e-mail label rests inside the empty field and floats above it with focus or text', async ({
  page,
}) => {
  await openSignIn(page);
  const input = page.getByLabel('EMAIL', { exact: true });
  const outline = page.getByTestId('auth-email-outline');
  const label = page.getByTestId('auth-email-label');

  // Empty, without focus: the label inside the outline, the hint not shown, the idle outline.
  const field = await box(outline);
  let at = await box(label);
  expect(at.y).toBeGreaterThan(field.y);
  expect(at.y + at.height).toBeLessThan(field.y + field.height);
  await expect(input).not.toHaveAttribute('placeholder', /./);
  expect(await outlineColor(outline)).toBe('rgba(255, 255, 255, 0.1)');
  await page.screenshot({ path: test.info().outputPath('sign-in-empty.png') });

  // With focus: above the outline, the hint shown, the brighter outline in place of the browser's ring.
  await input.focus();
  at = await box(label);
  expect(at.y + at.height).toBeLessThanOrEqual(field.y);
  await expect(input).toHaveAttribute('placeholder', 'alex@example.com');
  expect(await outlineColor(outline)).toBe('rgba(255, 255, 255, 0.22)');
  expect(await input.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
  await page.screenshot({ path: test.info().outputPath('sign-in-focused.png') });

  // With text, after the focus has moved on: still above, the outline idle again.
  await input.fill('ada@example.com');
  await page.getByLabel('PASSWORD', { exact: true }).fill('secret-words');
  at = await box(label);
  expect(at.y + at.height).toBeLessThanOrEqual(field.y);
  expect(await outlineColor(outline)).toBe('rgba(255, 255, 255, 0.1)');
  await page.getByTestId('auth-submit').focus();
  await page.screenshot({ path: test.info().outputPath('sign-in-filled.png') });
  // The outline has corners of 18.
  expect(await outline.evaluate((element) => getComputedStyle(element).borderTopLeftRadius)).toBe('18px');
});

test('at 390 wide the mode switch stands beside the heading, in both modes', async ({ page }) => {
  await openSignIn(page);
  for (const heading of ['Welcome back', 'Create account']) {
    if (heading === 'Create account') await page.getByRole('tab', { name: 'Sign up' }).click();
    const title = await box(page.getByRole('heading', { name: heading }));
    const switcher = await box(page.getByRole('tablist'));
    // The same row: the switch starts right of the heading and their tops line up.
    expect(switcher.x).toBeGreaterThanOrEqual(title.x + title.width);
    expect(Math.abs(switcher.y - title.y)).toBeLessThan(title.height);
  }
});
