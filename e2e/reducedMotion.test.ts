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

/** One frame in which the message list moved, and whether it stood at its end in that frame. */
interface Move {
  readonly frame: number;
  readonly atEnd: boolean;
}

/**
 * Samples the message list on every frame from the press of "Send" until the reply has stood still for
 * a while, and gives the frames in which the list moved.
 */
async function sendAndWatchScroll(page: Page, text: string): Promise<Move[]> {
  await page.getByTestId('composer-input').fill(text);
  const moves = page.evaluate(async () => {
    const scroller = window.quorelMessageScroller();
    const moved: { frame: number; atEnd: boolean }[] = [];
    let last = scroller.scrollTop;
    let still = 0;
    for (let frame = 0; still < 40; frame += 1) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const now = scroller.scrollTop;
      if (Math.abs(now - last) >= 1) {
        moved.push({ frame, atEnd: scroller.scrollHeight - scroller.clientHeight - now < 2 });
        still = 0;
      } else if (document.querySelectorAll('[data-testid="message-bubble-assistant"]').length > 1) {
        still += 1;
      }
      last = now;
    }
    return moved;
  });
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  return moves;
}

/** The longest run of frames, one after the other, in which the list moved and stopped short of its end. */
function longestShortRun(moves: readonly Move[]): number {
  let longest = 0;
  let run = 0;
  let previous: number | undefined;
  for (const { frame, atEnd } of moves) {
    run = atEnd ? 0 : previous === frame - 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
    previous = atEnd ? undefined : frame;
  }
  return longest;
}

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test.describe(`with the system's motion setting at ${reducedMotion}`, () => {
    test.use({ reducedMotion });
    const atOnce = reducedMotion === 'reduce';

    test(`sheets, page switches and chips ${atOnce ? 'and the end-of-list scroll change at once' : 'move'}`, async ({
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

      // The eased scroll takes as many frames as the machine draws in its 240 ms, too few to count on
      // a busy one: only the jump is watched.
      if (!atOnce) return;
      // A long reply first, so that the list has somewhere to scroll to.
      await send(page, 'markdown demo');
      await expect(page.getByTestId('message-bubble-assistant')).toHaveCount(1);
      const moves = await sendAndWatchScroll(page, 'table');
      expect(moves.length).toBeGreaterThan(0);
      // The list lands at the end it knows of; a row measured taller in that frame is caught up with in
      // the next. An eased scroll stands short of the end frame after frame.
      expect(longestShortRun(moves)).toBeLessThanOrEqual(1);
    });
  });
}
