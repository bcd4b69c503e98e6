// npm run screenshots: runs the end-to-end tests with the README's pictures written to
// docs/screenshots, in the colours of the site file in use. Test runs never write them. When the
// site's colours, name or language, or the texts the pictures show, differ from those recorded
// beside them, every picture is retaken; a full run then records what they were taken with.
'use strict';

const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { loadSiteOrExit } = require('../config/site');
const { lookOf, needsRetake, readRecord, recordFile, writeRecord } = require('./screenshotRecord');

const look = lookOf(loadSiteOrExit());
const retake = needsRetake(look, readRecord());
const args = process.argv.slice(2);
if (retake) console.log(`The pictures were taken with another site or texts: all are retaken.`);

const run = spawnSync(
  process.execPath,
  [require.resolve('jest/bin/jest'), '--selectProjects', 'e2e', ...args],
  {
    cwd: path.join(__dirname, '..'),
    stdio: 'inherit',
    // CI makes a missing Chromium fail the run instead of skipping it with nothing written.
    env: { ...process.env, VELKORA_SCREENSHOTS: retake ? 'retake' : 'write', CI: 'true' },
  },
);
// A run narrowed by Jest's options took only some pictures, so the record stays as it was.
if (run.status === 0 && args.length === 0) {
  writeRecord(look);
  console.log(
    `Recorded what the pictures were taken with in ${path.relative(process.cwd(), recordFile)}`,
  );
} else if (run.status === 0) {
  console.log('A narrowed run: the record of what the pictures were taken with is left as it was.');
}
process.exit(run.status ?? 1);
