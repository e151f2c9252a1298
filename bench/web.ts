/**
 * The web build's first load against two baselines built in the same run with the same Expo, React and
 * React Native:
 *
 * - blank: React Native's web renderer showing the brand text, nothing else;
 * - floor: the blank app plus the libraries the first screen needs (FLOOR_LIBRARIES), each one used.
 *
 * Size is the JavaScript that index.html loads before anything shows (raw and gzip); lazy chunks do not
 * count, and the app's first load must hold none of the libraries that only a later view needs. Time is
 * from the start of navigation to the first screen's brand text in Chromium, the median of cold loads (a
 * fresh browser context each, interleaved), once on loopback and once with a throttled CPU and network.
 * Every build is served by the local service, the way `npm start` serves the app.
 *
 * `npm run bench -- web` runs this alone. QUOREL_BENCH_LOADS sets the number of loads per build (at least 5).
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';
import { explore } from 'source-map-explorer';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS, shared with scripts/
const { findChromium } = require('../scripts/chromium') as { findChromium: () => string | undefined };

const root = path.resolve(__dirname, '..');
const work = path.join(root, '.bench-web');
const LOADS = Math.max(5, Number(process.env.QUOREL_BENCH_LOADS) || 7);
const SIZE_TARGET = 1.3;
const TIME_TARGET = 1.3;

/** What the first screen needs; the floor app imports exactly these. */
const FLOOR_LIBRARIES = [
  'react-native-web',
  '@legendapp/list',
  'markdown-it (+ footnote, task lists)',
  'react-native-svg',
  'expo-image',
  'expo-blur',
  '@expo/vector-icons/MaterialIcons',
  'axios',
];

/** Packages that only a later view needs: none of them may be in the app's first load. */
const LATER_ONLY = [
  'mathjax-full',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-keyboard-controller',
];

/** "Fast 3G" as browsers' developer tools define it, and a mid-range phone's CPU. */
const THROTTLE = { cpuRate: 4, latencyMs: 150, downloadBytesPerS: 180_000, uploadBytesPerS: 84_000 };

interface Build {
  readonly name: string;
  readonly dir: string;
  readonly initialScripts: readonly string[];
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function exportWeb(projectRoot: string, outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--source-maps',
      '--clear',
    ],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the web export of ${projectRoot} failed`);
}

/** The scripts index.html loads, read from its tags, with their sizes. */
function measureBuild(name: string, dir: string): Build {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initialScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(dir, decodeURI(match[1] ?? '').replace(/^\//, '')),
  );
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of initialScripts) {
    const bytes = readFileSync(file);
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes).length;
  }
  return { name, dir, initialScripts, rawBytes, gzipBytes };
}

/** Bytes of the first load by package (or "app" for our own sources), largest first. */
async function firstLoadByPackage(build: Build): Promise<[string, number][]> {
  const totals = new Map<string, number>();
  for (const script of build.initialScripts) {
    const result = await explore(
      { code: script, map: `${script}.map` },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    for (const bundle of result.bundles) {
      for (const [file, { size }] of Object.entries(bundle.files)) {
        const packageName = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file)?.[1];
        const key = packageName ?? (file.includes('src/') ? 'app (src/)' : file);
        totals.set(key, (totals.get(key) ?? 0) + size);
      }
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

function startServing(dir: string, port: number): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(root, 'dev-service', 'main.ts'),
      '--port',
      String(port),
      '--memory',
      '--quiet',
      '--web',
      dir,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (https:\/\/localhost:\d+)\n/.exec(output)?.[1];
      if (url !== undefined) resolve({ child, url: `${url}/` });
    });
    child.once('exit', (code) => reject(new Error(`the service for ${dir} exited with ${code}`)));
  });
}

/**
 * Runs in the page before its scripts: on every frame, looks for the brand text (or, until the chat
 * page carries it, the chat page itself) drawn with a size and not faded out, and keeps the time.
 * Plain JavaScript in a string, as tsx would otherwise wrap its functions in a helper the page lacks.
 */
const WATCH_FOR_BRAND = `(() => {
  const shown = (element) => {
    if (element === null) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let node = element; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const look = () => {
    if (document.body !== null) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        // The brand pill writes "QUOREL" and "AI" in two pieces; the blank app writes "Quorel AI".
        const text = node.parentElement === null ? '' : node.parentElement.textContent;
        if (text.replace(/\\s+/g, '').toUpperCase().includes('QUORELAI') && shown(node.parentElement)) {
          window.brandShownAt = performance.now();
          return;
        }
      }
      if (shown(document.querySelector('[data-testid="chat-page"]'))) {
        window.brandShownAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function coldLoad(browser: Browser, url: string, throttled: boolean): Promise<number> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: THROTTLE.latencyMs,
        downloadThroughput: THROTTLE.downloadBytesPerS,
        uploadThroughput: THROTTLE.uploadBytesPerS,
      });
    }
    await page.addInitScript(WATCH_FOR_BRAND);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { brandShownAt?: number }).brandShownAt !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (window as { brandShownAt?: number }).brandShownAt ?? NaN);
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

const kb = (bytes: number): string => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
const times = (value: number, base: number): string => `${(value / base).toFixed(2)}×`;
const verdict = (ratio: number, target: number): string => (ratio <= target ? 'ok' : 'OVER');

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('No Chromium found (install it or set CHROMIUM_PATH).');
  rmSync(work, { recursive: true, force: true });

  const ports = { app: await freePort(), blank: await freePort(), floor: await freePort() };
  console.log('Building the app, the blank app and the floor app for the web...');
  exportWeb(root, path.join(work, 'app'), { QUOREL_API_BASE_URL: `https://localhost:${ports.app}` });
  for (const baseline of ['blank', 'floor'] as const)
    exportWeb(path.join(__dirname, 'webBaselines', baseline), path.join(work, baseline));
  const builds = {
    app: measureBuild('app', path.join(work, 'app')),
    blank: measureBuild('blank', path.join(work, 'blank')),
    floor: measureBuild('floor', path.join(work, 'floor')),
  };

  const byPackage = await firstLoadByPackage(builds.app);
  const lazyLeaks = byPackage.filter(([name]) => LATER_ONLY.includes(name));

  const servers = await Promise.all(
    (['app', 'blank', 'floor'] as const).map((name) => startServing(builds[name].dir, ports[name])),
  );
  const urls = { app: servers[0]?.url ?? '', blank: servers[1]?.url ?? '', floor: servers[2]?.url ?? '' };
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const timings: Record<'loopback' | 'throttled', Record<'app' | 'blank' | 'floor', number[]>> = {
    loopback: { app: [], blank: [], floor: [] },
    throttled: { app: [], blank: [], floor: [] },
  };
  try {
    for (const mode of ['loopback', 'throttled'] as const) {
      // One warm-up load each, not counted: the service's first answers and Chromium's own start-up.
      for (const name of ['blank', 'app', 'floor'] as const) await coldLoad(browser, urls[name], false);
      for (let round = 0; round < LOADS; round += 1) {
        for (const name of ['blank', 'app', 'floor'] as const)
          timings[mode][name].push(await coldLoad(browser, urls[name], mode === 'throttled'));
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.child.kill();
  }

  const { app, blank, floor } = builds;
  console.log(`\nFloor libraries: ${FLOOR_LIBRARIES.join(', ')}`);
  console.log('\n| | app | floor | blank | app / floor | app / blank | target |');
  console.log('|---|---:|---:|---:|---:|---:|---|');
  console.log(
    `| initial JS, raw | ${kb(app.rawBytes)} | ${kb(floor.rawBytes)} | ${kb(blank.rawBytes)} | ${times(app.rawBytes, floor.rawBytes)} | ${times(app.rawBytes, blank.rawBytes)} | ≤ ${SIZE_TARGET}× floor: ${verdict(app.rawBytes / floor.rawBytes, SIZE_TARGET)} |`,
  );
  console.log(
    `| initial JS, gzip | ${kb(app.gzipBytes)} | ${kb(floor.gzipBytes)} | ${kb(blank.gzipBytes)} | ${times(app.gzipBytes, floor.gzipBytes)} | ${times(app.gzipBytes, blank.gzipBytes)} | ≤ ${SIZE_TARGET}× floor: ${verdict(app.gzipBytes / floor.gzipBytes, SIZE_TARGET)} |`,
  );
  for (const mode of ['loopback', 'throttled'] as const) {
    const m = {
      app: median(timings[mode].app),
      blank: median(timings[mode].blank),
      floor: median(timings[mode].floor),
    };
    console.log(
      `| brand text, ${mode} (median of ${LOADS}) | ${m.app.toFixed(0)} ms | ${m.floor.toFixed(0)} ms | ${m.blank.toFixed(0)} ms | ${times(m.app, m.floor)} | ${times(m.app, m.blank)} | ≤ ${TIME_TARGET}× blank: ${verdict(m.app / m.blank, TIME_TARGET)} |`,
    );
  }
  console.log(
    `\nThrottled: CPU ${THROTTLE.cpuRate}× slower, ${THROTTLE.latencyMs} ms latency, ${kb(THROTTLE.downloadBytesPerS)}/s down.`,
  );
  console.log("\nThe app's first load by package (raw, from the source map):");
  for (const [name, bytes] of byPackage.slice(0, 12)) console.log(`  ${kb(bytes).padStart(8)}  ${name}`);
  if (lazyLeaks.length > 0) {
    console.log(`\nIn the first load but needed only later: ${lazyLeaks.map(([name]) => name).join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log(`\nNone of ${LATER_ONLY.join(', ')} is in the first load.`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
