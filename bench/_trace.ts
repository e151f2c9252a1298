/*
 * Loads a page three times in Chromium, each in a new context so nothing is cached from the load
 * before, and prints when the chosen element showed, then lists the longer steps of the third load
 * from its trace.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { CHROMIUM_ARGS } from '../scripts/chromium';
(async () => {
  const url = process.argv[2] ?? 'https://localhost:9999/';
  const sel = process.argv[3] ?? '[data-testid="chat-page"]';
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: [...CHROMIUM_ARGS] });
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const last = i === 2;
    if (last) await browser.startTracing(page, { path: '/tmp/trace.json', categories: ['devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'] });
    // Returns once the navigation is committed, leaving the wait for the element to decide when
    // the load counts as shown.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(sel, { state: 'visible' });
    const t = await page.evaluate(() => Math.round(performance.now()));
    if (last) await browser.stopTracing();
    console.log('shown by', t);
    await context.close();
  }
  await browser.close();
  const tr = JSON.parse(readFileSync('/tmp/trace.json', 'utf8'));
  const ev = (tr.traceEvents ?? tr) as { name: string; ph: string; ts: number; dur?: number; args?: { data?: { url?: string } } }[];
  const nav = ev.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart');
  // Without a navigation event, the earliest timestamp above 0 becomes the zero point.
  const t0 = nav?.ts ?? Math.min(...ev.filter((e) => e.ts > 0).map((e) => e.ts));
  // Trace times are in microseconds, so only steps over 3 ms stay. Nested steps are listed
  // separately, so their durations can overlap.
  const rows = ev.filter((e) => e.ph === 'X' && (e.dur ?? 0) > 3000 && ['EvaluateScript', 'FunctionCall', 'v8.compile', 'ParseHTML', 'UpdateLayoutTree', 'Layout', 'Paint', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'v8.run', 'ResourceReceivedData', 'Decode Image', 'v8.parseOnBackground', 'V8.GC_SCAVENGER', 'MajorGC', 'MinorGC', 'EventDispatch', 'v8.callFunction'].includes(e.name));
  // A step 412,600 µs after t0 lasting 5,240 µs prints as 413 and 5.2.
  for (const e of rows.sort((a, b) => a.ts - b.ts)) console.log(((e.ts - t0) / 1000).toFixed(0).padStart(5), ((e.dur ?? 0) / 1000).toFixed(1).padStart(6), e.name, e.args?.data?.url?.slice(-30) ?? '');
})();
