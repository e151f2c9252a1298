// Brotli at its highest level for the web build's hashed files, written beside each as `<name>.br`: the
// local service sends those as they are, where compressing on the fly at that level would cost more
// time than it saves. Files that do not shrink, and pictures and WOFF2 (compressed already), are left
// as they are.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { brotliCompressSync, constants } = require('node:zlib');

/** The folders whose files are named by their contents (see the service's cache rules). */
const HASHED_DIRS = ['_expo', 'assets'];
// Source maps are fetched by developer tools alone.
const COMPRESSIBLE = /\.(?:js|css|json|svg|ttf|otf|html|txt|wasm)$/;

function filesUnder(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Writes `.br` files beside the compressible hashed files of the build in `outDir`; returns their count. */
function precompressWeb(outDir) {
  let written = 0;
  for (const file of HASHED_DIRS.flatMap((dir) => filesUnder(path.join(outDir, dir)))) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    const compressed = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    if (compressed.length >= bytes.length) continue;
    writeFileSync(`${file}.br`, compressed);
    written += 1;
  }
  return written;
}

module.exports = { precompressWeb };
