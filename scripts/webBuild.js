#!/usr/bin/env node
// Static web export of the app into dist/ (or QUOREL_WEB_OUT). Offline, so that a build never waits on the network;
// QUOREL_API_BASE_URL passes through to app.config.ts, which refuses anything but https.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const result = spawnSync(
  process.execPath,
  [
    require.resolve('expo/bin/cli', { paths: [root] }),
    'export',
    '--platform',
    'web',
    '--output-dir',
    process.env.QUOREL_WEB_OUT || 'dist',
    '--clear',
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);
process.exit(result.status ?? 1);
