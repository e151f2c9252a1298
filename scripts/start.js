#!/usr/bin/env node
// `npm start`: one command from a fresh clone to the app in a browser. Installs the packages when they are
// missing or older than the lock file, builds the web app against the local service when its sources
// changed since the last build, then runs the local service serving that build on the same origin.
const { spawn, spawnSync } = require('node:child_process');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { ensureDeps, root } = require('./ensureDeps');
const { webSourceHash } = require('./start-webSourceHash');

const PORT = 8443;
const API_BASE_URL = `https://localhost:${PORT}`;
const WEB_DIR = path.join(root, 'dist');
const STAMP = path.join(root, '.web-build-stamp');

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
  const child = spawn(process.execPath, [...args, ...process.argv.slice(2)], {
    cwd: root,
    stdio: ['inherit', 'pipe', 'inherit'],
  });
  let announced = false;
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (!announced && chunk.toString().includes('Quorel local service listening on')) {
      announced = true;
      // Printed once the service's own lines (certificate, demo account) have had a moment to come out.
      setTimeout(() => {
        console.log(
          [
            '',
            `Open ${API_BASE_URL} in your browser.`,
            'The first time, the browser warns that the certificate is not trusted: it is the local self-signed',
            'certificate printed above. Accept it once (Advanced, then Proceed) and the app loads.',
            'Sign in with the demo account above, or go on as a guest. Stop with Ctrl+C.',
            '',
          ].join('\n'),
        );
      }, 50);
    }
  });
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
}

ensureDeps();
buildWebIfChanged();
startService();
