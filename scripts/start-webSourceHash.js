// The fingerprint of everything that goes into the web build, so that `npm start` rebuilds only when the
// app changed. File contents are hashed, not times: a checkout or a copy touches times without changing code.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

/** Folders and files, relative to the repository root, whose contents shape the web build. */
const BUILD_INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/webBuild.js',
  'scripts/contentSecurityPolicy.js',
  'scripts/expoExport.js',
  'scripts/webFinish.js',
  'scripts/webFonts.js',
  'scripts/keepGlyphs.js',
  'scripts/webMathFont.js',
  'scripts/precompressWeb.js',
  'public',
];

/** Tests and their support never reach the bundle: a changed test must not cost a rebuild. */
function isTestOnly(name, isDirectory) {
  return isDirectory ? name === 'testing' : /\.test\.[jt]sx?$/.test(name);
}

function filesUnder(root, relative) {
  const absolute = path.join(root, relative);
  if (!existsSync(absolute)) return [];
  if (!statSync(absolute).isDirectory()) return [relative];
  return readdirSync(absolute, { withFileTypes: true })
    .filter((entry) => !entry.name.startsWith('.') && !isTestOnly(entry.name, entry.isDirectory()))
    .flatMap((entry) => filesUnder(root, path.join(relative, entry.name)));
}

/** A SHA-256 over the build inputs' paths and contents and the service address baked into the build. */
function webSourceHash(root, apiBaseUrl) {
  const hash = createHash('sha256');
  hash.update(`QUOREL_API_BASE_URL=${apiBaseUrl}\n`);
  const files = BUILD_INPUTS.flatMap((input) => filesUnder(root, input)).sort();
  for (const file of files) {
    hash.update(`${file.split(path.sep).join('/')}\n`);
    hash.update(readFileSync(path.join(root, file)));
    hash.update('\n');
  }
  return hash.digest('hex');
}

module.exports = { webSourceHash };
