/**
 * The chat screen in the web build, in Chromium, against the local service: a chat of 1,000 mixed
 * messages (prose, long Markdown, tables, math, quizzes, generated images, sent files) beside the
 * same 1,000 messages as plain text (every Markdown mark escaped, images as their prompt, no files),
 * shown by the same screen in the same list: the floor that the list itself costs.
 *
 * Measured, side by side in one run:
 * - opening: from the tap on the chat in the chats sheet to the newest message on screen (median of
 *   interleaved rounds);
 * - scrolling the whole chat from its end to its start and back down, one step per frame: frames per
 *   second and the longest frame; then, with the CPU slowed 4x (a mid-range phone), a stretch of
 *   SLOW_SCROLL_PX up from the end and back down (the whole chat would take minutes at that speed);
 * - typing: from a key's press in the composer to the next frame painted;
 * - sending: from the press of the send button to the person's message on screen, in frames and ms.
 *
 * Targets: the rich chat shows its newest message within 2x the floor and within the floor + 300 ms; scrolling
 * holds 55 frames per second with no frame over 50 ms both ways, and 45 frames per second at 4x; a
 * keystroke paints within 50 ms; the sent message is on screen in the next frame. A missed target fails
 * the run. QUOREL_BENCH_PORT picks the service's port (a free one otherwise).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { startService } from '../dev-service/service';
import { createVerifiedUser, serviceRequest } from '../dev-service/testing';
import { freePort } from './support/freePort';
import { median } from './support/median';
import { FIND_MESSAGE_SCROLLER } from '../e2e/support/messageScroller';
import { keepTokenOnLoad } from '../e2e/support/session';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

const MESSAGE_PAIRS = 500;
const OPEN_ROUNDS = 5;
const SENDS = 5;
/** Pixels per frame while scrolling: a brisk fling of about 4,800 px a second. */
const SCROLL_STEP = 80;
/** How far the 4x-slowed scroll goes up from the end before it comes back down. */
const SLOW_SCROLL_PX = 30_000;
const CPU_SLOWDOWN = 4;
const KEYSTROKES = 10;
const MARKER = 'zqxv';

const root = path.resolve(__dirname, '..');

/** The web build against `baseUrl`. Builds running side by side share Metro's cache, so the address is checked. */
function buildWeb(outDir: string, baseUrl: string): void {
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    const result = spawnSync(process.execPath, [path.join(root, 'scripts', 'webBuild.js')], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, QUOREL_API_BASE_URL: baseUrl, QUOREL_WEB_OUT: outDir },
    });
    if (result.status !== 0) throw new Error('The web build failed.');
    const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
    const bundle = readdirSync(scripts).find((name) => name.startsWith('index-'));
    if (bundle !== undefined && readFileSync(path.join(scripts, bundle), 'utf8').includes(baseUrl)) return;
  }
  throw new Error(`The web build does not speak to ${baseUrl}.`);
}

const TOPICS = ['rivers', 'volcanoes', 'tea', 'lighthouses', 'glaciers', 'bridges', 'comets', 'forests'];

/** One send of the seed, cycling through every kind of reply the screen draws. */
function seedSend(index: number): { message: string; files: File[] } {
  const topic = `${TOPICS[index % TOPICS.length]} ${index}`;
  switch (index % 7) {
    case 0:
      return { message: `Tell me about ${topic}`, files: [] };
    case 1:
      return { message: `Markdown demo about ${topic}`, files: [] };
    case 2:
      return { message: `Show me a table of ${topic}`, files: [] };
    case 3:
      return { message: `Some math about ${topic}`, files: [] };
    case 4:
      return { message: `Quiz me on ${topic}`, files: [] };
    case 5:
      return { message: `Draw ${topic}`, files: [] };
    default:
      return {
        message: `Look at these notes on ${topic}`,
        files: [
          new File([`Notes on ${topic}\nline two\nline three\n`], `notes-${index}.txt`, {
            type: 'text/plain',
          }),
          new File([`name,value\n${topic},${index}\n`], `data-${index}.csv`, { type: 'text/csv' }),
        ],
      };
  }
}

const IMAGE_MARKER = '__QUOREL_GENERATED_IMAGE__:';

/** The same message as plain text: the image as its prompt, every Markdown mark escaped. */
function plainText(content: string): string {
  if (content.startsWith(IMAGE_MARKER)) {
    const prompt = /"prompt"\s*:\s*"([^"]*)"/.exec(content)?.[1] ?? 'Generated image';
    return `Image: ${prompt}`;
  }
  return content.replace(/[!"#$%&'()*+,\-./:;<=>?@[\\\]^_`{|}~]/g, (mark) => `\\${mark}`);
}

interface PressFigures {
  readonly frames: number;
  readonly ms: number;
}

declare global {
  interface Window {
    /** What the next press should bring on screen: the element of `selector` (the last one, or any) holding `text`. */
    quorelBenchWatch: { selector: string; text: string; last: boolean } | undefined;
    /** The frames (1: the first frame after the press) and ms from the press until it was on screen. */
    quorelBenchResult: PressFigures | undefined;
  }
}

/**
 * Runs in the page from its start. When a press is released while something is being watched for,
 * checks at every frame from the next one on whether it is on screen, so that the time counts from the
 * tap itself and not from when the benchmark's next command reaches the page.
 */
const RECORD_PRESSES = `
  window.quorelBenchWatch = undefined;
  window.quorelBenchResult = undefined;
  document.addEventListener('pointerup', () => {
    const watch = window.quorelBenchWatch;
    if (watch === undefined) return;
    window.quorelBenchWatch = undefined;
    const pressedAt = performance.now();
    let frames = 0;
    const frame = () => {
      frames += 1;
      const all = Array.from(document.querySelectorAll(watch.selector));
      const element = watch.last ? all[all.length - 1] : all.find((one) => one.textContent.includes(watch.text));
      if (element !== undefined && element.textContent.includes(watch.text)) {
        const rect = element.getBoundingClientRect();
        if (rect.height > 0 && rect.top < innerHeight && rect.bottom > 0) {
          window.quorelBenchResult = { frames, ms: performance.now() - pressedAt };
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
`;

/** Opens the chats sheet and taps the chat; resolves with the ms until its newest message is on screen. */
async function openChat(page: Page, chatId: string): Promise<number> {
  await page.getByTestId('chat-menu-button').click();
  await page.getByTestId(`chats-sheet-chat-${chatId}`).waitFor();
  // The sheet rises over 200 ms; the tap comes once it is still.
  await page.waitForTimeout(400);
  const tile = page.getByTestId(`chats-sheet-chat-${chatId}`);
  const box = await tile.boundingBox();
  if (box === null) throw new Error('The chat tile is not on screen.');
  const figures = await pressAndWatch(page, box, {
    selector: '[data-testid="message-bubble-assistant"]',
    text: MARKER,
    last: true,
  }).catch(async (failure: unknown) => {
    await page.screenshot({ path: path.join(os.tmpdir(), 'quorel-bench-chat-failure.png') });
    throw failure;
  });
  return figures.ms;
}

/** Presses at the middle of `box` and waits until what is watched for is on screen. */
async function pressAndWatch(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  watch: NonNullable<Window['quorelBenchWatch']>,
): Promise<PressFigures> {
  await page.evaluate((armed) => {
    window.quorelBenchResult = undefined;
    window.quorelBenchWatch = armed;
  }, watch);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const result = await page.waitForFunction(() => window.quorelBenchResult, undefined, { timeout: 30_000 });
  return (await result.jsonValue()) as PressFigures;
}
/** How long the last download of a chat's messages took, from the request to the last byte. */
function lastMessagesDownloadMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const downloads = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/chat?chatId='));
    const last = downloads[downloads.length - 1] as PerformanceResourceTiming | undefined;
    return last === undefined ? Number.NaN : last.responseEnd - last.startTime;
  });
}

/** Shows the small chat the rounds start from, between two measured openings. */
async function showStartChat(page: Page, chatId: string): Promise<void> {
  await page.getByTestId('chat-menu-button').click();
  await page.getByTestId(`chats-sheet-chat-${chatId}`).click();
  await page.getByTestId('chats-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('message-bubble-user').filter({ hasText: 'Hello' }).waitFor();
  await page.waitForTimeout(300);
}

/** How far the list is from its end once it has settled: 0 when it opened at the newest message. */
async function distanceFromEnd(page: Page): Promise<number> {
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const list = window.quorelMessageScroller();
    return Math.round(list.scrollHeight - list.clientHeight - list.scrollTop);
  });
}

interface ScrollFigures {
  readonly frames: number;
  readonly fps: number;
  readonly longestMs: number;
  readonly over50: number;
  readonly heightPx: number;
}

/**
 * Scrolls the open chat one step per frame, timing every frame: up from the end to the start (or
 * `distance` px up), then back down to the end. The height is the list's at the end of each way.
 */
function scrollChat(
  page: Page,
  distance = Number.POSITIVE_INFINITY,
): Promise<Record<'up' | 'down', ScrollFigures>> {
  return page.evaluate(
    ({ step, distance: wanted }) =>
      new Promise<Record<'up' | 'down', ScrollFigures>>((resolve) => {
        const list = window.quorelMessageScroller();
        const stopTop = Math.max(0, list.scrollTop - (wanted ?? Number.POSITIVE_INFINITY));
        const figures = (gaps: number[]): ScrollFigures => {
          const heightPx = list.scrollHeight;
          const total = gaps.reduce((sum, gap) => sum + gap, 0);
          return {
            frames: gaps.length,
            fps: (gaps.length * 1000) / total,
            longestMs: Math.max(...gaps),
            over50: gaps.filter((gap) => gap > 50).length,
            heightPx,
          };
        };
        let up: ScrollFigures | undefined;
        let gaps: number[] = [];
        let last = 0;
        let stillFrames = 0;
        const frame = (time: number) => {
          if (last > 0) gaps.push(time - last);
          last = time;
          const before = list.scrollTop;
          if (up === undefined) {
            list.scrollTop = Math.max(stopTop, before - step);
            stillFrames = before <= stopTop ? stillFrames + 1 : 0;
          } else {
            // Back to the end it began at, which has moved as the rows on the way were measured.
            const target = list.scrollHeight - list.clientHeight;
            list.scrollTop = Math.min(target, before + step);
            stillFrames = before >= target - 1 ? stillFrames + 1 : 0;
          }
          if (stillFrames >= 3) {
            stillFrames = 0;
            if (up === undefined) {
              up = figures(gaps);
              gaps = [];
              last = 0;
            } else {
              resolve({ up, down: figures(gaps) });
              return;
            }
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { step: SCROLL_STEP, distance: Number.isFinite(distance) ? distance : undefined },
  );
}

/** Types KEYSTROKES letters into the composer; the ms from each key's press to the next frame painted. */
async function timeKeystrokes(page: Page): Promise<number[]> {
  await page.getByTestId('composer-input').click();
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { quorelKeyTimes: number[] }).quorelKeyTimes = times;
    document.addEventListener(
      'keydown',
      (event) => {
        const pressedAt = event.timeStamp;
        // The frame's callbacks run before its paint; a message posted from there is handled after it.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => times.push(performance.now() - pressedAt);
          channel.port2.postMessage(undefined);
        });
      },
      true,
    );
  });
  for (let index = 0; index < KEYSTROKES; index += 1) {
    await page.keyboard.press('a');
    await page.waitForTimeout(150);
  }
  const times = await page.evaluate(() => (window as unknown as { quorelKeyTimes: number[] }).quorelKeyTimes);
  await page.getByTestId('composer-input').fill('');
  return times;
}

/** Presses send with `text` typed; resolves with the frames and ms until the person's message is on screen. */
async function timeSend(page: Page, text: string): Promise<PressFigures> {
  await page.getByTestId('composer-input').fill(text);
  const box = await page.getByTestId('composer-send').boundingBox();
  if (box === null) throw new Error('The send button is not on screen.');
  const figures = await pressAndWatch(page, box, {
    selector: '[data-testid="message-bubble-user"]',
    text,
    last: false,
  });
  await page.getByTestId('assistant-thinking-bubble').waitFor({ state: 'detached', timeout: 20_000 });
  // The reply's own scroll to the end (240 ms) is over before the person sends again.
  await page.waitForTimeout(500);
  return figures;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('No Chromium found (set CHROMIUM_PATH).');
  const work = mkdtempSync(path.join(os.tmpdir(), 'quorel-bench-chat-'));
  const port = Number(process.env.QUOREL_BENCH_PORT ?? '') || (await freePort());
  const baseUrl = `https://localhost:${port}`;
  const webDir = path.join(work, 'web');
  console.log(`Building the web app against ${baseUrl} ...`);
  buildWeb(webDir, baseUrl);
  const dataDir = path.join(work, 'data');
  const service = await startService({ port, dataDir, webDir });
  try {
    const { token } = await createVerifiedUser(service, 'bench@example.com', 'bench-password', 'Bench');
    const makeChat = async (title: string) => {
      const made = await serviceRequest(service, 'POST', '/api/chats', { token });
      const { id } = (made.json as { chat: { id: string } }).chat;
      await serviceRequest(service, 'PATCH', `/api/chats/${id}`, { token, json: { title } });
      return id;
    };
    const send = async (chatId: string, message: string, files: readonly File[] = []) => {
      const form = new FormData();
      form.set('message', message);
      form.set('chatId', chatId);
      form.set('webSearch', '0');
      for (const file of files) form.append('files', file);
      const answer = await serviceRequest(service, 'POST', '/api/chat', { token, form });
      if (answer.status !== 200) throw new Error(`A seed send answered ${answer.status}.`);
    };

    console.log(`Seeding ${MESSAGE_PAIRS * 2} messages ...`);
    const rich = await makeChat('Rich chat');
    const floor = await makeChat('Plain chat');
    for (let index = 0; index < MESSAGE_PAIRS - 1; index += 1) {
      const { message, files } = seedSend(index);
      await send(rich, message, files);
    }
    await send(rich, `Tell me about the final ${MARKER}`);
    const stored = await serviceRequest(service, 'GET', `/api/chat?chatId=${rich}`, { token });
    const messages = (stored.json as { messages: { role: string; content: string; createdAt: string }[] })
      .messages;
    console.log(
      `The mixed chat holds ${messages.length} messages, ${(stored.body.length / 1e6).toFixed(1)} MB as sent.`,
    );
    const db = new Database(path.join(dataDir, 'quorel.sqlite'));
    const insert = db.prepare(
      'INSERT INTO messages (chat_id, role, content, created_at) VALUES (?, ?, ?, ?)',
    );
    db.transaction(() => {
      for (const message of messages)
        insert.run(floor, message.role, plainText(message.content), message.createdAt);
    })();
    db.close();
    // The chat used last is the one the app opens on.
    const start = await makeChat('Start');
    await send(start, 'Hello');

    const browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS],
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
    // tsx keeps function names with a helper that the page does not have; the measuring code needs it.
    await page.addInitScript('window.__name = (target) => target;');
    await page.addInitScript(RECORD_PRESSES);
    await page.addInitScript(FIND_MESSAGE_SCROLLER);
    await keepTokenOnLoad(page, token);
    await page.goto(baseUrl);
    await page.getByTestId('message-bubble-user').first().waitFor();

    const openMs: Record<'rich' | 'floor', number[]> = { rich: [], floor: [] };
    const endGap: Record<'rich' | 'floor', number[]> = { rich: [], floor: [] };
    const downloadMs: Record<'rich' | 'floor', number[]> = { rich: [], floor: [] };
    for (let round = 0; round < OPEN_ROUNDS; round += 1) {
      const order = round % 2 === 0 ? (['rich', 'floor'] as const) : (['floor', 'rich'] as const);
      for (const which of order) {
        openMs[which].push(await openChat(page, which === 'rich' ? rich : floor));
        console.log(`  round ${round + 1}, ${which}: ${openMs[which].at(-1)?.toFixed(0)} ms`);
        downloadMs[which].push(await lastMessagesDownloadMs(page));
        endGap[which].push(await distanceFromEnd(page));
        await showStartChat(page, start);
      }
    }
    console.log('Scrolling ...');
    const cdp = await page.context().newCDPSession(page);
    const scrolls = async (chatId: string) => {
      await openChat(page, chatId);
      await page.waitForTimeout(1000);
      const normal = await scrollChat(page);
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const slow = await scrollChat(page, SLOW_SCROLL_PX).finally(() =>
        cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }),
      );
      return { normal, slow };
    };
    const richScrolls = await scrolls(rich);
    const floorScrolls = await scrolls(floor);

    console.log('Typing ...');
    await openChat(page, rich);
    await page.waitForTimeout(1000);
    const richKeys = await timeKeystrokes(page);
    await openChat(page, floor);
    await page.waitForTimeout(1000);
    const floorKeys = await timeKeystrokes(page);

    const sendFigures: Record<'rich' | 'floor', PressFigures[]> = { rich: [], floor: [] };
    for (const which of ['rich', 'floor'] as const) {
      await openChat(page, which === 'rich' ? rich : floor);
      await page.waitForTimeout(500);
      for (let index = 0; index < SENDS; index += 1)
        sendFigures[which].push(await timeSend(page, `Benchmark send ${which} ${index}`));
    }
    await browser.close();

    const row = (label: string, richValue: string, floorValue: string) =>
      console.log(`${label.padEnd(44)}${richValue.padStart(14)}${floorValue.padStart(14)}`);
    const fixed = (value: number, digits = 1) => value.toFixed(digits);
    console.log('');
    row('1,000 messages, 390 x 844, Chromium', 'mixed', 'plain floor');
    row(
      'open from the sheet to newest on screen (ms)',
      fixed(median(openMs.rich)),
      fixed(median(openMs.floor)),
    );
    row(
      '  every round (ms)',
      ` ${openMs.rich.map((ms) => fixed(ms, 0)).join('/')}`,
      ` ${openMs.floor.map((ms) => fixed(ms, 0)).join('/')}`,
    );
    row(
      '  of which the download of the messages (ms)',
      fixed(median(downloadMs.rich)),
      fixed(median(downloadMs.floor)),
    );
    row(
      '  distance from the end once open (px)',
      String(Math.max(...endGap.rich)),
      String(Math.max(...endGap.floor)),
    );
    const scrollRows = (label: string, pick: (figures: typeof richScrolls) => ScrollFigures) => {
      const richFigures = pick(richScrolls);
      const floorFigures = pick(floorScrolls);
      row(`${label}: frames per second`, fixed(richFigures.fps), fixed(floorFigures.fps));
      row('  longest frame (ms)', fixed(richFigures.longestMs), fixed(floorFigures.longestMs));
      row('  frames over 50 ms', String(richFigures.over50), String(floorFigures.over50));
      row(
        '  frames / height (px)',
        `${richFigures.frames}/${richFigures.heightPx}`,
        `${floorFigures.frames}/${floorFigures.heightPx}`,
      );
    };
    scrollRows('scroll to the top', (figures) => figures.normal.up);
    scrollRows('scroll back down', (figures) => figures.normal.down);
    scrollRows(`${CPU_SLOWDOWN}x CPU, ${SLOW_SCROLL_PX} px up`, (figures) => figures.slow.up);
    scrollRows(`${CPU_SLOWDOWN}x CPU, back down`, (figures) => figures.slow.down);
    row('keystroke to the next paint, median (ms)', fixed(median(richKeys)), fixed(median(floorKeys)));
    row('  worst (ms)', fixed(Math.max(...richKeys)), fixed(Math.max(...floorKeys)));
    const sendMs = (which: 'rich' | 'floor') => median(sendFigures[which].map((figure) => figure.ms));
    const sendFrames = (which: 'rich' | 'floor') =>
      Math.max(...sendFigures[which].map((figure) => figure.frames));
    const sendFramesMedian = (which: 'rich' | 'floor') =>
      median(sendFigures[which].map((figure) => figure.frames));
    row('press send to own message on screen (ms)', fixed(sendMs('rich')), fixed(sendMs('floor')));
    row(
      '  frame it shows in (1: the next), median/worst',
      `${sendFramesMedian('rich')}/${sendFrames('rich')}`,
      `${sendFramesMedian('floor')}/${sendFrames('floor')}`,
    );

    const misses: string[] = [];
    const richOpen = median(openMs.rich);
    const floorOpen = median(openMs.floor);
    if (richOpen > 2 * floorOpen) misses.push('opening takes more than twice the floor');
    if (richOpen > floorOpen + 300) misses.push('opening takes more than 300 ms over the floor');
    if (Math.max(...endGap.rich) > 2) misses.push('the chat did not open at its end');
    for (const [way, figures] of Object.entries(richScrolls.normal)) {
      if (figures.fps < 55) misses.push(`scrolling ${way} below 55 frames per second`);
      if (figures.longestMs > 50) misses.push(`a frame over 50 ms scrolling ${way}`);
    }
    for (const [way, figures] of Object.entries(richScrolls.slow))
      if (figures.fps < 45)
        misses.push(`scrolling ${way} at ${CPU_SLOWDOWN}x CPU below 45 frames per second`);
    if (median(richKeys) > 50) misses.push('a keystroke takes more than 50 ms to paint');
    if (sendFrames('rich') > 1) misses.push('the sent message took more than the next frame');
    console.log(misses.length === 0 ? '\nAll targets met.' : `\nTargets missed: ${misses.join('; ')}.`);
    process.exitCode = misses.length === 0 ? 0 : 1;
  } finally {
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
