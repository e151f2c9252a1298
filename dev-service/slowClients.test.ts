/*
 * Checks that the service drops clients whose requests arrive too slowly, spares long uploads and
 * slow replies that stay within the rules, and caps open connections. Raw sockets are used where a
 * test must control the pace of the bytes or hold a connection open. All tests share one service,
 * so a socket left open by one would count towards the cap of 6 in the next.
 */
import { setTimeout as delay } from 'node:timers/promises';

import {
  encodedForm,
  rawConnection,
  sendForm,
  type SendFields,
  serviceRequest,
  startTestService,
  type TestService,
} from './testing';

/** The service's limits scaled down: 1 s for the headers, 2.5 s for a whole request, 6 connections. */
const LIMITS = { headersTimeoutMs: 1000, requestTimeoutMs: 2500, checkIntervalMs: 100, maxConnections: 6 };

let service: TestService;

beforeAll(async () => {
  // The reply delay is longer than the 2.5 s request limit on purpose; the slow-reply test proves
  // nothing otherwise.
  service = await startTestService({ connectionLimits: LIMITS, slowReplyMs: 3000 });
});
afterAll(() => service.close());

const connect = () => rawConnection(service);

/** A guest's send in the temporary chat. */
const guestForm = (message: string, files?: SendFields['files']) =>
  sendForm({ message, chatId: 'temporary', webSearch: '0', temporary: '1', files });

/** Writes `head`, then one byte of `trickle` every 100 ms; gives what came back once the service closed. */
async function trickle(head: string, bytes: string): Promise<{ answer: string }> {
  const socket = await connect();
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  // Writing to a connection the service has just closed can raise an error, which would be thrown
  // without a listener.
  socket.on('error', () => undefined);
  // Set up before the first write, so an early close cannot be missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.write(head);
  for (const byte of bytes) {
    if (socket.destroyed) break;
    socket.write(byte);
    // Racing against the close ends the loop promptly instead of sleeping on.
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
    // The headers arrive whole, so only the request limit applies: 1000 bytes would need 100 s,
    // and the cut comes after roughly 25.
    const { answer } = await trickle(head, '{'.repeat(1000));
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer.endsWith(timedOut)).toBe(true);
  }, 15_000);

  it('are cut off when the headers come a byte at a time', async () => {
    // No blank line ever ends the headers, so their 1 s limit runs out long before the 800 bytes
    // are sent.
    const { answer } = await trickle('GET /api/me HTTP/1.1\r\nHost: localhost\r\n', 'x-slow: '.repeat(100));
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer.endsWith(timedOut)).toBe(true);
  }, 15_000);

  it('still get a 10 MB file through when it takes longer than the headers may', async () => {
    const { body, contentType } = await encodedForm(
      guestForm('here it is', [{ name: 'big.txt', type: 'text/plain', bytes: 'x'.repeat(10 * 1024 * 1024) }]),
    );
    const socket = await connect();
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    // Resolves because the request asks for `Connection: close`, which makes the service end the
    // socket after its reply.
    const ended = new Promise<void>((resolve) => socket.once('end', () => resolve()));
    socket.write(
      `POST /api/chat HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\nContent-Type: ${contentType}\r\nContent-Length: ${body.length}\r\n\r\n`,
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
    // The request arrives at once and only the answer is late, which the request limit must not
    // count.
    const answer = await serviceRequest(service, 'POST', '/api/chat', {
      form: guestForm('slow reply please'),
    });
    expect(answer.status).toBe(200);
  }, 15_000);
});

describe('the connection cap', () => {
  it('closes connections past the cap, and serves again once some are gone', async () => {
    // Waits until all six places are taken; the next connection is then dropped without an HTTP
    // answer, so the request rejects.
    const held = await Promise.all(Array.from({ length: LIMITS.maxConnections }, () => connect()));
    await expect(serviceRequest(service, 'GET', '/api/unknown')).rejects.toThrow();
    for (const socket of held) socket.destroy();
    // The service notices the destroyed sockets a moment later, and until then they still fill the
    // cap.
    await delay(200);
    // A 404 is enough here: it shows the request was accepted and answered.
    expect((await serviceRequest(service, 'GET', '/api/unknown')).status).toBe(404);
  }, 15_000);
});
