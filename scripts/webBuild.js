#!/usr/bin/env node
// Static web export of the app into dist/ (or QUOREL_WEB_OUT); QUOREL_API_BASE_URL passes through to
// app.config.ts, which refuses anything but https. `--clear` keeps Metro's cache from handing in the
// address a previous build inlined.
const { expoExport } = require('./expoExport');

process.exit(
  expoExport({ platforms: ['web'], outDir: process.env.QUOREL_WEB_OUT || 'dist', args: ['--clear'] }),
);
