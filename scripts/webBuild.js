#!/usr/bin/env node
// Static web export of the app into dist/ (or QUOREL_WEB_OUT); QUOREL_API_BASE_URL passes through to
// app.config.ts, which refuses anything but https. Metro's cache is keyed on the app's config
// (metro.config.js), so a build for another address needs no `--clear`.
const path = require('node:path');

const { expoExport } = require('./expoExport');

const root = path.resolve(__dirname, '..');

process.exit(
  expoExport({ platforms: ['web'], outDir: path.resolve(root, process.env.QUOREL_WEB_OUT || 'dist') }),
);
