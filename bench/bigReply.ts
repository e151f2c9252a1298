/**
 * Heavy replies in the web build in Chromium at 390 × 844: a 100 KB reply (prose, 50 tables, 50 code
 * blocks, 100 formulas), a reply of 3,400 display formulas, and the first formula of a page, cold (the
 * math chunk not yet fetched) and warm. Each is timed from the reply's arrival (its mount) until its
 * first words are on the page ("readable") and until all of it is, every formula drawn ("complete"),
 * with the longest task the page ran meanwhile (PerformanceObserver's longtask entries). And the image
 * viewer's first opening on a cold load: the page loaded afresh with one image message, a press on its
 * card a moment after the card's picture is drawn, and the time from the pointer going down until the
 * viewer's picture is in the page; on loopback and with the CPU slowed 4× (a mid-range phone).
 *
 * With `--before <revision>` (or BENCH_BEFORE) the same bench page is also built against that revision's
 * src/ and measured in the same run, side by side.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { median } from './support/median';
import { serveStatic } from './support/staticServer';
import type { ReplyTimes } from './web/BenchPage';
import { bigReply, manyFormulas, oneFormula } from './web/bigReplies';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { expoExport } from '../scripts/expoExport';

const root = path.resolve(__dirname, '..');
const BIG_ROUNDS = 3;
const COLD_ROUNDS = 3;
const WARM_ROUNDS = 5;
const MANY = 3400;
const VIEWER_ROUNDS = 5;
/** What the first viewer opening must stay within, loopback and CPU slowed alike. */
const VIEWER_TARGET_MS = 250;
/** How long after the card's picture is drawn the press comes: a person's reach for it. */
const REACH_MS = 300;

function beforeRevision(): string | undefined {
  const flag = process.argv.indexOf('--before');
  return flag >= 0 ? process.argv[flag + 1] : process.env.BENCH_BEFORE || undefined;
}

/** The bench page of this tree, or of `revision`'s src/ with this tree's bench page, exported into `out`. */
function exportBenchPage(work: string, name: string, revision?: string): string {
  let project = path.join(root, 'bench', 'web');
  if (revision !== undefined) {
    const tree = path.join(work, `tree-${name}`);
    mkdirSync(tree);
    const archive = execFileSync('git', ['archive', revision, 'src', 'tsconfig.json'], {
      cwd: root,
      maxBuffer: 1 << 30,
    });
    execFileSync('tar', ['-x', '-C', tree], { input: archive });
    cpSync(project, path.join(tree, 'bench', 'web'), { recursive: true });
    symlinkSync(path.join(root, 'node_modules'), path.join(tree, 'node_modules'));
    project = path.join(tree, 'bench', 'web');
  }
  const out = path.join(work, name);
  const tmpDir = path.join(work, `${name}-tmp`);
  mkdirSync(tmpDir);
  const status = expoExport({
    platforms: ['web'],
    outDir: out,
    cwd: project,
    args: ['--clear'],
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { TMPDIR: tmpDir },
  });
  if (status !== 0) throw new Error(`web export of the bench page (${name}) failed`);
  return out;
}

function mathChunk(out: string): { raw: number; gzip: number } {
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  const sizes = readdirSync(dir)
    .filter((file) => file.startsWith('mathTypesetter') && file.endsWith('.js'))
    .map((file) => readFileSync(path.join(dir, file)));
  return {
    raw: sizes.reduce((sum, bytes) => sum + bytes.length, 0),
    gzip: sizes.reduce((sum, bytes) => sum + gzipSync(bytes).length, 0),
  };
}

interface Figures {
  big: ReplyTimes[];
  many: ReplyTimes[];
  cold: ReplyTimes[];
  warm: ReplyTimes[];
  viewer: number[];
  viewerSlowed: number[];
  chunk: { raw: number; gzip: number };
}

async function measure(browser: Browser, out: string, name: string): Promise<Figures> {
  const server = await serveStatic(out);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const figures: Figures = {
    big: [],
    many: [],
    cold: [],
    warm: [],
    viewer: [],
    viewerSlowed: [],
    chunk: mathChunk(out),
  };
  const open = async (cpuRate = 1) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(url);
    await page.waitForFunction(() => window.quorelBench !== undefined, undefined, { timeout: 60_000 });
    return { context, page };
  };
  const reply = (page: Awaited<ReturnType<typeof open>>['page'], text: string, formulas: number) =>
    page.evaluate(
      ([t, f]) => window.quorelBench?.reply(t, f) ?? Promise.reject(new Error('no bench driver')),
      [text, formulas] as const,
    );
  const firstViewer = async (cpuRate: number) => {
    // A new context each time: the viewer's code is neither cached nor compiled.
    const { context, page } = await open(cpuRate);
    await page.evaluate(() => window.quorelBench?.showImage());
    await page.waitForTimeout(REACH_MS);
    const opened = page.evaluate(() => window.quorelBench?.viewerOpened() ?? Promise.resolve(NaN));
    await page.getByTestId('generated-image-card').click();
    const ms = await opened;
    await context.close();
    return ms;
  };
  try {
    for (let round = 0; round < VIEWER_ROUNDS; round += 1) {
      figures.viewer.push(await firstViewer(1));
      figures.viewerSlowed.push(await firstViewer(4));
    }
    for (let round = 0; round < COLD_ROUNDS; round += 1) {
      // A new context each time: the math chunk is neither cached nor compiled.
      const { context, page } = await open();
      figures.cold.push(await reply(page, oneFormula(`${name}c${round}`), 1));
      for (let warm = 0; warm < (round === 0 ? WARM_ROUNDS : 0); warm += 1) {
        figures.warm.push(await reply(page, oneFormula(`${name}w${warm}`), 1));
      }
      await context.close();
    }
    const { context, page } = await open();
    await page.evaluate(() => window.quorelBench?.warmMath());
    // One round unmeasured: the first showing also compiles the views' code paths.
    await reply(page, bigReply(`${name}x`), 100);
    for (let round = 0; round < BIG_ROUNDS; round += 1) {
      figures.big.push(await reply(page, bigReply(`${name}b${round}`), 100));
    }
    figures.many.push(await reply(page, manyFormulas(`${name}m`, MANY), MANY));
    await context.close();
  } finally {
    server.close();
  }
  return figures;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mid = (times: readonly ReplyTimes[], key: keyof ReplyTimes) => median(times.map((t) => t[key]));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const withTarget = (value: number) => `${ms(value)} ${value <= VIEWER_TARGET_MS ? 'ok' : 'OVER'}`;

function rows(figures: Figures): [string, string][] {
  return [
    ['100 KB reply, arrival to all in the page', ms(mid(figures.big, 'complete'))],
    ['100 KB reply, arrival to readable text', ms(mid(figures.big, 'readable'))],
    ['100 KB reply, longest task', ms(mid(figures.big, 'longestTask'))],
    [`${MANY} display formulas, longest task`, ms(mid(figures.many, 'longestTask'))],
    [`${MANY} display formulas, readable text`, ms(mid(figures.many, 'readable'))],
    [`${MANY} display formulas, all formulas`, ms(mid(figures.many, 'complete'))],
    ['first formula, cold (chunk fetched)', ms(mid(figures.cold, 'complete'))],
    ['first formula, warm', ms(mid(figures.warm, 'complete'))],
    [`first viewer opening (≤ ${VIEWER_TARGET_MS} ms)`, withTarget(median(figures.viewer))],
    [`first viewer opening, CPU 4× (≤ ${VIEWER_TARGET_MS} ms)`, withTarget(median(figures.viewerSlowed))],
    ['math chunk, raw', kb(figures.chunk.raw)],
    ['math chunk, gzip', kb(figures.chunk.gzip)],
  ];
}

async function main(): Promise<void> {
  const before = beforeRevision();
  const work = mkdtempSync(path.join(os.tmpdir(), 'quorel-big-reply-bench-'));
  try {
    const nowOut = exportBenchPage(work, 'now');
    const beforeOut = before === undefined ? undefined : exportBenchPage(work, 'before', before);
    const executablePath = findChromium();
    if (executablePath === undefined) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
    const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
    try {
      const now = await measure(browser, nowOut, 'n');
      const then = beforeOut === undefined ? undefined : await measure(browser, beforeOut, 'p');
      console.log(
        `Heavy replies, Chromium 390 × 844; medians of ${BIG_ROUNDS} (100 KB reply), ${COLD_ROUNDS} (cold), ` +
          `${WARM_ROUNDS} (warm), ${VIEWER_ROUNDS} (first viewer), one round of ${MANY} formulas:`,
      );
      const nowRows = rows(now);
      const thenRows = then === undefined ? undefined : rows(then);
      if (thenRows !== undefined)
        console.log(`  ${''.padEnd(44)} ${`before (${before})`.padStart(16)} ${'now'.padStart(10)}`);
      nowRows.forEach(([label, value], index) => {
        const old = thenRows?.[index]?.[1];
        console.log(
          `  ${label.padEnd(44)} ${old === undefined ? '' : old.padStart(16)} ${value.padStart(10)}`,
        );
      });
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
