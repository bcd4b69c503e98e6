// Exports an app's Android bundle as plain JS (what hermesc would compile), for the boot check and
// the start-up benchmark.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');

function run(what, args, { cwd, env }) {
  const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
  const result = spawnSync(process.execPath, [expoCli, ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', ...env },
    maxBuffer: 1 << 26,
  });
  if (result.status !== 0) {
    throw new Error(
      `${what} failed (exit ${result.status ?? result.signal}):\n${result.stdout}${result.stderr}`,
    );
  }
}

/** `expo export` without the Hermes step: the minified bundle that ships, as JS. */
function exportShipped({ projectRoot = root, outputDir, env = {} }) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  run(
    'expo export',
    ['export', '--platform', 'android', '--no-bytecode', '--output-dir', outputDir],
    {
      cwd: projectRoot,
      env,
    },
  );
  const folder = path.join(outputDir, '_expo/static/js/android');
  const bundle = fs.readdirSync(folder).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error(`expo export wrote no Android bundle into ${folder}`);
  return path.join(folder, bundle);
}

/** `expo export:embed` as a release build runs it for Hermes: not minified, with its source map. */
function exportEmbedded({ projectRoot, outputDir, env = {} }) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  fs.mkdirSync(outputDir, { recursive: true });
  const entry = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8')).main;
  const bundle = path.join(outputDir, 'index.android.bundle');
  run(
    'expo export:embed',
    [
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      `${bundle}.map`,
      '--assets-dest',
      path.join(outputDir, 'res'),
    ],
    { cwd: projectRoot, env },
  );
  return { bundle, map: `${bundle}.map` };
}

module.exports = { exportShipped, exportEmbedded };
