// The cloud build's set-up, read as EAS reads it, and npm run build:cloud where it cannot go on.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { projectRoot } from '../../config/site';
import { addReleaseSigning } from '../../plugins/withReleaseSigning';
import { easCliVersion, whoamiProblem } from '../build-cloud';

// Checks the cloud build's configuration through Expo's own reader and holds it against the values
// the scripts, .ci/run and package.json use. Release signing is tested on a small Gradle text
// passed through the plugin's function. For the build command, sample outputs go straight to the
// function that words the advice, and then the real script runs in a child process whose npm is
// kept offline.
jest.setTimeout(30_000);

describe('eas.json', () => {
  // A function, so that each read below starts from a new accessor on the project's eas.json.
  const accessor = () => EasJsonAccessor.fromProjectPath(projectRoot);

  it('has the profiles the scripts build, each resolved for Android by Expo’s reader', async () => {
    // Sorted first, so the order of the profiles in eas.json does not matter, while an added or
    // missing profile still fails.
    expect((await EasJsonUtils.getBuildProfileNamesAsync(accessor())).sort()).toEqual([
      'preview',
      'production',
    ]);
    const profile = (name: string) =>
      EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);
    // toMatchObject compares the named fields alone; the resolved profile may carry others.
    expect(await profile('preview')).toMatchObject({ distribution: 'internal', buildType: 'apk' });
    expect(await profile('production')).toMatchObject({
      distribution: 'store',
      buildType: 'app-bundle',
    });
    expect(
      await EasJsonUtils.getSubmitProfileAsync(accessor(), Platform.ANDROID, 'production'),
    ).toMatchObject({ track: 'internal' });
  });

  it('takes the version from the site file, and the pinned eas-cli', async () => {
    const cli = await EasJsonUtils.getCliConfigAsync(accessor());
    expect(cli?.appVersionSource).toBe('local');
    // A pinned eas-cli older than eas.json asks for would refuse to build.
    const [, wanted] = /^>=\s*(\d+\.\d+\.\d+)$/.exec(cli?.version ?? '') ?? [];
    // Versions are compared as numbers, part by part, because text would put 10 before 9. If the
    // pattern above finds no ">=x.y.z", wanted is undefined and split throws, which fails the
    // test.
    const parts = (version: string) => version.split('.').map(Number);
    const [pinned, least] = [parts(easCliVersion), parts(wanted)];
    // The first part that differs decides. For instance 16.10.0 against 16.9.2 gives 0, 1, -2, and
    // find returns 1, so the pinned version is the newer. Equal versions leave undefined, which
    // the next line counts as 0.
    const order = pinned.map((part, i) => part - least[i]).find((difference) => difference !== 0);
    expect(order ?? 0).toBeGreaterThanOrEqual(0);
  });
});

describe('the Node that builds and tests', () => {
  it('is one LTS version for EAS Build, CI and package.json', async () => {
    const read = (file: string) => readFileSync(join(projectRoot, file), 'utf8');
    // The m flag lets the pattern match one whole line of the script, so the assignment must stand
    // alone on its line with a full three-part version.
    const tested = /^supported_node=(\d+)\.(\d+)\.(\d+)$/m.exec(read('.ci/run'));
    expect(tested).not.toBeNull();
    // A line supported_node=22.11.0 would give version "22.11.0" and major 22. The profiles must
    // name the full version, package.json just the major.
    const [version, major] = [tested![0].split('=')[1], Number(tested![1])];
    // Even majors are the LTS lines.
    expect(major % 2).toBe(0);
    for (const name of ['preview', 'production']) {
      const profile = await EasJsonUtils.getBuildProfileAsync(
        EasJsonAccessor.fromProjectPath(projectRoot),
        Platform.ANDROID,
        name,
      );
      expect(profile.node).toBe(version);
    }
    const engines = JSON.parse(read('package.json')).engines.node;
    expect(engines).toBe(`>=${major}`);
  });
});

describe('release signing on EAS Build', () => {
  // The shape of the template's build.gradle that the plugin rewrites.
  const template = [
    'android {',
    '    signingConfigs {',
    '        debug {',
    "            storeFile file('debug.keystore')",
    '        }',
    '    }',
    '    buildTypes {',
    '        release {',
    '            // Caution! In production, you need to generate your own keystore file.',
    '            signingConfig signingConfigs.debug',
    '        }',
    '    }',
    '}',
    '',
  ].join('\n');

  // The patterns are tried on the release block alone. The last column holds what must not appear
  // there, or null where nothing is ruled out.
  it.each<[string, boolean, RegExp, RegExp | null]>([
    [
      'a local build reads the upload key',
      false,
      /System\.getenv\('VELKORA_UPLOAD_STORE_FILE'\)/,
      null,
    ],
    [
      'EAS Build is left to set the key',
      true,
      /EAS Build sets the key/,
      /System\.getenv|storeFile/,
    ],
  ])('%s', (_case, eas, present, absent) => {
    const gradle = addReleaseSigning(template, { eas });
    // Takes the first release block indented by eight spaces, up to the first closing brace at
    // that same indent, so deeper braces do not end it. signingConfigs stands before buildTypes in
    // the template, so a release block added there is the one examined, not the build type's.
    const release = /\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)![1];
    expect(release).toMatch(present);
    if (absent) expect(release).not.toMatch(absent);
    // Either way the release build signs with the release config, never the debug key.
    expect(gradle).toMatch(
      /buildTypes \{\n {8}release \{[\s\S]*signingConfig signingConfigs\.release\n/,
    );
  });
});

describe('npm run build:cloud', () => {
  // Each row pairs an output of eas whoami with part of the advice expected. The last one starts
  // with a blank line and has a further line after the error: the advice must quote "Something
  // else went wrong" and stay on one line.
  it.each<[string, string]>([
    ['Not logged in', 'Not signed in to Expo: run npx eas-cli@'],
    [
      'Error: An Expo user account is required to proceed. Log in with EXPO_TOKEN',
      'Not signed in to Expo',
    ],
    [
      "npm error code ENOTCACHED\nnpm error request to … failed: cache mode is 'only-if-cached'",
      'cannot be reached (no network?)',
    ],
    [
      'request to https://api.expo.dev/graphql failed, reason: getaddrinfo EAI_AGAIN',
      'cannot be reached',
    ],
    [
      '\nSomething else went wrong\nmore',
      'could not tell who is signed in (Something else went wrong)',
    ],
  ])('tells what to do when eas whoami says %j', (output, advice) => {
    const message = whoamiProblem(output);
    expect(message).toContain(advice);
    expect(message).not.toContain('\n');
  });

  it('stops in one line without a network, before eas-cli is fetched', () => {
    // A new folder for both HOME and the npm cache, so no earlier sign-in or download of the
    // user's can let the run get further.
    const scratch = mkdtempSync(join(tmpdir(), 'velkora-cloud-'));
    // npm may use nothing but an empty cache: as far as npx knows, there is no network.
    const env: Record<string, string | undefined> = {
      PATH: process.env.PATH,
      HOME: scratch,
      npm_config_offline: 'true',
      npm_config_cache: join(scratch, 'npm-cache'),
      VELKORA_SITE_FILE: process.env.VELKORA_SITE_FILE,
    };
    // The finally block removes the folder even when an expectation throws.
    try {
      const script = join(projectRoot, 'scripts', 'build-cloud.js');
      // preview is a profile that eas.json has, so the run is not stopped by the profile check.
      // The environment is built from nothing rather than copied, which keeps a token in the
      // caller's shell out of it; Node leaves out entries whose value is undefined.
      const run = spawnSync(process.execPath, [script, 'preview'], {
        cwd: projectRoot,
        encoding: 'utf8',
        env: env as NodeJS.ProcessEnv,
      });
      expect(run.status).toBe(1);
      // Comparing the split lines with a one-element array proves that stderr holds this line and
      // no npm output around it.
      expect(run.stderr.trim().split('\n')).toEqual([
        `Expo or the npm registry cannot be reached (no network?): connect, run npx eas-cli@${easCliVersion} login if you have not, and build again.`,
      ]);
      expect(run.stdout).toBe('');
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});
