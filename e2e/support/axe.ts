import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Rules below "serious" that every page is held to all the same: one main landmark and a title. */
const ALSO_REQUIRED = ['landmark-one-main', 'page-has-heading-one'];

/**
 * Findings where the colours are fixed by the app's design, listed in the README instead of failing.
 * Each says what it is and how to know its node.
 */
const BRAND_FIXED_CONTRASTS: readonly { readonly what: string; readonly marker: string }[] = [
  { what: "the menu's section label, white at 42 % on the sheet", marker: 'data-testid="section-label"' },
  {
    what: 'a list tile\'s subtitle ("Guest conversation"), white at 42 %',
    marker: 'data-testid="menu-tile-subtitle"',
  },
];

interface AuditOptions {
  /** Audit only this part of the page (a sheet's panel, say) instead of all of it. */
  readonly include?: string;
  /** Hold the page to the landmark and heading rules too: true for a whole page, false for a part. */
  readonly wholePage?: boolean;
}

/**
 * The critical and serious findings of axe-core on what the page shows now, less the brand's fixed
 * contrasts, as one line each: rule, impact and the start of the node.
 */
export async function accessibilityFindings(page: Page, options: AuditOptions = {}): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  if (options.include !== undefined) builder = builder.include(options.include);
  const { violations } = await builder.analyze();
  const required = options.wholePage ? ALSO_REQUIRED : [];
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || required.includes(v.id))
    .flatMap((v) =>
      v.nodes
        .filter(
          (node) =>
            v.id !== 'color-contrast' ||
            !BRAND_FIXED_CONTRASTS.some((fixed) => node.html.includes(fixed.marker)),
        )
        .map((node) => `${v.id} (${v.impact ?? 'unknown'}): ${node.html.slice(0, 160)}`),
    );
}

/** Fails the journey on any critical or serious accessibility finding in what the page shows now. */
export async function expectAccessible(page: Page, options: AuditOptions = {}): Promise<void> {
  expect(await accessibilityFindings(page, options)).toEqual([]);
}
