import { expect, test, type Page } from '@playwright/test';

import { FIND_MESSAGE_SCROLLER } from './support/messageScroller';
import { openSignIn, send } from './support/session';

/** What moves one frame after a click on the element with `testID`, and how opaque `watched` stands. */
async function clickAndLookNextFrame(page: Page, testID: string, watched: string) {
  return page.evaluate(
    async ([clicked, watchedId]) => {
      document.querySelector<HTMLElement>(`[data-testid="${clicked}"]`)?.click();
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const element = document.querySelector(`[data-testid="${watchedId}"]`);
      return {
        running: document.getAnimations().filter((animation) => animation.playState === 'running').length,
        opacity: element === null ? 'absent' : getComputedStyle(element).opacity,
      };
    },
    [testID, watched] as const,
  );
}

/**
 * Samples the message list on every frame from the press of "Send" until the reply has stood still for
 * a while, and tells for each frame in which the list moved whether it stood at its end in that frame.
 */
async function sendAndWatchScroll(page: Page, text: string): Promise<boolean[]> {
  await page.getByTestId('composer-input').fill(text);
  const moves = page.evaluate(async () => {
    const scroller = window.quorelMessageScroller();
    const landed: boolean[] = [];
    let last = scroller.scrollTop;
    let still = 0;
    while (still < 40) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const now = scroller.scrollTop;
      if (Math.abs(now - last) >= 1) {
        landed.push(scroller.scrollHeight - scroller.clientHeight - now < 2);
        still = 0;
      } else if (document.querySelectorAll('[data-testid="message-bubble-assistant"]').length > 1) {
        still += 1;
      }
      last = now;
    }
    return landed;
  });
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  return moves;
}

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test.describe(`with the system's motion setting at ${reducedMotion}`, () => {
    test.use({ reducedMotion });
    const atOnce = reducedMotion === 'reduce';

    test(`sheets, page switches, chips and the end-of-list scroll ${atOnce ? 'change at once' : 'move'}`, async ({
      page,
    }) => {
      await page.addInitScript(FIND_MESSAGE_SCROLLER);
      await openSignIn(page);
      // Once, so that the menu's code has arrived before its opening is watched.
      await page.getByTestId('top-bar-menu').click();
      await page.getByTestId('menu-close').click();
      await expect(page.getByTestId('quorel-menu-panel')).toHaveCount(0);

      const sheet = await clickAndLookNextFrame(page, 'top-bar-menu', 'quorel-menu');
      if (atOnce) expect(sheet).toEqual({ running: 0, opacity: '1' });
      else expect(sheet.running).toBeGreaterThan(0);

      const pageSwitch = await clickAndLookNextFrame(page, 'menu-entry-chat', 'chat-page');
      if (atOnce) expect(pageSwitch).toEqual({ running: 0, opacity: '1' });
      else expect(pageSwitch.running).toBeGreaterThan(0);

      const chip = page.getByTestId('composer-web-chip').locator('> div');
      await page.getByTestId('composer-web-chip').click();
      await expect(chip).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(chip).toHaveCSS('transition-duration', atOnce ? '0s' : '0.16s');
      await page.getByTestId('composer-web-chip').click();

      // A long reply first, so that the list has somewhere to scroll to.
      await send(page, 'markdown demo');
      await expect(page.getByTestId('message-bubble-assistant')).toHaveCount(1);
      const landed = await sendAndWatchScroll(page, 'table');
      expect(landed.length).toBeGreaterThan(0);
      if (atOnce) expect(landed.every(Boolean)).toBe(true);
      else expect(landed.some((atEnd) => !atEnd)).toBe(true);
    });
  });
}
