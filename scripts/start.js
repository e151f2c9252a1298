#!/usr/bin/env node
// `npm start [-- --port N] [-- --verbose]`: one command from a fresh clone to the app in a browser.
// Installs the packages when they are missing or older than the lock file, builds the web app against the
// local service when its sources or the port changed since the last build, then runs the local service
// serving that build on the same origin, and ends its output with the address and the demo account.
const { spawn, spawnSync } = require('node:child_process');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const net = require('node:net');
const path = require('node:path');
const readline = require('node:readline');

const { ensureDeps, root } = require('./ensureDeps');
const { webSourceHash } = require('./start-webSourceHash');
const { serviceLogArguments, startConsole } = require('./startConsole');
const { startPortArgument } = require('./startPort');

const parsed = startPortArgument(process.argv.slice(2));
if ('error' in parsed) {
  console.error(parsed.error);
  process.exit(2);
}
const { port: PORT, rest: SERVICE_ARGS } = parsed;
// The address is baked into the build, so a build is made for the port it is served from.
const API_BASE_URL = `https://localhost:${PORT}`;
const WEB_DIR = path.join(root, 'dist');
const STAMP = path.join(root, '.web-build-stamp');

/** Resolves when nothing listens on the port of 127.0.0.1, and fails with a hint otherwise. */
function checkPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      if (error.code !== 'EADDRINUSE') return reject(error);
      reject(
        new Error(`Port ${port} is in use: is the app already running? Try npm start -- --port ${port + 1}`),
      );
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

function buildWebIfChanged() {
  const hash = webSourceHash(root, API_BASE_URL);
  const built = existsSync(path.join(WEB_DIR, 'index.html'));
  const stamp = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : '';
  if (built && stamp === hash) {
    console.log('The web build in dist/ is up to date.');
    return;
  }
  console.log(`Building the web app for ${API_BASE_URL} (this takes a minute)...`);
  const result = spawnSync('npm', ['run', 'web:build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, QUOREL_API_BASE_URL: API_BASE_URL, QUOREL_WEB_OUT: 'dist' },
  });
  if (result.status !== 0) {
    console.error('The web build failed; see the output above.');
    process.exit(result.status ?? 1);
  }
  // Written only after a good build, so a failed one is retried next time.
  writeFileSync(STAMP, `${hash}\n`);
}

function startService() {
  const args = [
    '--import',
    'tsx',
    path.join(root, 'dev-service', 'main.ts'),
    '--port',
    String(PORT),
    '--web',
    WEB_DIR,
  ];
  const child = spawn(process.execPath, [...args, ...serviceLogArguments(SERVICE_ARGS)], {
    cwd: root,
    stdio: ['inherit', 'pipe', 'inherit'],
  });
  const onLine = startConsole(API_BASE_URL, (text) => console.log(text));
  readline.createInterface({ input: child.stdout, crlfDelay: Infinity }).on('line', onLine);
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
}

ensureDeps();
checkPortFree(PORT).then(
  () => {
    buildWebIfChanged();
    startService();
  },
  (error) => {
    console.error(error.message);
    process.exit(1);
  },
);
