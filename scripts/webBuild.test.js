// Two web builds in a row for two service addresses, the second without clearing Metro's cache: the
// second bundle names its own address only, and its page lets requests go to that address alone.
const { spawnSync } = require('node:child_process');
const { mkdtempSync, readdirSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const BUILDS_MS = 6 * 60_000;

let scratch;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'quorel-web-build-'));
});
afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

function webBuild(apiBaseUrl, name) {
  const outDir = path.join(scratch, name);
  const result = spawnSync(process.execPath, [path.join(__dirname, 'webBuild.js')], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, QUOREL_API_BASE_URL: apiBaseUrl, QUOREL_WEB_OUT: outDir },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`the web build failed:\n${result.stderr}`);
  return outDir;
}

/** Which of the two builds' host names the scripts of the build in `outDir` name. */
function hostsNamedIn(outDir, run) {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(folder).map((file) => readFileSync(path.join(folder, file), 'utf8'));
  return ['first', 'second'].filter((build) => scripts.some((text) => text.includes(`${build}-${run}.`)));
}

const policyOf = (outDir) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
    readFileSync(path.join(outDir, 'index.html'), 'utf8'),
  )?.[1];

describe('two web builds in a row for two service addresses', () => {
  // Addresses of their own, so that no earlier build on this machine has filled the cache for them.
  const run = `${process.pid}-${Date.now()}`;
  const first = `https://first-${run}.quorel.test`;
  const second = `https://second-${run}.quorel.test:8443/base`;
  const outDirs = {};

  beforeAll(() => {
    outDirs.first = webBuild(first, 'first');
    outDirs.second = webBuild(second, 'second');
  }, BUILDS_MS);

  it('the first names its own address only', () => {
    expect(hostsNamedIn(outDirs.first, run)).toEqual(['first']);
  });

  it("the second names its own address only, though Metro's cache was not cleared", () => {
    expect(hostsNamedIn(outDirs.second, run)).toEqual(['second']);
  });

  it("the second page's policy lets requests go to its address's origin alone", () => {
    expect(policyOf(outDirs.second)).toContain(`; connect-src https://second-${run}.quorel.test:8443;`);
    expect(policyOf(outDirs.first)).toContain(`; connect-src https://first-${run}.quorel.test;`);
  });
});
