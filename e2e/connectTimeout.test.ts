/**
 * The connect time-out in Chromium's own XMLHttpRequest, against scripted servers on loopback: one
 * that takes the TCP connection and never answers the TLS handshake, and one that reads the upload
 * and answers long after the limit. The limit is shortened to 1.5 s.
 */
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import { createServer as createNetServer, type AddressInfo, type Server, type Socket } from 'node:net';
import path from 'node:path';

import { expect, test } from '@playwright/test';
import { build } from 'esbuild';
import { generate } from 'selfsigned';

import type { ProbeResult } from './support/connectTimeoutProbe';

/**
 * The failure tests build their window from this: with 1500, the probe must fail no sooner than
 * 1450 ms and before 3000 ms.
 */
const LIMIT_MS = 1500;
/**
 * Has to stay clearly above LIMIT_MS. At 4000 against 1500 the answer comes 2500 ms past the
 * limit, so a limit that also covered the wait for the reply would fail the last test.
 */
const SLOW_REPLY_MS = 4000;

let probeScript: string;
let silent: Server;
let slow: HttpsServer;
/**
 * Kept so that afterAll can destroy them: a net server's close callback waits until its last
 * connection has ended.
 */
const sockets: Socket[] = [];

const portOf = (server: Server) => (server.address() as AddressInfo).port;

test.beforeAll(async () => {
  // With `write: false` the bundle stays in memory as `outputFiles`, and as an IIFE it can run
  // from a plain script tag.
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'support', 'connectTimeoutProbe.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
  });
  probeScript = bundled.outputFiles[0]?.text ?? '';

  // Only stores the socket and writes nothing, so the browser's TLS handshake stays open until its
  // own limit ends it.
  silent = createNetServer((socket) => sockets.push(socket));
  // Port 0 lets the system pick a free one. `portOf` is valid only after this, as `address()` is
  // null before listening.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));

  // Type 7 is an IP address entry; Chromium matches the host against these names and ignores the
  // common name.
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  slow = createHttpsServer({ key: pems.private, cert: pems.cert }, (request, response) => {
    if (request.method === 'GET' && request.url === '/') {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>probe</title>');
      return;
    }
    // Discards the upload. Without a reader the request would never emit `end`, and the reply
    // would never be scheduled.
    request.resume();
    request.on('end', () => {
      setTimeout(
        () => response.writeHead(200, { 'content-type': 'text/plain' }).end('Worth the wait.'),
        SLOW_REPLY_MS,
      );
    });
  });
  await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
});

test.afterAll(async () => {
  // Connections are cut before the servers are closed; in the other order the closing promises
  // could wait on sockets still open.
  sockets.forEach((socket) => socket.destroy());
  slow.closeAllConnections();
  await Promise.all([
    new Promise((resolve) => silent.close(resolve)),
    new Promise((resolve) => slow.close(resolve)),
  ]);
});

test.describe('connect time-out over XMLHttpRequest', () => {
  test.beforeEach(async ({ page }) => {
    // The page comes from the slow server, so requests to it are same-origin.
    await page.goto(`https://127.0.0.1:${portOf(slow)}/`);
    await page.addScriptTag({ content: probeScript });
  });

  // The callback runs in the page and cannot see this file's constants, so the limit travels with
  // the arguments.
  const probe = (page: import('@playwright/test').Page, url: string, withBody: boolean) =>
    page.evaluate(
      ([target, body, limit]) =>
        (
          globalThis as unknown as {
            connectTimeoutProbe: (url: string, withBody: boolean, limitMs: number) => Promise<ProbeResult>;
          }
        ).connectTimeoutProbe(target, body, limit),
      [url, withBody, LIMIT_MS] as const,
    );

  for (const withBody of [true, false]) {
    test(`fails a ${withBody ? 'send with a form' : 'request without a body'} to a server that never completes the connection`, async ({
      page,
    }) => {
      const result = await probe(page, `https://127.0.0.1:${portOf(silent)}/api/chat`, withBody);
      expect(result).toMatchObject({
        outcome: 'failed',
        code: 'ETIMEDOUT',
        text: 'The service took too long to answer. Check your connection and try again.',
      });
      // The 50 ms of slack allows for timer rounding; the bound still rules out an immediate
      // connection error.
      expect(result.ms).toBeGreaterThanOrEqual(LIMIT_MS - 50);
      expect(result.ms).toBeLessThan(LIMIT_MS + 1500);
    });
  }

  test('lets a send wait for a reply that comes long after the limit', async ({ page }) => {
    const result = await probe(page, `https://127.0.0.1:${portOf(slow)}/api/chat`, true);
    expect(result).toMatchObject({ outcome: 'answered', text: 'Worth the wait.' });
    expect(result.ms).toBeGreaterThanOrEqual(SLOW_REPLY_MS);
  });
});
