// npm run android: builds the app and starts it on a phone or emulator through Expo's CLI, once it
// is clear that there is an Android SDK to do it with. Arguments go on to `expo run:android`.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { loadSiteOrExit } = require('../config/site');
const { findAndroidSdk, missingSdkMessage } = require('./lib/androidSdk');
const { fail } = require('./lib/cli');

// Expo's CLI reads the site file too (app.config.js), but only after it has started.
loadSiteOrExit();
const found = findAndroidSdk({ needsAdb: true });
if ('problem' in found) fail(missingSdkMessage(found.problem));
// Expo's prebuild leaves its unpacked template in the temporary folder: give it one that goes.
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-run-'));
process.on('exit', () => fs.rmSync(tmp, { recursive: true, force: true }));
const run = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'run:android', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, TMPDIR: tmp, TMP: tmp, TEMP: tmp } },
);
process.exit(run.status ?? 1);
