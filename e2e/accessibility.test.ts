import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** Opens the app as a guest and goes to the sign-in page. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('chat-account-button').click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
}

async function openFromMenu(page: Page, label: string, testID: string): Promise<void> {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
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
      await page.getByRole('button', { name: 'Do I need an account to use chat?' }).click();
    },
  ],
  ['security page', (page) => openFromMenu(page, 'Security', 'security-page')],
  ['privacy page', (page) => openFromMenu(page, 'Privacy Policy', 'privacy-page')],
  ['terms page', (page) => openFromMenu(page, 'Terms', 'terms-page')],
];

/** Rules below "serious" that the pages are held to all the same: every page has one main landmark and a title. */
const alsoRequired = ['landmark-one-main', 'page-has-heading-one'];

/**
 * Findings where the colours are fixed by the app's design, listed in the README instead of failing.
 * Each names the rule and how to know its node.
 */
const designFixedContrast: readonly { readonly what: string; readonly marker: string }[] = [
  { what: "the menu's section label, white at 42 % on the sheet", marker: 'data-testid="section-label"' },
];

for (const [name, open] of views) {
  test(`accessibility: ${name} has no critical or serious violation`, async ({ page }) => {
    await open(page);
    // Let the page switch and a sheet's rise settle, so the engine sees what a person sees.
    await page.waitForTimeout(400);
    const { violations } = await new AxeBuilder({ page }).analyze();
    const findings = violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious' || alsoRequired.includes(v.id))
      .flatMap((v) =>
        v.nodes
          .filter(
            (node) =>
              v.id !== 'color-contrast' ||
              !designFixedContrast.some((fixed) => node.html.includes(fixed.marker)),
          )
          .map((node) => `${v.id} (${v.impact ?? 'unknown'}): ${node.html.slice(0, 160)}`),
      );
    expect(findings).toEqual([]);
  });
}
