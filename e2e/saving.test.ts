/*
 * Drives the image save flow with a fake save-file picker that records what it is asked for and
 * what it receives. The fake is installed before the app loads and its log lives on the page's
 * window, so the test reads it back from there. One conversation produces one image, and its
 * button is pressed twice: the first pick rejects, the second completes a write.
 */
import { expect, test } from '@playwright/test';

import { openAsGuest, send } from './support/session';

/** What the stand-in for the browser's save-file picker saw: each call's options and each file written. */
interface PickerLog {
  calls: { suggestedName: string; types?: unknown }[];
  written: { name: string; size: number; type: string }[];
}

test('a save closed in the browser\'s picker says nothing; a save written there says "Image saved."', async ({
  page,
}) => {
  // The first pick is closed by the person (Chromium rejects with an AbortError), the next one is kept.
  await page.addInitScript(() => {
    const log: PickerLog = { calls: [], written: [] };
    Object.assign(window, {
      pickerLog: log,
      showSaveFilePicker: async (options: { suggestedName: string; types?: unknown }) => {
        log.calls.push(options);
        // The call is recorded before this check, so the length is 1 during the first pick and
        // only that one rejects.
        if (log.calls.length === 1) throw new DOMException('The user aborted a request.', 'AbortError');
        const name = options.suggestedName;
        return {
          name,
          createWritable: async () => {
            let data: Blob | undefined;
            return {
              write: async (blob: Blob) => void (data = blob),
              // A file counts as written at close, not at write, so a stream left open adds
              // nothing to the log.
              close: async () => {
                if (data) log.written.push({ name, size: data.size, type: data.type });
              },
              abort: async () => undefined,
            };
          },
        };
      },
    });
  });
  // evaluate hands back a serialized copy, so each look at the log needs a new call.
  const pickerLog = () => page.evaluate(() => (window as unknown as { pickerLog: PickerLog }).pickerLog);

  await openAsGuest(page);
  await send(page, 'draw a red fox at dusk');
  const reply = page.getByTestId('message-bubble-assistant').last();
  await expect(reply.getByTestId('generated-image')).toBeVisible();

  const save = reply.getByRole('button', { name: 'Save image', exact: true });
  await save.click();
  await expect.poll(async () => (await pickerLog()).calls.length).toBe(1);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await expect(page.getByText('Image saved.', { exact: true })).toHaveCount(0);

  await save.click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Image saved.');
  const log = await pickerLog();
  expect(log.calls[1]).toEqual({
    suggestedName: expect.stringMatching(/^quorel-draw-a-red-fox-at-dusk-\d+\.png$/),
    types: [{ accept: { 'image/png': ['.png'] } }],
  });
  expect(log.written).toEqual([
    { name: log.calls[1]?.suggestedName, size: expect.any(Number), type: 'image/png' },
  ]);
  expect(log.written[0]?.size).toBeGreaterThan(0);
});
