/**
 * Runs the local service as a child process and checks the screen a person ends up with, with and
 * without a line per request. Each case starts the service on a fresh folder, feeds its output
 * through the console under test, waits for the closing block, sends one request and stops the
 * service. The assertions then compare positions in the collected lines, so order counts as much
 * as content.
 */
const { spawn } = require('node:child_process');
const { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const https = require('node:https');
const os = require('node:os');
const path = require('node:path');
const readline = require('node:readline');

const { serviceLogArguments, startConsole } = require('./startConsole');

const ADDRESS = 'https://localhost:8443';

/**
 * Runs the real local service as `npm start` does, with `startArgs` as the arguments `npm start` passes
 * on, prints its output through the start console, asks it once for `/api/me` after start-up and
 * stops it. Gives every printed line.
 */
async function startAndAskOnce(startArgs) {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'quorel-start-'));
  const web = path.join(folder, 'web');
  mkdirSync(web);
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
  const main = path.join(__dirname, '..', 'dev-service', 'main.ts');
  // Port 0 lets the system pick a free port, so the request below goes to the address the service
  // reports, while the closing block shows ADDRESS.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      main,
      '--port',
      '0',
      '--data',
      path.join(folder, 'data'),
      '--web',
      web,
      ...serviceLogArguments(startArgs),
    ],
    { env: { ...process.env, QUOREL_DEMO_EMAIL: 'trial@example.com', QUOREL_DEMO_PASSWORD: 'trial-pass' } },
  );
  const printed = [];
  // Listened for from the start: a listener added after the exit event had fired would leave the
  // cleanup waiting for good.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    let ready;
    const started = new Promise((resolve) => (ready = resolve));
    const onLine = startConsole(ADDRESS, (text) => {
      // The closing block arrives as one text of several lines; splitting it gives each line its
      // own index.
      printed.push(...text.split('\n'));
      if (text.includes('Open the app:')) ready();
    });
    let serviceAddress = '';
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      serviceAddress ||= /listening on (https:\/\/\S+)/.exec(line)?.[1] ?? '';
      onLine(line);
    });
    // A service that exits before the closing block fails the test with its output so far, instead
    // of hanging until the timeout.
    await Promise.race([started, exited.then(() => Promise.reject(new Error(printed.join('\n'))))]);
    const ca = readFileSync(path.join(folder, 'data', 'localhost-cert.pem'));
    await new Promise((resolve, reject) =>
      https
        .get(`${serviceAddress}/api/me`, { ca }, (reply) => reply.resume().on('end', resolve))
        .on('error', reject),
    );
  } finally {
    // The folder is removed only after the exit, when the service can no longer write to it.
    child.kill('SIGTERM');
    await exited;
    rmSync(folder, { recursive: true, force: true });
  }
  return printed;
}

describe('npm start’s console', () => {
  it.each([
    ['without --verbose', [], false],
    ['with --verbose', ['--verbose'], true],
  ])(
    '%s ends its start-up output with the address and the demo account',
    async (_name, args, requestLines) => {
      const printed = await startAndAskOnce(args);
      const open = printed.indexOf(`Open the app:  ${ADDRESS}`);
      expect(printed[open + 1]).toBe('Demo account:  trial@example.com / trial-pass (or go on as a guest)');
      // Nothing of the start-up comes after the two; the demo account is not printed twice.
      expect(printed.slice(open + 2).filter((line) => line !== '' && !/^GET /.test(line))).toEqual([]);
      expect(printed.filter((line) => line.includes('trial@example.com'))).toHaveLength(1);
      expect(
        printed.slice(0, open).some((line) => line.startsWith('Quorel local service listening on')),
      ).toBe(true);
      const requests = printed.filter((line) => /^GET \/api\/me 401/.test(line));
      expect(requests).toHaveLength(requestLines ? 1 : 0);
      if (requestLines) expect(printed.indexOf(requests[0])).toBeGreaterThan(open);
    },
    30_000,
  );
});
