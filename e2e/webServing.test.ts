import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { E2E_BASE_URL, E2E_PORT, E2E_WEB_DIR } from '../scripts/e2eSettings';
import { expect, test } from './support/fixtures';
import { putToken } from './support/session';

/** The hashed script index.html loads. */
async function hashedScript(page: Page): Promise<string> {
  const html = await (await page.request.get('/')).text();
  const script = /<script[^>]*\ssrc="(\/_expo\/[^"]+\.js)"/.exec(html)?.[1];
  expect(script).toBeDefined();
  return script ?? '';
}

test('the first paint, before any script runs, is the dark loading frame', async ({ page }) => {
  // With the scripts held back, what shows is the page's own HTML alone.
  await page.route('**/_expo/**', (route) => route.abort());
  await page.goto('/', { waitUntil: 'load' });
  await expect(page.getByRole('img', { name: 'Quorel AI', exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const shot = PNG.sync.read(await page.screenshot());
  const brightest = (x: number, y: number): number => {
    const offset = (y * shot.width + x) * 4;
    return Math.max(shot.data[offset] ?? 255, shot.data[offset + 1] ?? 255, shot.data[offset + 2] ?? 255);
  };
  for (const [x, y] of [
    [0, 0],
    [shot.width - 1, 0],
    [Math.floor(shot.width / 2), Math.floor(shot.height * 0.14)],
    [Math.floor(shot.width / 2), Math.floor(shot.height / 2)],
    [0, shot.height - 1],
    [shot.width - 1, shot.height - 1],
  ] as const)
    // The backdrop's brightest point, its glow, is #111820.
    expect(brightest(x, y)).toBeLessThanOrEqual(0x20);
});

test('a hashed script comes compressed and cached for good; index.html is revalidated', async ({ page }) => {
  const script = await hashedScript(page);
  for (const encoding of ['br', 'gzip']) {
    const reply = await page.request.get(script, { headers: { 'accept-encoding': encoding } });
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-encoding']).toBe(encoding);
    expect(reply.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  }
  const index = await page.request.get('/', { headers: { 'accept-encoding': 'gzip' } });
  expect(index.headers()['cache-control']).toBe('no-cache');
  expect(index.headers()['content-type']).toMatch(/^text\/html/);
  // The API's JSON is left as it was.
  const me = await page.request.get('/api/me', { headers: { 'accept-encoding': 'gzip' } });
  expect(me.headers()['content-encoding']).toBeUndefined();
});

test.describe('served by a host that sends no policy of its own', () => {
  test.use({ expectedPolicyReports: [/elsewhere\.quorel\.test/] });

  test('the page keeps its own: the app runs under it, and a request elsewhere is refused', async ({
    page,
  }) => {
    const indexUrl = `${E2E_BASE_URL}/`;
    await page.route(indexUrl, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    const index = page.waitForResponse(indexUrl);
    await page.goto('/');
    expect((await index).headers()['content-security-policy']).toBeUndefined();
    await expect(page.getByTestId('chat-page')).toBeVisible();
    const refused = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), {
            once: true,
          });
          // The report of a refusal is queued as its own task and may come after the request's
          // failure; a failure with no report within a second means nothing refused it.
          fetch('https://elsewhere.quorel.test/').then(
            () => resolve('answered'),
            () => setTimeout(() => resolve('failed without a refusal'), 1000),
          );
        }),
    );
    expect(refused).toBe('connect-src');
  });
});

test('a hashed script is sent as the Brotli file the build wrote beside it', async ({ page }) => {
  const script = await hashedScript(page);
  const reply = await page.request.get(script, { headers: { 'accept-encoding': 'br' } });
  expect(reply.headers()['content-encoding']).toBe('br');
  // The request API hands over the decoded body: the bytes sent are the length the service gave.
  const written = readFileSync(path.join(__dirname, '..', E2E_WEB_DIR, `${script}.br`));
  expect(Number(reply.headers()['content-length'])).toBe(written.length);
});

test("a guest's first screen draws with the WOFF2 faces the page preloads, and no others", async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  const html = await (await page.request.get('/')).text();
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
    (match) => match[1],
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'How can I help, there?' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  for (const font of fonts) expect(font).toMatch(/\.woff2$/);
  expect([...fonts].sort()).toEqual([...preloaded].sort());
  // Else a page that drew no face of its own would pass the lines above.
  expect(preloaded.length).toBeGreaterThan(0);
});

/** The `npm start` under test; stopped after each journey, a timed-out one included. */
const startedApps = new Set<ChildProcess>();
test.afterEach(() => {
  for (const child of startedApps) child.kill('SIGTERM');
  startedApps.clear();
});

/**
 * Runs `npm start -- --port N --memory --quiet`; `started` resolves once it prints where to open the app.
 * The child comes back at once, so that the journey stops it even when it never gets that far.
 */
function npmStart(port: number): { child: ChildProcess; started: Promise<() => string> } {
  const root = path.resolve(__dirname, '..');
  const child = spawn(
    process.execPath,
    [path.join(root, 'scripts', 'start.js'), '--port', String(port), '--memory', '--quiet'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  startedApps.add(child);
  let output = '';
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const started = new Promise<() => string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (/Open the app: +\S+\n/.test(output)) resolve(() => output);
    });
    child.once('exit', (code) => reject(new Error(`npm start exited with ${code}:\n${output}`)));
  });
  return { child, started };
}

test('npm start -- --port N serves a build that talks to port N, and signs in there', async ({
  page,
}, testInfo) => {
  // A build and a service start: longer than a journey in the browser alone.
  testInfo.setTimeout(240_000);
  // Next to the journeys' own service.
  const port = E2E_PORT + 1;
  const origin = `https://localhost:${port}`;
  const { child, started } = npmStart(port);
  try {
    const output = await started;
    expect(output()).toMatch(new RegExp(`Open the app: +${origin.replaceAll('.', '\\.')}\\n`));
    const hosts = new Set<string>();
    page.on('request', (request) => hosts.add(new URL(request.url()).host));

    await page.goto(`${origin}/`);
    await expect(page.getByTestId('chat-account-button')).toHaveAttribute('aria-label', 'Sign in');

    // The sign-in screen is still to come: sign in through the same endpoint it will call, keep the
    // token where the app keeps it, and open the app again, which must confirm it with its own service.
    const token = await page.evaluate(async () => {
      const reply = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-quorel-client': 'mobile' },
        body: JSON.stringify({ email: 'demo@quorel.local', password: 'quorel-demo' }),
      });
      const body = (await reply.json()) as { token?: string };
      return body.token ?? '';
    });
    expect(token).not.toBe('');
    await putToken(page, token);
    const me = page.waitForResponse((reply) => reply.url() === `${origin}/api/me`);
    await page.reload();
    expect((await me).status()).toBe(200);
    await expect(page.getByTestId('chat-account-button')).toHaveAttribute('aria-label', 'Profile');
    expect([...hosts]).toEqual([`localhost:${port}`]);
  } finally {
    child.kill('SIGTERM');
  }
});
