// npm run android:release: builds the release AAB (for Google Play) and APK (for side-loading) with
// Gradle, signed with the upload key that the environment names. Everything that would make the
// build fail late (the site file, the key, its password, the Android SDK and the parts of it that
// the build needs) is checked first; Gradle's output goes to a log, and a failure ends in one line.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { loadSiteOrExit, projectRoot } = require('../config/site');
const { uploadKeyVariables } = require('../plugins/withReleaseSigning');
const { findAndroidSdk, missingReleaseParts, missingSdkMessage } = require('./lib/androidSdk');
const { fail } = require('./lib/cli');
const { runLogged } = require('./lib/loggedStep');
const { readUploadKey } = require('./lib/uploadKey');

/** Runs a step with the terminal attached; a failing step ends the build with its exit code. */
function step(what, command, args, options) {
  console.log(`\n> ${what}`);
  const run = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (run.error) fail(`${what} could not start: ${run.error.message}`);
  if (run.status !== 0) fail(`${what} failed (exit code ${run.status ?? run.signal}).`);
}

async function main() {
  const site = loadSiteOrExit();
  if (process.argv.length > 2) {
    fail(
      'npm run android:release takes no arguments; the site file and the upload key variables say it all.',
    );
  }
  const key = readUploadKey();
  if ('problem' in key) fail(`Release build stopped before building.\n${key.problem}`);
  const sdk = findAndroidSdk();
  if ('problem' in sdk) {
    fail(`Release build stopped before building.\n${missingSdkMessage(sdk.problem, 'release')}`);
  }
  const missingParts = missingReleaseParts(sdk.sdk);
  if (missingParts) fail(`Release build stopped before building.\n${missingParts}`);

  console.log(
    `${site.name} ${site.android.versionName} (version code ${site.android.versionCode}), ` +
      `${site.android.package}, signed with "${key.alias}" (SHA-256 ${key.sha256})`,
  );
  // Expo's prebuild leaves its unpacked template in the temporary folder: give it one to remove.
  // (On every exit: a failed step ends the process at once.)
  const prebuildTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-prebuild-'));
  process.on('exit', () => fs.rmSync(prebuildTmp, { recursive: true, force: true }));
  step(
    'expo prebuild',
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { env: { ...process.env, TMPDIR: prebuildTmp, TMP: prebuildTmp, TEMP: prebuildTmp } },
  );
  const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
  const androidDir = path.join(projectRoot, 'android');
  const log = path.join(androidDir, 'release-build.log');
  const what = 'gradle bundleRelease assembleRelease';
  console.log(`\n> ${what} (the whole output goes to ${path.relative(projectRoot, log)})`);
  const built = await runLogged(what, gradlew, ['bundleRelease', 'assembleRelease'], {
    cwd: androidDir,
    // Gradle resolves a relative key store path against another folder; this one is the project's.
    env: { ...process.env, [uploadKeyVariables.storeFile]: key.storeFile, ANDROID_HOME: sdk.sdk },
    log,
    shell: process.platform === 'win32',
  });
  if ('problem' in built) fail(built.problem);

  const outputs = path.join(projectRoot, 'android', 'app', 'build', 'outputs');
  for (const file of [
    path.join(outputs, 'bundle', 'release', 'app-release.aab'),
    path.join(outputs, 'apk', 'release', 'app-release.apk'),
  ]) {
    if (fs.existsSync(file)) console.log(`Built ${path.relative(projectRoot, file)}`);
  }
  console.log('Upload the .aab to Google Play; install the .apk with adb install for a try-out.');
}

void main();
