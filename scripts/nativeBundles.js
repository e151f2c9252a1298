#!/usr/bin/env node
// Exports the Android and iOS bundles offline, into a temporary folder that is removed afterwards, so that
// an import that only breaks on a phone (a .native file, a native-only package) fails the checks even
// though every other check runs on the web build or in Node.
const { mkdtempSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { expoExport } = require('./expoExport');

const out = mkdtempSync(path.join(os.tmpdir(), 'quorel-native-'));
let status = 1;
try {
  // Both in one run: Metro bundles the two platforms side by side.
  status = expoExport({ platforms: ['android', 'ios'], outDir: out });
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
