// npm run build:cloud [-- eas build options], npm run build:cloud:preview: builds the app on EAS
// Build, Expo's build service, with the production profile of eas.json (the AAB for Google Play) or
// the preview one (an APK to install on a phone). eas-cli comes through npx at the version below.
// It first asks Expo who is signed in, so that a missing login or network ends here in one line.
'use strict';

const { spawnSync } = require('node:child_process');

const { loadSiteOrExit } = require('../config/site');
const { fail } = require('./lib/cli');

const easCliVersion = '27.5.0';
const easCli = `eas-cli@${easCliVersion}`;
const profiles = ['production', 'preview'];

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** Runs eas-cli through npx, without asking whether to install it. */
function eas(args, options) {
  return spawnSync(npx, ['--yes', easCli, ...args], {
    encoding: 'utf8',
    shell: process.platform === 'win32',
    ...options,
  });
}

/**
 * What to do when `eas whoami` fails, from what npm and eas-cli said: one line.
 * @param {string} output
 */
function whoamiProblem(output) {
  if (/not logged in|log in|login required|EXPO_TOKEN/i.test(output)) {
    return `Not signed in to Expo: run npx ${easCli} login (or set EXPO_TOKEN), then build again.`;
  }
  if (
    /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENETUNREACH|ENOTCACHED|network|offline|socket hang up|fetch failed/i.test(
      output,
    )
  ) {
    return `Expo or the npm registry cannot be reached (no network?): connect, run npx ${easCli} login if you have not, and build again.`;
  }
  const said = output
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line !== '');
  return `${easCli} could not tell who is signed in${said ? ` (${said})` : ''}: run npx ${easCli} login, then build again.`;
}

function main() {
  const [profile, ...rest] = process.argv.slice(2);
  if (!profiles.includes(profile)) {
    fail(
      `Give a build profile of eas.json, ${profiles.join(' or ')}, not ${JSON.stringify(profile ?? '')}.`,
    );
  }
  const site = loadSiteOrExit();
  // npm's own errors are read here, even under npm run --silent, which would silence them.
  const who = eas(['whoami'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, npm_config_loglevel: 'error' },
  });
  if (who.error) {
    fail(`npx could not be started (${who.error.code ?? who.error.message}); it comes with npm.`);
  }
  if (who.status !== 0) fail(whoamiProblem(`${who.stdout}\n${who.stderr}`));
  const account = who.stdout.trim().split('\n').pop();
  if (!site.easProjectId) {
    console.error(
      'The site file names no easProjectId: eas-cli offers to make the project and prints its ID; ' +
        'put that in the site file, as EAS cannot write into app.config.js.',
    );
  }
  console.log(
    `Building ${site.name} ${site.android.versionName} (version code ${site.android.versionCode}) ` +
      `on EAS Build as ${account}, profile ${profile}.`,
  );
  const build = eas(['build', '--platform', 'android', '--profile', profile, ...rest], {
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    fail(`eas build stopped (exit code ${build.status ?? build.signal}); it says why above.`);
  }
}

if (require.main === module) main();

module.exports = { easCliVersion, whoamiProblem };
