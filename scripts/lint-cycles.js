// npm run lint:cycles: no import circles under src/ and test/, once as the Android bundle resolves
// modules and once as the preview's does (its .web files first); each result says which it is.
'use strict';

const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { projectRoot } = require('../config/site');

const cruiser = path.join(
  projectRoot,
  'node_modules',
  'dependency-cruiser',
  'bin',
  'dependency-cruise.mjs',
);
const resolutions = [
  ['Android', ''],
  ['web (.web files first)', 'web'],
];

let failed = false;
for (const [name, platform] of resolutions) {
  const run = spawnSync(
    process.execPath,
    [cruiser, 'src', 'test', '--config', '.dependency-cruiser.js'],
    {
      cwd: projectRoot,
      env: { ...process.env, DEPCRUISE_PLATFORM: platform },
      encoding: 'utf8',
    },
  );
  const said = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim() || run.error?.message || '';
  const lines = said.split('\n');
  if (lines.length === 1) console.log(`Import cycles, ${name} resolution: ${lines[0]}`);
  else console.log(`Import cycles, ${name} resolution:\n${said}`);
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
