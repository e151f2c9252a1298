// Builds a script as a phone build would compile it and runs it on the phones' JavaScript engine
// (Hermes), beside Node. Each module goes through babel-preset-expo with the caller a release build for
// Android passes (its Hermes profile), the modules are bundled, and the project's hermesc compiles the
// bundle to bytecode with -O. The Hermes VM itself is not an npm package: it is found in HERMES, or as the
// gzipped Linux build beside the checkout (../shared/tools/hermes-v1).
const { spawnSync } = require('node:child_process');
const { existsSync, mkdirSync, readFileSync, writeFileSync, chmodSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const babel = require('@babel/core');
const esbuild = require('esbuild');

const root = path.resolve(__dirname, '..', '..');
const PHONE_CALLER = { name: 'metro', platform: 'android', engine: 'hermes', isDev: false, bundler: 'metro' };
// A phone resolves a module's .native file before the unsuffixed one, which is the web's.
const PHONE_EXTENSIONS = [
  '.native.ts',
  '.native.tsx',
  '.native.js',
  '.ts',
  '.tsx',
  '.js',
  '.mjs',
  '.cjs',
  '.json',
];

/** The Hermes VM to run bytecode with, or undefined where there is none. */
function findHermes() {
  if (process.env.HERMES) return existsSync(process.env.HERMES) ? process.env.HERMES : undefined;
  const packed = path.join(root, '..', 'shared', 'tools', 'hermes-v1', 'hermes-linux-x64.gz');
  if (process.platform !== 'linux' || process.arch !== 'x64' || !existsSync(packed)) return undefined;
  const dir = path.join(os.tmpdir(), 'quorel-hermes-v1');
  const vm = path.join(dir, 'hermes');
  if (!existsSync(vm)) {
    mkdirSync(dir, { recursive: true });
    const partial = `${vm}.${process.pid}`;
    writeFileSync(partial, zlib.gunzipSync(readFileSync(packed)));
    chmodSync(partial, 0o755);
    require('node:fs').renameSync(partial, vm);
  }
  return vm;
}

function hermesc() {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  return path.join(root, 'node_modules', 'hermes-compiler', 'hermesc', dir, 'hermesc');
}

/** esbuild plugin: every module's source through Babel as the phone build transforms it. */
const phoneTransform = {
  name: 'phone-transform',
  setup(build) {
    build.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async (args) => {
      const source = readFileSync(args.path, 'utf8');
      const result = await babel.transformAsync(source, {
        filename: args.path,
        presets: [['babel-preset-expo', { disableImportExportTransform: false }]],
        caller: PHONE_CALLER,
        babelrc: false,
        configFile: false,
        sourceType: 'unambiguous',
        compact: false,
      });
      return { contents: result.code, loader: 'js' };
    });
  },
};

/**
 * Bundles `entry` for a phone into `outDir`: `bundle.js` (what Node runs) and `bundle.hbc` (what Hermes
 * runs). Returns both paths.
 */
async function buildPhoneBundle(entry, outDir) {
  mkdirSync(outDir, { recursive: true });
  const js = path.join(outDir, 'bundle.js');
  await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    outfile: js,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'main', 'module'],
    resolveExtensions: PHONE_EXTENSIONS,
    alias: { '@': path.join(root, 'src') },
    // Babel has already lowered what Hermes lacks; esbuild only joins the modules.
    target: 'esnext',
    plugins: [phoneTransform],
    logLevel: 'error',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
  });
  const hbc = path.join(outDir, 'bundle.hbc');
  const compiled = spawnSync(hermesc(), ['-O', '-emit-binary', '-out', hbc, js], { encoding: 'utf8' });
  if (compiled.status !== 0) throw new Error(`hermesc failed: ${compiled.stderr || compiled.stdout}`);
  return { js, hbc };
}

/** Runs the bytecode on Hermes; its standard output. */
function runOnHermes(vm, hbc) {
  const result = spawnSync(vm, ['-b', hbc], { encoding: 'utf8', maxBuffer: 512 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`Hermes exited with ${result.status}: ${result.stderr}`);
  return result.stdout;
}

/** Runs the same bundle's JavaScript on Node; its standard output. */
function runOnNode(js) {
  const result = spawnSync(process.execPath, [js], { encoding: 'utf8', maxBuffer: 512 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`Node exited with ${result.status}: ${result.stderr}`);
  return result.stdout;
}

module.exports = { buildPhoneBundle, findHermes, runOnHermes, runOnNode };
