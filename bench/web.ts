/**
 * The web build's first load against two baselines built in the same run with the same Expo, React and
 * React Native:
 *
 * - blank: React Native's web renderer showing the brand text, nothing else;
 * - floor: the blank app plus the libraries the first screen needs (FLOOR_LIBRARIES), each one used.
 *
 * Size is the JavaScript that index.html loads before anything shows (raw and gzip); lazy chunks do not
 * count, and the app's first load must hold none of the libraries that only a later view needs, nor React
 * Native for Web's Animated and virtualised lists, which the app does without on the web. Times
 * are from the start of navigation, in Chromium, the median of cold loads (a fresh browser context each,
 * interleaved), once on loopback and once with a throttled CPU and network: to the brand text, whoever
 * draws it (the app's own HTML draws its loading frame), and to the first screen as the app's script
 * draws it (the guest's chat page; for the baselines, their brand text).
 * Every build is served by the local service, the way `npm start` serves the app.
 *
 * Lighthouse (its mobile preset) then loads the app and the blank app as a guest: Performance, LCP, TBT,
 * and the bytes of that first load by kind (script, fonts, images).
 *
 * `npm run bench -- web` runs this alone. QUOREL_BENCH_LOADS sets the number of loads per build (at least 5),
 * QUOREL_BENCH_LIGHTHOUSE_RUNS the Lighthouse runs per build (3); QUOREL_BENCH_APP names another checkout of
 * the app to measure in place of this one, and QUOREL_BENCH_BEFORE one to measure beside it in the same run
 * (an older commit, say).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';
import { explore } from 'source-map-explorer';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { expoExport } from '../scripts/expoExport';
import { precompressWeb } from '../scripts/precompressWeb';
import { freePort } from './support/freePort';
import { BYTE_KINDS, type LighthouseFigures, lighthouseFigures } from './support/lighthouse';
import { median } from './support/median';

const root = path.resolve(__dirname, '..');
const work = path.join(root, '.bench-web');
const LOADS = Math.max(5, Number(process.env.QUOREL_BENCH_LOADS) || 7);
const SIZE_TARGET = 1.3;
const TIME_TARGET = 1.3;
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.QUOREL_BENCH_LIGHTHOUSE_RUNS) || 3);
const LIGHTHOUSE_TARGET = { performance: 90, lcpMs: 2500, tbtMs: 300, totalBytes: 450 * 1024 };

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

/**
 * Packages that only a later view needs (the list and Markdown come with a chat's first message): none of
 * them may be in the app's first load.
 */
const LATER_ONLY = [
  '@legendapp/list',
  'markdown-it',
  'mathjax-full',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-keyboard-controller',
];

/**
 * Packages no web chunk may hold, first load or lazy: the web's image viewers pan and zoom on pointer
 * events and CSS transforms, and only the phones' viewers use this gesture stack (about 1.2 MB on the web).
 */
const PHONES_ONLY = ['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler'];

/**
 * Files of React Native for Web that only its Animated and the virtualised lists hold (Animated.FlatList
 * brings the lists): the app draws its motions without them on the web, so none may be in the first load.
 */
const LATER_ONLY_FILES = [
  'react-native-web/dist/vendor/react-native/Animated/',
  'react-native-web/dist/vendor/react-native/VirtualizedList',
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

function exportWeb(projectRoot: string, outDir: string, env: Record<string, string> = {}): void {
  const status = expoExport({
    platforms: ['web'],
    outDir,
    cwd: projectRoot,
    args: ['--source-maps', '--clear'],
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (status !== 0) throw new Error(`the web export of ${projectRoot} failed`);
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

/** Every script of the build: the first load and every lazily loaded chunk. */
function everyScript(build: Build): string[] {
  const dir = path.join(build.dir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/** Every source file in the first load with its bytes (raw, from the source maps). */
function firstLoadFiles(build: Build): Promise<[string, number][]> {
  return sourceFiles(build.initialScripts);
}

/** Every source file in the given scripts with its bytes (raw, from the source maps). */
async function sourceFiles(scripts: readonly string[]): Promise<[string, number][]> {
  const files: [string, number][] = [];
  for (const script of scripts) {
    const result = await explore(
      { code: script, map: `${script}.map` },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    for (const bundle of result.bundles)
      for (const [file, { size }] of Object.entries(bundle.files)) files.push([file, size]);
  }
  return files;
}

/** Bytes of the first load by package (or "app" for our own sources), largest first. */
function byPackage(files: readonly [string, number][]): [string, number][] {
  const totals = new Map<string, number>();
  for (const [file, size] of files) {
    const packageName = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file)?.[1];
    const key = packageName ?? (file.includes('src/') ? 'app (src/)' : file);
    totals.set(key, (totals.get(key) ?? 0) + size);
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
 * Runs in the page before its scripts: on every frame, looks for the brand text drawn with a size and
 * not faded out, and for the first screen (the element `window.firstScreenSelector` names; the brand
 * itself where none is named), and keeps the time of each. Plain JavaScript in a string, as tsx would
 * otherwise wrap its functions in a helper the page lacks.
 */
const WATCH_FIRST_SCREEN = `(() => {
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
  const brandShown = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // The brand pill writes "QUOREL" and "AI" in pieces; the blank app writes "Quorel AI". Only a
      // text that itself holds the name, and whose element holds the whole brand: never the body,
      // whose text includes the <noscript> note.
      const own = node.nodeValue.replace(/\\s+/g, '').toUpperCase();
      const whole = node.parentElement === null ? '' : node.parentElement.textContent;
      if (
        own.includes('QUOREL') &&
        whole.replace(/\\s+/g, '').toUpperCase().includes('QUORELAI') &&
        node.parentElement.closest('noscript') === null &&
        shown(node.parentElement)
      )
        return true;
    }
    return false;
  };
  const look = () => {
    if (document.body !== null) {
      if (window.brandShownAt === undefined && brandShown()) window.brandShownAt = performance.now();
      const selector = window.firstScreenSelector;
      if (window.screenShownAt === undefined) {
        if (selector === null ? window.brandShownAt !== undefined : shown(document.querySelector(selector)))
          window.screenShownAt = performance.now();
      }
      if (window.brandShownAt !== undefined && window.screenShownAt !== undefined) return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface LoadTimes {
  /** The brand text, whoever drew it (the page's own HTML may). */
  readonly brand: number;
  /** The first screen as the app's script draws it. */
  readonly screen: number;
}

type Shown = { brandShownAt?: number; screenShownAt?: number };

async function coldLoad(
  browser: Browser,
  url: string,
  firstScreen: string | null,
  throttled: boolean,
): Promise<LoadTimes> {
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
    await page.addInitScript(`window.firstScreenSelector = ${JSON.stringify(firstScreen)};`);
    await page.addInitScript(WATCH_FIRST_SCREEN);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as Shown).brandShownAt !== undefined && (window as Shown).screenShownAt !== undefined,
      null,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => ({
      brand: (window as Shown).brandShownAt ?? NaN,
      screen: (window as Shown).screenShownAt ?? NaN,
    }));
  } finally {
    await context.close();
  }
}

const kb = (bytes: number): string => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
const times = (value: number, base: number): string => `${(value / base).toFixed(2)}×`;
const verdict = (ratio: number, target: number): string => (ratio <= target ? 'ok' : 'OVER');

/** The builds of one run: the app, the blank and floor apps, and, when asked for, an earlier app. */
type BuildName = 'app' | 'before' | 'blank' | 'floor';

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('No Chromium found (install it or set CHROMIUM_PATH).');
  rmSync(work, { recursive: true, force: true });

  const beforeRoot = process.env.QUOREL_BENCH_BEFORE;
  const names: BuildName[] =
    beforeRoot === undefined ? ['app', 'blank', 'floor'] : ['app', 'before', 'blank', 'floor'];
  const ports = Object.fromEntries(
    await Promise.all(names.map(async (name) => [name, await freePort()])),
  ) as Record<BuildName, number>;
  console.log(`Building ${names.join(', ')} for the web...`);
  exportWeb(path.resolve(process.env.QUOREL_BENCH_APP ?? root), path.join(work, 'app'), {
    QUOREL_API_BASE_URL: `https://localhost:${ports.app}`,
  });
  if (beforeRoot !== undefined)
    exportWeb(path.resolve(beforeRoot), path.join(work, 'before'), {
      QUOREL_API_BASE_URL: `https://localhost:${ports.before}`,
    });
  for (const baseline of ['blank', 'floor'] as const) {
    exportWeb(path.join(__dirname, 'webBaselines', baseline), path.join(work, baseline));
    // Served as the app's own build is: precompressed.
    precompressWeb(path.join(work, baseline));
  }
  const builds = Object.fromEntries(
    names.map((name) => [name, measureBuild(name, path.join(work, name))]),
  ) as Record<BuildName, Build>;

  const appFiles = await firstLoadFiles(builds.app);
  const packages = byPackage(appFiles);
  const lazyLeaks = packages.filter(([name]) => LATER_ONLY.includes(name));
  const fileLeaks = LATER_ONLY_FILES.filter((part) => appFiles.some(([file]) => file.includes(part)));
  const phonesOnlyLeaks = byPackage(await sourceFiles(everyScript(builds.app))).filter(([name]) =>
    PHONES_ONLY.includes(name),
  );

  const servers = await Promise.all(names.map((name) => startServing(builds[name].dir, ports[name])));
  const urls = Object.fromEntries(names.map((name, index) => [name, servers[index]?.url ?? ''])) as Record<
    BuildName,
    string
  >;
  // The app's first screen for a guest is the chat page; the baselines' is their brand text.
  const firstScreens: Record<BuildName, string | null> = {
    app: '[data-testid="chat-page"]',
    before: '[data-testid="chat-page"]',
    blank: null,
    floor: null,
  };
  const timings = {
    loopback: Object.fromEntries(names.map((name) => [name, [] as LoadTimes[]])),
    throttled: Object.fromEntries(names.map((name) => [name, [] as LoadTimes[]])),
  } as Record<'loopback' | 'throttled', Record<BuildName, LoadTimes[]>>;
  const lighthouse: Partial<Record<BuildName, LighthouseFigures>> = {};
  try {
    const browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS],
    });
    try {
      for (const mode of ['loopback', 'throttled'] as const) {
        // One warm-up load each, not counted: the service's first answers and Chromium's own start-up.
        for (const name of names) await coldLoad(browser, urls[name], firstScreens[name], false);
        for (let round = 0; round < LOADS; round += 1) {
          for (const name of names)
            timings[mode][name].push(
              await coldLoad(browser, urls[name], firstScreens[name], mode === 'throttled'),
            );
        }
      }
    } finally {
      await browser.close();
    }
    for (const name of names.filter((each) => each !== 'floor')) {
      console.log(`Lighthouse on ${name} (${LIGHTHOUSE_RUNS} runs)...`);
      lighthouse[name] = await lighthouseFigures(urls[name], executablePath, LIGHTHOUSE_RUNS);
    }
  } finally {
    for (const server of servers) server.child.kill();
  }

  const { app, blank, floor } = builds;
  const before = beforeRoot === undefined ? undefined : builds.before;
  const beforeHead = before === undefined ? '' : ' before |';
  const beforeRule = before === undefined ? '' : '---:|';
  const beforeCell = (value: string | undefined): string => (before === undefined ? '' : ` ${value ?? ''} |`);
  console.log(`\nFloor libraries: ${FLOOR_LIBRARIES.join(', ')}`);
  console.log(`\n| |${beforeHead} app | floor | blank | app / floor | app / blank | target |`);
  console.log(`|---|${beforeRule}---:|---:|---:|---:|---:|---|`);
  console.log(
    `| initial JS, raw |${beforeCell(before && kb(before.rawBytes))} ${kb(app.rawBytes)} | ${kb(floor.rawBytes)} | ${kb(blank.rawBytes)} | ${times(app.rawBytes, floor.rawBytes)} | ${times(app.rawBytes, blank.rawBytes)} | ≤ ${SIZE_TARGET}× floor: ${verdict(app.rawBytes / floor.rawBytes, SIZE_TARGET)} |`,
  );
  console.log(
    `| initial JS, gzip |${beforeCell(before && kb(before.gzipBytes))} ${kb(app.gzipBytes)} | ${kb(floor.gzipBytes)} | ${kb(blank.gzipBytes)} | ${times(app.gzipBytes, floor.gzipBytes)} | ${times(app.gzipBytes, blank.gzipBytes)} | ≤ ${SIZE_TARGET}× floor: ${verdict(app.gzipBytes / floor.gzipBytes, SIZE_TARGET)} |`,
  );
  for (const mode of ['loopback', 'throttled'] as const) {
    // The brand text is held to the blank app, which draws nothing else; the first screen to the floor,
    // which loads the libraries that screen needs.
    for (const [what, key, against] of [
      ['brand text', 'brand', 'blank'],
      ['first screen drawn by script', 'screen', 'floor'],
    ] as const) {
      const m = Object.fromEntries(
        names.map((name) => [name, median(timings[mode][name].map((load) => load[key]))]),
      ) as Record<BuildName, number>;
      console.log(
        `| ${what}, ${mode} (median of ${LOADS}) |${beforeCell(`${m.before?.toFixed(0)} ms`)} ${m.app.toFixed(0)} ms | ${m.floor.toFixed(0)} ms | ${m.blank.toFixed(0)} ms | ${times(m.app, m.floor)} | ${times(m.app, m.blank)} | ≤ ${TIME_TARGET}× ${against}: ${verdict(m.app / m[against], TIME_TARGET)} |`,
      );
    }
  }
  console.log(
    `\nThrottled: CPU ${THROTTLE.cpuRate}× slower, ${THROTTLE.latencyMs} ms latency, ${kb(THROTTLE.downloadBytesPerS)}/s down.`,
  );

  // Lighthouse: the mobile preset on a guest's first load, against the blank app.
  const lh = (name: BuildName): LighthouseFigures | undefined => lighthouse[name];
  const lhRow = (what: string, pick: (figures: LighthouseFigures) => string, target: string): void => {
    const cell = (name: BuildName): string => {
      const figures = lh(name);
      return figures === undefined ? '' : pick(figures);
    };
    console.log(`| ${what} |${beforeCell(cell('before'))} ${cell('app')} | ${cell('blank')} | ${target} |`);
  };
  console.log(`\nLighthouse, mobile preset, a guest's first load (median of ${LIGHTHOUSE_RUNS}):`);
  console.log(`\n| |${beforeHead} app | blank | target |`);
  console.log(`|---|${beforeRule}---:|---:|---|`);
  const appFigures = lh('app');
  lhRow(
    'Performance',
    (figures) => String(figures.performance),
    `≥ ${LIGHTHOUSE_TARGET.performance}: ${appFigures !== undefined && appFigures.performance >= LIGHTHOUSE_TARGET.performance ? 'ok' : 'OVER'}`,
  );
  lhRow(
    'LCP',
    (figures) => `${(figures.lcpMs / 1000).toFixed(2)} s`,
    `≤ ${LIGHTHOUSE_TARGET.lcpMs / 1000} s: ${verdict((appFigures?.lcpMs ?? NaN) / LIGHTHOUSE_TARGET.lcpMs, 1)}`,
  );
  lhRow(
    'TBT',
    (figures) => `${figures.tbtMs.toFixed(0)} ms`,
    `≤ ${LIGHTHOUSE_TARGET.tbtMs} ms: ${verdict((appFigures?.tbtMs ?? NaN) / LIGHTHOUSE_TARGET.tbtMs, 1)}`,
  );
  for (const kind of BYTE_KINDS)
    lhRow(
      `bytes, ${kind}`,
      (figures) => kb(figures.bytes[kind]),
      kind === 'total'
        ? `≤ ${kb(LIGHTHOUSE_TARGET.totalBytes)}: ${verdict((appFigures?.bytes.total ?? NaN) / LIGHTHOUSE_TARGET.totalBytes, 1)}`
        : '',
    );

  console.log("\nThe app's first load by package (raw, from the source map):");
  for (const [name, bytes] of packages.slice(0, 12)) console.log(`  ${kb(bytes).padStart(8)}  ${name}`);
  if (lazyLeaks.length > 0) {
    console.log(`\nIn the first load but needed only later: ${lazyLeaks.map(([name]) => name).join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log(`\nNone of ${LATER_ONLY.join(', ')} is in the first load.`);
  }
  if (fileLeaks.length > 0) {
    console.log(`\nIn the first load but never needed on the web: ${fileLeaks.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log(`\nNone of ${LATER_ONLY_FILES.join(', ')} is in the first load.`);
  }
  if (phonesOnlyLeaks.length > 0) {
    console.log(
      `\nIn a web chunk but meant for phones only: ${phonesOnlyLeaks.map(([name, bytes]) => `${name} (${kb(bytes)})`).join(', ')}`,
    );
    process.exitCode = 1;
  } else {
    console.log(`\nNone of ${PHONES_ONLY.join(', ')} is in any web chunk.`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
