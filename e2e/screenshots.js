// npm run screenshots: runs the end-to-end tests with the README's pictures written to
// docs/screenshots, in the colours of the site file in use. Test runs never write them.
'use strict';

const { spawnSync } = require('node:child_process');
const path = require('node:path');

const run = spawnSync(
  process.execPath,
  [require.resolve('jest/bin/jest'), '--selectProjects', 'e2e', ...process.argv.slice(2)],
  {
    cwd: path.join(__dirname, '..'),
    stdio: 'inherit',
    // CI makes a missing Chromium fail the run instead of skipping it with nothing written.
    env: { ...process.env, VELKORA_SCREENSHOTS: 'write', CI: 'true' },
  },
);
process.exit(run.status ?? 1);
