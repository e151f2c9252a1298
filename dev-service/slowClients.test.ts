import { setTimeout as delay } from 'node:timers/promises';
import tls from 'node:tls';

import { serviceRequest, startTestService, type TestService } from './testing';

/** The service's limits scaled down: 1 s for the headers, 2.5 s for a whole request, 6 connections. */
const LIMITS = { headersTimeoutMs: 1000, requestTimeoutMs: 2500, checkIntervalMs: 100, maxConnections: 6 };

let service: TestService;

beforeAll(async () => {
  service = await startTestService({ connectionLimits: LIMITS, slowReplyMs: 3000 });
});
afterAll(() => service.close());

function connect(): Promise<tls.TLSSocket> {
  const port = Number(new URL(service.baseUrl).port);
  return new Promise((resolve, reject) => {
    const socket = tls.connect({ host: '127.0.0.1', port, ca: service.ca, servername: 'localhost' }, () =>
      resolve(socket),
    );
    socket.once('error', reject);
  });
}

/** Writes `head`, then one byte of `trickle` every 100 ms; gives what came back once the service closed. */
async function trickle(head: string, bytes: string): Promise<{ answer: string }> {
  const socket = await connect();
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.write(head);
  for (const byte of bytes) {
    if (socket.destroyed) break;
    socket.write(byte);
    await Promise.race([delay(100), closed]);
  }
  await closed;
  return { answer };
}

const timedOut = '{"error":"The request took too long to arrive."}';

describe('slow clients', () => {
  it('are cut off when a body comes a byte at a time', async () => {
    const head =
      'POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n';
    const { answer } = await trickle(head, '{'.repeat(1000));
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer.endsWith(timedOut)).toBe(true);
  }, 15_000);

  it('are cut off when the headers come a byte at a time', async () => {
    const { answer } = await trickle('GET /api/me HTTP/1.1\r\nHost: localhost\r\n', 'x-slow: '.repeat(100));
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer.endsWith(timedOut)).toBe(true);
  }, 15_000);

  it('still get a 10 MB file through when it takes longer than the headers may', async () => {
    const form = new FormData();
    form.append('message', 'here it is');
    form.append('chatId', 'temporary');
    form.append('webSearch', '0');
    form.append('temporary', '1');
    form.append('files', new Blob(['x'.repeat(10 * 1024 * 1024)], { type: 'text/plain' }), 'big.txt');
    const encoded = new Request('https://localhost/', { method: 'POST', body: form });
    const body = Buffer.from(await encoded.arrayBuffer());
    const socket = await connect();
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    const ended = new Promise<void>((resolve) => socket.once('end', () => resolve()));
    socket.write(
      `POST /api/chat HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\nContent-Type: ${encoded.headers.get('content-type') ?? ''}\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    // About 1.6 s for the body: past the headers' time-out, within the request's.
    const chunk = 256 * 1024;
    for (let offset = 0; offset < body.length; offset += chunk) {
      socket.write(body.subarray(offset, offset + chunk));
      await delay(40);
    }
    await ended;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer).toContain('big.txt');
  }, 15_000);

  it('are not cut off while the reply takes longer than a request may', async () => {
    const form = new FormData();
    form.append('message', 'slow reply please');
    form.append('chatId', 'temporary');
    form.append('webSearch', '0');
    form.append('temporary', '1');
    const answer = await serviceRequest(service, 'POST', '/api/chat', { form });
    expect(answer.status).toBe(200);
  }, 15_000);
});

describe('the connection cap', () => {
  it('closes connections past the cap, and serves again once some are gone', async () => {
    const held = await Promise.all(Array.from({ length: LIMITS.maxConnections }, () => connect()));
    await expect(serviceRequest(service, 'GET', '/api/unknown')).rejects.toThrow();
    for (const socket of held) socket.destroy();
    await delay(200);
    expect((await serviceRequest(service, 'GET', '/api/unknown')).status).toBe(404);
  }, 15_000);
});
