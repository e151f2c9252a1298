/**
 * Render cost of the message bubble by kind, in the web build in Chromium, and the app's first-load
 * JavaScript with and without the math chunk.
 *
 * The bubbles are mounted by a bench page (bench/web/), a small Expo project that bundles the app's views
 * with the same Metro set-up as the app's web build. For each kind it mounts 20 bubbles at once, each
 * round with new texts so that no cache of an earlier round helps, and times from the state change to the
 * first paint after it; the figure is the median of 7 rounds, per bubble. Math is measured with MathJax
 * loaded (its chunk fetched and started), each formula typeset afresh.
 *
 * First load: the scripts index.html loads, raw and gzipped; the math and pan-and-zoom chunks must not be
 * among them (and the first-load bundle must not hold MathJax), or the run fails.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { median } from './support/median';
import { serveStatic } from './support/staticServer';
import type { BubbleKind } from './web/benchMessages';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { expoExport } from '../scripts/expoExport';

const KINDS: readonly BubbleKind[] = ['plain', 'markdown', 'table', 'math', 'quiz', 'image'];
const BUBBLES = 20;
const ROUNDS = 7;
const root = path.resolve(__dirname, '..');

/**
 * A web export. Its temporary folder, and with it Metro's transform cache, is the run's own: a cache
 * shared with builds running at the same time on the machine can hand in their inlined settings.
 */
function exportWeb(cwd: string, outDir: string, tmpDir: string, env: Record<string, string> = {}): void {
  const status = expoExport({
    platforms: ['web'],
    outDir,
    cwd,
    args: ['--clear'],
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, TMPDIR: tmpDir },
  });
  if (status !== 0) throw new Error(`web export in ${cwd} failed`);
}

interface Sized {
  readonly raw: number;
  readonly gzip: number;
}

function sizeOf(file: string): Sized {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function firstLoad(outDir: string): boolean {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]* src="([^"]+\.js)"/g)].map((match) => match[1] ?? '');
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const isLoaded = (name: string) => loaded.some((src) => src.endsWith(`/${name}`));
  const first = chunks.filter(isLoaded).map((name) => sizeOf(path.join(jsDir, name)));
  const total = first.reduce((sum, each) => ({ raw: sum.raw + each.raw, gzip: sum.gzip + each.gzip }), {
    raw: 0,
    gzip: 0,
  });
  const math = chunks.find((name) => name.startsWith('mathTypesetter-'));
  const zoom = chunks.find((name) => name.startsWith('PanZoomView-'));
  const mathSize = math === undefined ? undefined : sizeOf(path.join(jsDir, math));
  const firstHoldsMathJax = chunks
    .filter(isLoaded)
    .some((name) => readFileSync(path.join(jsDir, name), 'utf8').includes('MathJax'));

  console.log('First-load JavaScript of the web build (what index.html loads):');
  console.log(`  first load            ${kb(total.raw)} raw, ${kb(total.gzip)} gzip (${first.length} file)`);
  if (mathSize !== undefined) {
    console.log(
      `  with the math chunk   ${kb(total.raw + mathSize.raw)} raw, ${kb(total.gzip + mathSize.gzip)} gzip`,
    );
    console.log(`  math chunk alone      ${kb(mathSize.raw)} raw, ${kb(mathSize.gzip)} gzip`);
  }
  if (zoom !== undefined) {
    const size = sizeOf(path.join(jsDir, zoom));
    console.log(
      `  pan-and-zoom chunk    ${kb(size.raw)} raw, ${kb(size.gzip)} gzip (loaded when a viewer opens)`,
    );
  }
  const ok =
    math !== undefined && zoom !== undefined && !isLoaded(math) && !isLoaded(zoom) && !firstHoldsMathJax;
  if (!ok)
    console.log(
      '  FAILED: the math and pan-and-zoom code must be chunks of their own, not in the first load',
    );
  return ok;
}

async function renderCost(benchDir: string): Promise<boolean> {
  const server = await serveStatic(benchDir);
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => window.quorelBench !== undefined, undefined, { timeout: 60_000 });
    await page.evaluate(() => window.quorelBench?.warmMath());
    console.log(`\nRender cost per bubble, ${BUBBLES} bubbles mounted at once, median of ${ROUNDS} rounds:`);
    let round = 0;
    const perBubble = new Map<BubbleKind, number>();
    for (const kind of KINDS) {
      const times: number[] = [];
      // One round unmeasured: the first showing of a kind also compiles its code paths.
      for (let index = 0; index <= ROUNDS; index += 1) {
        round += 1;
        const ms = await page.evaluate(
          ([k, count, r]) => window.quorelBench?.run(k, count, r) ?? Promise.resolve(NaN),
          [kind, BUBBLES, round] as const,
        );
        if (index > 0) times.push(ms);
      }
      perBubble.set(kind, median(times) / BUBBLES);
      console.log(
        `  ${kind.padEnd(9)} ${(median(times) / BUBBLES).toFixed(2)} ms  (rounds ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
      );
    }
    const floor = perBubble.get('plain') ?? NaN;
    console.log(
      `  (plain text is the floor: ${KINDS.map((k) => `${k} ${((perBubble.get(k) ?? NaN) / floor).toFixed(1)}x`).join(', ')})`,
    );
    return [...perBubble.values()].every(Number.isFinite);
  } finally {
    await browser.close();
    server.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'quorel-views-bench-'));
  try {
    const appOut = path.join(work, 'app');
    const benchOut = path.join(work, 'bench');
    const tmpDir = path.join(work, 'tmp');
    mkdirSync(tmpDir);
    exportWeb(root, appOut, tmpDir, { QUOREL_API_BASE_URL: 'https://localhost:8443' });
    const loadOk = firstLoad(appOut);
    exportWeb(path.join(__dirname, 'web'), benchOut, tmpDir);
    const renderOk = await renderCost(benchOut);
    if (!loadOk || !renderOk) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
