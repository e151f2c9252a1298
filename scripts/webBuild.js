#!/usr/bin/env node
// Static web export of the app into dist/ (or QUOREL_WEB_OUT); QUOREL_API_BASE_URL passes through to
// app.config.ts, which refuses anything but https. Metro's cache is keyed on the app's config
// (metro.config.js), so a build for another address needs no `--clear`. The exported index.html then
// gets the page's Content-Security-Policy, with requests allowed to that address's origin.
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { getConfig } = require('expo/config');

const { appContentSecurityPolicy, withContentSecurityPolicy } = require('./contentSecurityPolicy');
const { expoExport } = require('./expoExport');

const root = path.resolve(__dirname, '..');
const outDir = path.resolve(root, process.env.QUOREL_WEB_OUT || 'dist');

const status = expoExport({ platforms: ['web'], outDir });
if (status === 0) {
  const { exp } = getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const indexFile = path.join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(
    indexFile,
    withContentSecurityPolicy(html, appContentSecurityPolicy(exp.extra.quorelApiBaseUrl, html)),
  );
}
process.exit(status);
