/*
 * Runs the service as a separate process, with a two-file web build in a temporary folder, and
 * talks to it over HTTPS. The start-up output is the link between the two: the address and the
 * certificate path are read from it, and the requests below need both. One process serves the
 * whole file, so the demo account and the database are shared by the tests. They cover the printed
 * lines, the sign-in, the pages with their security headers, and the compression of API replies.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';

import { serviceRequest } from './testing';

let child: ChildProcess;
let folder: string;
let baseUrl: string;
let ca: string;
/**
 * Grows chunk by chunk, since one printed line may arrive split over several chunks; the first
 * test reads it again.
 */
let output = '';

/** Starts `main.ts` as `npm run service` would, and waits for its start-up lines. */
beforeAll(async () => {
  // A fresh folder for each run keeps the database and the certificate apart from those of a
  // developer's own service.
  folder = mkdtempSync(path.join(os.tmpdir(), 'quorel-service-'));
  const web = path.join(folder, 'web');
  const data = path.join(folder, 'data');
  mkdirSync(web);
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root">the app</div>');
  writeFileSync(path.join(web, 'app.js'), 'console.log("app");');
  // The same Node binary that runs the tests starts the child, with tsx loaded so that it can run
  // TypeScript directly. Port 0 picks a free port, so a service already running does not collide
  // with it. The demo settings come after the copied environment and so win over values set on the
  // machine.
  child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(__dirname, 'main.ts'),
      '--port',
      '0',
      '--data',
      data,
      '--web',
      web,
      '--quiet',
    ],
    {
      env: { ...process.env, QUOREL_DEMO_EMAIL: 'trial@example.com', QUOREL_DEMO_PASSWORD: 'trial-password' },
    },
  );
  // "Web build:" starts the last line that main.ts prints at start-up, so the address and
  // certificate lines are already in the output when this resolves. A child that exits early
  // rejects at once with its output instead of leaving the hook to time out; an exit after that
  // has no effect on the settled promise.
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Web build:')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}: ${output}`)));
  });
  // The port is known only from this line; if the wording changes, the address becomes empty and
  // the first test fails.
  baseUrl = /Quorel local service listening on (https:\/\/localhost:\d+)\n/.exec(output)?.[1] ?? '';
  const certPath = /Certificate: (.+)\n/.exec(output)?.[1] ?? '';
  // Requests pass this certificate along as the authority to check the service's HTTPS connection
  // against.
  ca = readFileSync(certPath, 'utf8');
}, 20_000);

afterAll(async () => {
  // The listener is attached before the signal is sent, so the exit cannot be missed. The folder
  // is removed only after the process has ended, because its database lives there.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
  rmSync(folder, { recursive: true, force: true });
});

describe('npm run service', () => {
  it('prints where it listens, its certificate in the data folder and the demo account from the settings', () => {
    expect(baseUrl).toMatch(/^https:\/\/localhost:\d+$/);
    expect(output).toContain(`Certificate: ${path.join(folder, 'data', 'localhost-cert.pem')}`);
    expect(output).toContain('Demo account: trial@example.com / trial-password');
    expect(output).toContain(
      `Development mailbox: ${baseUrl}/__dev/mailbox?email=ADDRESS hands out the verification link of any address ` +
        'to anyone who can reach this port, every user and program on this machine included.',
    );
  });

  it('answers the development mailbox without --faults', async () => {
    const mailbox = await serviceRequest({ baseUrl, ca }, 'GET', '/__dev/mailbox?email=nobody@example.com');
    expect([mailbox.status, mailbox.json]).toEqual([200, { messages: [] }]);
    // The faults address exists only with --faults, so here it is an unknown path and gives 404.
    expect((await serviceRequest({ baseUrl, ca }, 'GET', '/__dev/faults')).status).toBe(404);
  });

  it('signs in the demo account', async () => {
    const login = await serviceRequest({ baseUrl, ca }, 'POST', '/api/auth/login', {
      json: { email: 'trial@example.com', password: 'trial-password', client: 'mobile' },
    });
    expect(login.status).toBe(200);
  });

  it.each([
    ['/', 'text/html', 'the app'],
    ['/app.js', 'javascript', 'console.log'],
    ['/profile/settings', 'text/html', 'the app'],
    // The app's own pages, each at its path, opened directly or reloaded.
    ['/features', 'text/html', 'the app'],
    ['/sign-up', 'text/html', 'the app'],
    ['/profile?integration=whoop&status=connected', 'text/html', 'the app'],
  ])('serves the web build at %s', async (address, type, fragment) => {
    // The accept header asks for HTML, as a browser does when it opens a page. Paths with no file
    // in the build, such as /features, must then answer with index.html and status 200.
    const response = await serviceRequest({ baseUrl, ca }, 'GET', address, {
      headers: { accept: 'text/html' },
    });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body.toString()).toContain(fragment);
  });

  // Apart from "/", these paths have no file and get index.html from the not-found handler, so the
  // test also shows that the onSend hook reaches those answers.
  it.each(['/', '/profile/settings', '/pricing', '/sign-in'])(
    'gives the web build at %s a policy it runs under',
    async (address) => {
      const response = await serviceRequest({ baseUrl, ca }, 'GET', address, {
        headers: { accept: 'text/html' },
      });
      const policy = String(response.headers['content-security-policy']);
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("img-src 'self' data: blob: https://www.google.com");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(response.headers['x-frame-options']).toBe('DENY');
    },
  );

  // Falling back to index.html must stop at /api/, or a client expecting JSON would receive a page
  // with status 200.
  it('keeps unknown API paths as JSON 404s', async () => {
    const response = await serviceRequest({ baseUrl, ca }, 'GET', '/api/unknown');
    expect(response.status).toBe(404);
    expect(response.json).toEqual({ error: 'Not found.' });
  });

  it('packs an API reply with Brotli at quality 1 for a browser and fastest gzip for a phone', async () => {
    const login = await serviceRequest({ baseUrl, ca }, 'POST', '/api/auth/login', {
      json: { email: 'trial@example.com', password: 'trial-password', client: 'mobile' },
    });
    const { token } = login.json as { token: string };
    const made = await serviceRequest({ baseUrl, ca }, 'POST', '/api/chats', { token });
    const chatId = (made.json as { chat: { id: string } }).chat.id;
    const form = new FormData();
    form.set('message', 'Markdown demo about rivers');
    form.set('chatId', chatId);
    form.set('webSearch', '0');
    // The send is awaited so that the chat holds a finished exchange; the three reads below then
    // fetch the same content.
    expect((await serviceRequest({ baseUrl, ca }, 'POST', '/api/chat', { token, form })).status).toBe(200);

    const address = `/api/chat?chatId=${chatId}`;
    // This read asks for no particular encoding and is the reference that both unpacked replies
    // are compared with.
    const plain = await serviceRequest({ baseUrl, ca }, 'GET', address, { token });
    // The header lists gzip before br, yet br is expected: the service's own order of encodings
    // decides.
    const browser = await serviceRequest({ baseUrl, ca }, 'GET', address, {
      token,
      headers: { 'accept-encoding': 'gzip, deflate, br, zstd' },
    });
    expect(browser.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(browser.body).toString()).toBe(plain.body.toString());
    // Brotli's output names no quality; the same bytes as quality 1 packs them do.
    expect(browser.body).toEqual(
      brotliCompressSync(plain.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } }),
    );

    const phone = await serviceRequest({ baseUrl, ca }, 'GET', address, {
      token,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(phone.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(phone.body).toString()).toBe(plain.body.toString());
    // The header's ninth byte tells the level: 4 marks gzip's fastest level.
    expect(phone.body[8]).toBe(4);
  });
});
