/*
 * Checks zooming and panning of pictures by reading the computed transform of the moving content
 * and comparing it with the geometry of its frame. One test opens a generated image, the other a
 * sent attachment, and both use wheel, mouse and keyboard input. Wheel zooms are polled until they
 * reach a scale, while double clicks and keys are followed by a wait for transitions before the
 * transform is read. Offsets are measured from the unzoomed position.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { openAsGuest, send } from './support/session';

test.use({ viewport: { width: 1280, height: 800 } });

/** The content's scale and offset, read from its computed CSS transform. */
function frameOf(content: Locator): Promise<{ scale: number; x: number; y: number }> {
  return content.evaluate((element) => {
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  });
}

/** Waits for the content's transitions (a double click and the keys ease in) to end. */
async function settled(content: Locator) {
  // The two frames let the change render and its transition start; asked too early, getAnimations
  // could return an empty list and the wait would end at once.
  await content.evaluate(async (element) => {
    for (let frame = 0; frame < 2; frame += 1) await new Promise(requestAnimationFrame);
    await Promise.all(element.getAnimations().map((animation) => animation.finished));
  });
  return frameOf(content);
}

/** Within two pixels: pointer positions and layout are not whole pixels. */
function expectNear(actual: number, expected: number) {
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(2);
}

async function openViewer(page: Page) {
  await openAsGuest(page);
  await send(page, 'draw a red fox at dusk');
  await page.getByTestId('message-bubble-assistant').last().getByTestId('generated-image-card').click();
  const viewer = page.getByTestId('generated-image-viewer');
  await expect(viewer.getByTestId('viewer-image')).toBeVisible();
  const zoom = viewer.getByTestId('viewer-zoom');
  const box = await zoom.boundingBox();
  if (box === null) throw new Error('the viewer has no picture');
  return { zoom, content: viewer.getByTestId('viewer-zoom-content'), box };
}

test('a desktop mouse and keyboard zoom and pan the image viewer, without the gesture libraries', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Attached before the viewer opens, because responses that arrive earlier than the listener are
  // lost.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.url());
  });
  const { zoom, content, box } = await openViewer(page);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // The viewer's code came without reanimated and gesture-handler.
  const zoomChunk = scripts.find((url) => /\/PanZoomView-[0-9a-f]+\.js$/.test(url));
  expect(zoomChunk).toBeDefined();
  const code = await (await page.request.get(zoomChunk ?? '')).text();
  expect(code.match(/GestureHandler|react-native-reanimated|Reanimated/)?.[0]).toBeUndefined();

  // Control and the wheel (a trackpad pinch) zoom about the pointer, up to 5 times and no further.
  await page.mouse.move(centre.x + 100, centre.y);
  await page.keyboard.down('Control');
  for (let step = 0; step < 3; step += 1) await page.mouse.wheel(0, -50);
  await page.keyboard.up('Control');
  await expect.poll(async () => (await frameOf(content)).scale).toBeGreaterThan(2);
  // A point p from the centre is drawn at x + p * scale, so it stays put when x = p * (1 - scale).
  // With p = 100 and a scale of 3, x is -200.
  const zoomed = await frameOf(content);
  expect(zoomed.scale).toBeLessThan(5);
  // The picture's point under the pointer stayed under it.
  expectNear(zoomed.x, 100 * (1 - zoomed.scale));
  expectNear(zoomed.y, 0);
  await page.keyboard.down('Control');
  // Ten more turns push against the limit; the exact 5 shows that the scale is clamped.
  for (let step = 0; step < 10; step += 1) await page.mouse.wheel(0, -50);
  await page.keyboard.up('Control');
  await expect.poll(async () => (await frameOf(content)).scale).toBe(5);

  // 0 resets; a double click zooms in about the pointer, another zooms out again.
  await page.keyboard.press('0');
  expect(await settled(content)).toEqual({ scale: 1, x: 0, y: 0 });
  // The pointer is 80 left of the centre, so p = -80 and x = -80 * (1 - 2.5) = 120.
  await zoom.dblclick({ position: { x: box.width / 2 - 80, y: box.height / 2 } });
  const doubled = await settled(content);
  expect(doubled.scale).toBe(2.5);
  expectNear(doubled.x, 80 * (doubled.scale - 1));
  await zoom.dblclick();
  expect((await settled(content)).scale).toBe(1);

  // Dragging pans a zoomed picture, never past its edges.
  await zoom.dblclick();
  const before = await settled(content);
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x + 60, centre.y - 40, { steps: 4 });
  // Read while the button is still down; subtracting the earlier offset leaves only this drag's
  // movement.
  const dragged = await frameOf(content);
  expectNear(dragged.x - before.x, 60);
  expectNear(dragged.y - before.y, -40);
  await page.mouse.move(centre.x + 5000, centre.y + 5000, { steps: 4 });
  await page.mouse.up();
  const edge = await frameOf(content);
  // At scale 2.5 a frame 1000 wide has 1500 of overflow, half on each side, so the offset stops at
  // 750.
  expectNear(edge.x, ((edge.scale - 1) * box.width) / 2);
  expectNear(edge.y, ((edge.scale - 1) * box.height) / 2);

  // + and − zoom about the centre, the arrows pan, 0 resets.
  await page.keyboard.press('0');
  await settled(content);
  await page.keyboard.press('+');
  const plus = await settled(content);
  expect(plus.scale).toBeGreaterThan(1);
  await page.keyboard.press('+');
  await page.keyboard.press('NumpadSubtract');
  // One step in and one step out cancel; the comparison is approximate because floating-point
  // steps need not cancel exactly.
  expect((await settled(content)).scale).toBeCloseTo(plus.scale);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  const moved = await settled(content);
  // The arrows move the view, so right and down shift the content left and up.
  expect(moved.x).toBeLessThan(0);
  expect(moved.y).toBeLessThan(0);
  // Back at scale 1 there is no overflow, so the arrows' offset must vanish too.
  await page.keyboard.press('-');
  expect(await settled(content)).toEqual({ scale: 1, x: 0, y: 0 });
  await page.keyboard.press('=');
  await page.keyboard.press('0');
  expect(await settled(content)).toEqual({ scale: 1, x: 0, y: 0 });
});

test("an image attachment's preview zooms with the wheel and keys up to 4 times, and drags", async ({
  page,
}) => {
  await openAsGuest(page);
  await page.getByTestId('composer-attach-chip').click();
  // The wait is set up before the click, or the file chooser event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-source-files').click();
  await (
    await chooser
  ).setFiles([{ name: 'planet.png', mimeType: 'image/png', buffer: readFileSync('assets/planet1.png') }]);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByTestId('message-bubble-user').getByTestId('sent-attachment-chip').click();
  const sheet = page.getByTestId('attachment-preview-sheet');
  const zoom = sheet.getByTestId('attachment-zoom');
  const content = sheet.getByTestId('attachment-zoom-content');
  await expect(zoom).toBeVisible();
  const box = await zoom.boundingBox();
  if (box === null) throw new Error('the preview has no picture');

  await zoom.hover();
  await page.keyboard.down('Control');
  // Twelve turns push past this preview's lower limit of 4, so the poll ends on the clamped value.
  for (let step = 0; step < 12; step += 1) await page.mouse.wheel(0, -50);
  await page.keyboard.up('Control');
  await expect.poll(async () => (await frameOf(content)).scale).toBe(4);

  // The keys reach the picture from the sheet's close button.
  await sheet.getByRole('button', { name: 'Close', exact: true }).focus();
  await page.keyboard.press('0');
  expect(await settled(content)).toEqual({ scale: 1, x: 0, y: 0 });
  await page.keyboard.press('+');
  await page.keyboard.press('+');
  const zoomed = await settled(content);
  expect(zoomed.scale).toBeGreaterThan(1);
  await page.keyboard.press('ArrowLeft');
  expect((await settled(content)).x).toBeGreaterThan(0);

  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x - 5000, centre.y, { steps: 4 });
  await page.mouse.up();
  // The frame was measured before zooming. Dragging left stops at the negative limit: at scale 2 a
  // frame 600 wide gives -300.
  expectNear((await frameOf(content)).x, (-(zoomed.scale - 1) * box.width) / 2);

  await zoom.dblclick();
  expect((await settled(content)).scale).toBe(1);
  // Escape still closes the sheet.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});
