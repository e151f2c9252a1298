// One offline `expo export`, shared by the web build, the native bundle check and the benchmarks: offline so
// that a build never waits on the network, without telemetry, and as CI so that nothing asks a question.
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/**
 * Exports the app (or the project at `cwd`) for `platforms` into `outDir`; `args` are further export
 * flags, `env` is added to the environment. A web build is then finished by the project's own
 * `scripts/webFinish.js` where it has one (the app's fonts and precompressed files). Returns the exit
 * status.
 */
function expoExport({ platforms, outDir, cwd = root, args = [], stdio = 'inherit', env = {} }) {
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      outDir,
      ...args,
    ],
    { cwd, stdio, env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' } },
  );
  const status = result.status ?? 1;
  // A checkout of the app finishes its web build with its own script; other projects have none.
  const finishScript = path.join(path.resolve(cwd), 'scripts', 'webFinish.js');
  if (status !== 0 || !platforms.includes('web') || !existsSync(finishScript)) return status;
  const finish = spawnSync(process.execPath, [finishScript, path.resolve(cwd, outDir)], { cwd, stdio });
  return finish.status ?? 1;
}

module.exports = { expoExport };
