#!/usr/bin/env node
// Every check of the project in one command: typecheck (web and native), lint, the Android and iOS bundles,
// the Jest suites, then the end-to-end journeys in Chromium against a fresh web build. Ends with one line "N passed, N failed" over all tests.
const { spawnSync } = require('node:child_process');
const { existsSync, mkdirSync, readFileSync, rmSync } = require('node:fs');
const path = require('node:path');

const { findChromium } = require('./chromium');
const { E2E_BASE_URL, E2E_WEB_DIR } = require('./e2eSettings');
const { ensureDeps, root } = require('./ensureDeps');

ensureDeps();

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the end-to-end tests. Install it (Debian: apt-get install chromium) or set ' +
      'CHROMIUM_PATH to the browser executable.',
  );
  process.exit(1);
}

// Not Playwright's test-results/, which it empties when it starts.
const results = path.join(root, '.test-reports');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
function run(label, command, args, env = {}) {
  console.log(`\n> ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

const failures = [];
// The web's resolution (unsuffixed files) and the phones' (.native files first).
if (!run('typecheck (web)', bin('tsc'), ['--noEmit', '-p', '.'])) failures.push('typecheck (web)');
if (!run('typecheck (native)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.native.json']))
  failures.push('typecheck (native)');
if (!run('lint', bin('eslint'), ['.', '--max-warnings', '0'])) failures.push('lint');
if (!run('format', bin('prettier'), ['--check', '--log-level', 'warn', '.'])) failures.push('format');
if (!run('native bundles (Android, iOS)', process.execPath, [path.join(__dirname, 'nativeBundles.js')]))
  failures.push('native bundles');
const jestJson = path.join(results, 'jest.json');
if (!run('jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestJson}`])) failures.push('jest');

const built = run('web build for the journeys', process.execPath, [path.join(__dirname, 'webBuild.js')], {
  QUOREL_API_BASE_URL: E2E_BASE_URL,
  QUOREL_WEB_OUT: E2E_WEB_DIR,
});
const e2eJson = path.join(results, 'e2e.json');
if (!built) failures.push('web build');
else if (
  !run('end-to-end', bin('playwright'), ['test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
    CI: process.env.CI ?? '1',
  })
)
  failures.push('end-to-end');

let passed = 0;
let failed = 0;
if (existsSync(jestJson)) {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
}
if (existsSync(e2eJson)) {
  const stats = JSON.parse(readFileSync(e2eJson, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
}
if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
// A failed step with no failed test (typecheck, lint, build) still counts as one failure.
if (failures.length > 0 && failed === 0) failed = failures.length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length === 0 ? 0 : 1);
