// npm run android, android:release and assetlinks, run as a newcomer would: without an Android SDK,
// and with an upload key made for the test in a temporary folder.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import { loadSite, projectRoot } from '../../config/site';
import { requiredSdkParts } from '../lib/androidSdk';
import { runLogged } from '../lib/loggedStep';

// The tests start Node, keytool and git as separate processes, which can take longer than Jest's
// default of five seconds. The limit also holds for the hook that makes the key.
jest.setTimeout(30_000);

const site = loadSite();
const password = 'test-only-password';

type Env = Record<string, string | undefined>;

// Made here, not in beforeAll: the tables below name the key store when they are built.
const home = mkdtempSync(join(tmpdir(), 'velkora-scripts-'));
/**
 * Only the path exists at this point; beforeAll writes the key store before the first test body
 * runs.
 */
const keyStore = join(home, 'upload.p12');

/** The environment of someone with a JDK and no Android SDK; nothing of this machine's Android set-up. */
function cleanEnv(extra: Record<string, string> = {}): Env {
  // Built from nothing rather than copied, so an ANDROID_HOME or upload key variable set on this
  // machine cannot reach the script. Both home variables point to the temporary folder, so a
  // search for an SDK below the home folder finds none there. PATH stays, since the scripts need
  // tools such as keytool.
  const env: Env = {
    PATH: process.env.PATH,
    HOME: home,
    USERPROFILE: home,
    ...extra,
  };
  if (process.env.JAVA_HOME) env.JAVA_HOME = process.env.JAVA_HOME;
  // The child has to work on the same site file as this process, because the assertions compare
  // its output with what loadSite returned here.
  if (process.env.VELKORA_SITE_FILE) env.VELKORA_SITE_FILE = process.env.VELKORA_SITE_FILE;
  return env;
}

function run(script: string, env: Env, args: string[] = []) {
  // Uses the Node that runs the tests and passes the arguments as an array, without a shell that
  // could split or expand them. A child killed by a signal has the status null, which fails the
  // checks for 0 and for 1 alike.
  const result = spawnSync(process.execPath, [join(projectRoot, 'scripts', script), ...args], {
    cwd: projectRoot,
    env: env as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/**
 * Overrides come last and win, so a case can spoil one variable and leave the other two valid.
 */
const key = (overrides: Record<string, string> = {}) => ({
  VELKORA_UPLOAD_STORE_FILE: keyStore,
  VELKORA_UPLOAD_STORE_PASSWORD: password,
  VELKORA_UPLOAD_KEY_ALIAS: 'upload',
  ...overrides,
});

beforeAll(() => {
  // Makes a real key, so that the scripts meet keytool's own answers. The password travels in
  // KEY_PASSWORD, which -storepass:env names, and the rest of the environment is passed on so that
  // keytool is found. A failure of keytool throws here and fails the tests that follow.
  execFileSync(
    'keytool',
    [
      '-genkeypair',
      '-keystore',
      keyStore,
      '-storetype',
      'PKCS12',
      '-alias',
      'upload',
      '-keyalg',
      'RSA',
      '-keysize',
      '2048',
      '-validity',
      '1',
      '-dname',
      'CN=Velkora test',
      '-storepass:env',
      'KEY_PASSWORD',
    ],
    { env: { ...process.env, KEY_PASSWORD: password }, stdio: 'ignore' },
  );
});

afterAll(() => rmSync(home, { recursive: true, force: true }));

describe('without an Android SDK', () => {
  // Each command should point to the alternative that serves its purpose: a preview for android, a
  // cloud build for android:release. The table swaps the two as wanted and unwanted text.
  const preview = '`npm run web` runs the app in a browser preview';
  const cloud = "`npm run build:cloud` builds the release on EAS Build, Expo's build service";
  it.each<[string, string, Record<string, string>, RegExp, string, string]>([
    [
      'android',
      'android.js',
      {},
      /ANDROID_HOME is not set, and there is none at .*Android.Sdk\./,
      preview,
      cloud,
    ],
    [
      'android with ANDROID_HOME set wrong',
      'android.js',
      { ANDROID_HOME: '/nowhere/sdk' },
      /ANDROID_HOME is set to \/nowhere\/sdk, which does not exist\./,
      preview,
      cloud,
    ],
    [
      'android:release with a good key',
      'android-release.js',
      key(),
      /ANDROID_HOME is not set/,
      cloud,
      preview,
    ],
  ])(
    '%s stops with one message and no stack trace',
    (_case, script, env, problem, instead, notInstead) => {
      const { status, stdout, stderr } = run(script, cleanEnv(env));
      expect(status).toBe(1);
      expect(stderr).toMatch(problem);
      expect(stderr).toContain('set ANDROID_HOME to the SDK folder');
      expect(stderr).toContain('https://reactnative.dev/docs/set-up-your-environment');
      expect(stderr).toContain(instead);
      expect(stderr).not.toContain(notInstead);
      // A stack frame is an indented line starting with "at"; the m flag looks for one at the
      // start of any line.
      expect(stderr).not.toMatch(/^\s+at /m);
      // The script must stop before it generates the native project, and a mention of prebuild on
      // stdout would show that it went on.
      expect(stdout).not.toContain('prebuild');
    },
  );

  it('says when the SDK has no adb', () => {
    // The folder exists but is empty, which gets past the check for a missing SDK and reaches the
    // one for adb.
    const sdk = join(home, 'bare-sdk');
    mkdirSync(sdk, { recursive: true });
    const { status, stderr } = run('android.js', cleanEnv({ ANDROID_HOME: sdk }));
    expect(status).toBe(1);
    expect(stderr).toContain(`The Android SDK at ${sdk} has no platform-tools (adb)`);
  });
});

describe('android:release before it builds', () => {
  // The 'no alias' row names a key store that need not exist: missing variables are reported
  // before the file is looked at, so only the alias appears in the message.
  it.each<[string, Record<string, string>, string]>([
    [
      'no upload key',
      {},
      'set VELKORA_UPLOAD_STORE_FILE, VELKORA_UPLOAD_STORE_PASSWORD, VELKORA_UPLOAD_KEY_ALIAS.',
    ],
    [
      'no alias',
      { VELKORA_UPLOAD_STORE_FILE: '/k.p12', VELKORA_UPLOAD_STORE_PASSWORD: 'x' },
      'set VELKORA_UPLOAD_KEY_ALIAS.',
    ],
    [
      'a key store that is not there',
      { ...key(), VELKORA_UPLOAD_STORE_FILE: '/nowhere/upload.p12' },
      'VELKORA_UPLOAD_STORE_FILE names /nowhere/upload.p12, which is not a file.',
    ],
    [
      'a wrong password',
      key({ VELKORA_UPLOAD_STORE_PASSWORD: 'not-the-password' }),
      'keystore password was incorrect',
    ],
    [
      'a wrong alias',
      key({ VELKORA_UPLOAD_KEY_ALIAS: 'release' }),
      'Alias <release> does not exist',
    ],
  ])('stops on %s, naming what is wrong', (_case, env, message) => {
    // ANDROID_HOME is missing here as well, yet the key's problem is what gets reported, so the
    // key has to be checked before the SDK.
    const { status, stdout, stderr } = run('android-release.js', cleanEnv(env));
    expect(status).toBe(1);
    expect(stderr).toContain('Release build stopped before building.');
    expect(stderr).toContain(message);
    // Neither the right password nor the wrong one may be repeated, even where keytool's own error
    // is passed on.
    expect(stderr + stdout).not.toContain(password);
    expect(stderr + stdout).not.toContain('not-the-password');
  });
});

describe('android:release with an incomplete SDK', () => {
  // Read while the tests are being defined, because the table below is built from it.
  const parts = requiredSdkParts();
  /** An SDK folder with the named parts (ids as sdkmanager spells them) and, if asked, the licences. */
  function sdkWith(name: string, ids: string[], licences: boolean) {
    const sdk = join(home, name);
    mkdirSync(sdk, { recursive: true });
    // An id's semicolons are folder separators: 'ndk;1.2.3' becomes ndk/1.2.3 inside the SDK. The
    // folders stay empty, so what is tested is their presence, not their content.
    for (const id of ids) mkdirSync(join(sdk, ...id.split(';')), { recursive: true });
    if (licences) {
      mkdirSync(join(sdk, 'licenses'), { recursive: true });
      writeFileSync(join(sdk, 'licenses', 'android-sdk-license'), 'accepted\n');
    }
    return sdk;
  }

  it.each<[string, string[], boolean, string[]]>([
    [
      'an empty folder',
      [],
      false,
      [...parts.map((part) => part.id), 'licenses/android-sdk-license'],
    ],
    ['only the platform', [parts[0]!.id], true, parts.slice(1).map((part) => part.id)],
    [
      'every part but no licences',
      parts.map((part) => part.id),
      false,
      ['the accepted SDK licences'],
    ],
  ])('stops before Gradle on %s, naming what is missing', (name, ids, licences, missing) => {
    // Gives each row its own folder, such as 'an-empty-folder', so that parts made for one row
    // cannot satisfy another.
    const sdk = sdkWith(name.replace(/\W+/g, '-'), ids, licences);
    // The upload key is valid, which leaves the SDK as the only reason to stop.
    const { status, stdout, stderr } = run(
      'android-release.js',
      cleanEnv(key({ ANDROID_HOME: sdk })),
    );
    expect(status).toBe(1);
    expect(stderr).toContain(`The Android SDK at ${sdk} is missing what a release build needs:`);
    for (const part of missing) expect(stderr).toContain(part);
    // Parts that are present must not be listed as missing. The two spaces before the id belong to
    // the match, so an id that follows a single space elsewhere in the text does not count.
    for (const part of parts.filter((p) => ids.includes(p.id))) {
      expect(stderr).not.toContain(`  ${part.id}`);
    }
    expect(stderr).toContain('sdkmanager --licenses');
    expect(stdout).not.toContain('prebuild');
  });

  it('names the versions that React Native builds with', () => {
    // The order matters too: the 'only the platform' row takes parts[0] to be the platform.
    expect(parts.map((part) => part.id)).toEqual([
      expect.stringMatching(/^platforms;android-\d+$/),
      expect.stringMatching(/^build-tools;\d+\.\d+\.\d+$/),
      expect.stringMatching(/^ndk;\d+\.\d+\.\d+$/),
    ]);
  });
});

describe("the release build's Gradle step", () => {
  /** A stand-in gradlew: progress on stdout, Gradle's failure report and a stack on stderr. */
  function fakeGradle(exitCode: number) {
    // Made inside the home folder, so afterAll removes it with the rest.
    const dir = mkdtempSync(join(home, 'gradle-'));
    const script = join(dir, 'gradlew');
    writeFileSync(
      script,
      [
        '#!/bin/sh',
        'echo "> Task :app:preBuild"',
        'echo "FAILURE: Build failed with an exception." >&2',
        'echo "* What went wrong:" >&2',
        'echo "Execution failed for task \':app:mergeReleaseResources\'." >&2',
        ...Array.from(
          { length: 39 },
          (_, i) => `echo "\tat org.gradle.Frame${i}(Frame.java:${i})" >&2`,
        ),
        `exit ${exitCode}`,
      ].join('\n'),
    );
    // A file written by writeFileSync is not executable by default, and runLogged is given the
    // script itself as the command.
    chmodSync(script, 0o755);
    // The build folder does not exist yet, so runLogged has to create it before it can write the
    // log.
    return { dir, script, log: join(dir, 'build', 'release-build.log') };
  }

  function collect() {
    let text = '';
    const out = new Writable({
      write(chunk, _encoding, done) {
        // Chunks may split the output anywhere, so they are joined before anything is compared.
        // Without the call to done the stream would wait and take no further chunk.
        text += String(chunk);
        done();
      },
    });
    // text is a function because the string grows after collect has returned; a plain property
    // would stay empty.
    return { out, text: () => text };
  }

  it("ends a failure in one line with Gradle's cause and the log, which keeps the stack", async () => {
    const gradle = fakeGradle(1);
    const shown = collect();
    const result = await runLogged('gradle bundleRelease', gradle.script, [], {
      cwd: gradle.dir,
      log: gradle.log,
      out: shown.out,
    });
    // The problem quotes the line after "What went wrong:", not the general FAILURE line, and says
    // where the rest is.
    expect(result).toEqual({
      problem: `gradle bundleRelease failed (exit code 1): Execution failed for task ':app:mergeReleaseResources'.; its whole output is in ${gradle.log}`,
    });
    // Only the progress from stdout is shown as it comes; the failure report and its stack went to
    // stderr and belong in the log.
    expect(shown.text()).toBe('> Task :app:preBuild\n');
    const log = readFileSync(gradle.log, 'utf8');
    expect(log).toContain('> Task :app:preBuild');
    // The frames are numbered 0 to 38, so finding the last one shows that the log was not cut
    // short.
    expect(log).toContain('at org.gradle.Frame38');
  });

  it('passes a build that succeeds, and says when the tool cannot start', async () => {
    const gradle = fakeGradle(0);
    const shown = collect();
    await expect(
      runLogged('gradle', gradle.script, [], { cwd: gradle.dir, log: gradle.log, out: shown.out }),
    ).resolves.toEqual({ ok: true });
    // A command that does not exist still resolves with a problem instead of rejecting, so callers
    // have one way to handle failures. This call also leaves out the out stream.
    await expect(
      runLogged('gradle', join(gradle.dir, 'missing'), [], { cwd: gradle.dir, log: gradle.log }),
    ).resolves.toEqual({ problem: expect.stringMatching(/^gradle could not start: .*ENOENT/) });
  });
});

describe('assetlinks', () => {
  /** The certificate's SHA-256 worked out apart from the script: keytool's DER export, hashed. */
  function certificateSha256(): string {
    // No encoding is given, so the result is a Buffer; decoding the DER bytes to a string would
    // change them and their hash.
    const der = execFileSync(
      'keytool',
      ['-exportcert', '-keystore', keyStore, '-alias', 'upload', '-storepass:env', 'KEY_PASSWORD'],
      { env: { ...process.env, KEY_PASSWORD: password } },
    );
    // SHA-256 gives 64 hex digits, which are cut into 32 pairs and joined with colons.
    return createHash('sha256').update(der).digest('hex').toUpperCase().match(/../g)!.join(':');
  }

  // A well-formed fingerprint of 32 bytes, 00:01:02 up to 1f. Its letters are lower case, so the
  // tests also show that the script prints upper case.
  const playKey = Array.from({ length: 32 }, (_, index) =>
    index.toString(16).padStart(2, '0'),
  ).join(':');

  function statementOf(stdout: string) {
    // Exactly one statement is expected, so both fingerprints have to share it instead of each
    // getting its own.
    const [statement, ...others] = JSON.parse(stdout);
    expect(others).toEqual([]);
    // The site's passkeys serve the app too when the signIn block asks for them.
    const passkeys = (site as { signIn?: { passkeys?: boolean } }).signIn?.passkeys === true;
    expect(statement.relation).toEqual([
      'delegate_permission/common.handle_all_urls',
      ...(passkeys ? ['delegate_permission/common.get_login_creds'] : []),
    ]);
    expect(statement.target.namespace).toBe('android_app');
    expect(statement.target.package_name).toBe(site.android.package);
    // Returned in the order printed, so the callers can check that the upload key comes before
    // Play's.
    return statement.target.sha256_cert_fingerprints;
  }

  it("prints the site's package with the upload key's fingerprint, and Play's when given", () => {
    const { status, stdout, stderr } = run('assetlinks.js', cleanEnv(key()), ['--sha256', playKey]);
    expect(status).toBe(0);
    expect(statementOf(stdout)).toEqual([certificateSha256(), playKey.toUpperCase()]);
    for (const host of site.appLinkHosts) {
      expect(stderr).toContain(`https://${host}/.well-known/assetlinks.json`);
    }
    // The reminder about Play's key would be noise once its fingerprint has been given.
    expect(stderr).not.toContain('Play App Signing');
  });

  it("writes the file with --out, and reminds of Play's key when no --sha256 is given", () => {
    const out = join(home, 'assetlinks.json');
    const { status, stdout, stderr } = run('assetlinks.js', cleanEnv(key()), ['--out', out]);
    expect(status).toBe(0);
    // With --out the statement goes to the file and the messages to stderr, which leaves stdout
    // empty.
    expect(stdout).toBe('');
    expect(statementOf(readFileSync(out, 'utf8'))).toEqual([certificateSha256()]);
    expect(stderr).toContain(`Wrote ${out}`);
    // The s flag lets the dots run across line breaks, as the reminder may be wrapped.
    expect(stderr).toMatch(
      /With Play App Signing, .* the app signing key that Play keeps.*--sha256/s,
    );
  });

  it.each([
    ['with colons', playKey],
    ['as apksigner prints it, without colons', playKey.replace(/:/g, '')],
  ])('takes the fingerprint alone when no upload key is named: %s', (_case, fingerprint) => {
    // Uses the form with an equals sign, where the other tests pass the value as a separate
    // argument; both have to work. No key variable is set, so the key store plays no part.
    const { status, stdout } = run('assetlinks.js', cleanEnv(), [`--sha256=${fingerprint}`]);
    expect(status).toBe(0);
    expect(statementOf(stdout)).toEqual([playKey.toUpperCase()]);
  });

  it('writes to a path git ignores when --out names no file', () => {
    const folder = join(projectRoot, '.well-known');
    const out = join(folder, 'assetlinks.json');
    const kept = `${out}.kept-by-test`;
    // Looked up before the script runs, because afterwards a folder that was already there cannot
    // be told from one the script made.
    const folderWasThere = existsSync(folder);
    // The default path lies in the real project, so a file that someone generated earlier is moved
    // aside for the test and put back at the end.
    if (existsSync(out)) renameSync(out, kept);
    try {
      // The option right after --out must be read as an option, not as the file's name.
      const { status, stderr } = run('assetlinks.js', cleanEnv(), ['--out', '--sha256', playKey]);
      expect(status).toBe(0);
      expect(stderr).toContain(`Wrote ${out}`);
      expect(statementOf(readFileSync(out, 'utf8'))).toEqual([playKey.toUpperCase()]);
      // git check-ignore exits with 0 when the path is ignored and with 1 when it is not.
      const ignored = spawnSync('git', ['check-ignore', '-q', out], { cwd: projectRoot });
      expect(ignored.status).toBe(0);
    } finally {
      // The test's file goes first, then the kept one takes its place. With force, a run that
      // failed before writing anything does not raise a second error here.
      rmSync(out, { force: true });
      if (existsSync(kept)) renameSync(kept, out);
      // An existing folder may hold other files, so it is removed only when it was not there at
      // the start.
      if (!folderWasThere) rmSync(folder, { recursive: true, force: true });
    }
  });

  // A SHA-256 has 64 hex digits, so 63 is the nearest miss; the message repeats the value in upper
  // case, after the script has normalised it.
  it.each<[string, Record<string, string>, string[], string]>([
    ['no key and no fingerprint', {}, [], 'set VELKORA_UPLOAD_STORE_FILE'],
    ['a fingerprint of the wrong length', {}, ['--sha256', 'AB:CD'], 'not "AB:CD"'],
    ['63 bare hex digits', {}, ['--sha256', 'a'.repeat(63)], `not "${'A'.repeat(63)}"`],
    ['another option', key(), ['--package', 'com.other.app'], 'Unknown argument "--package"'],
    [
      'a wrong password',
      key({ VELKORA_UPLOAD_STORE_PASSWORD: 'not-the-password' }),
      [],
      'keystore password was incorrect',
    ],
  ])('refuses %s', (_case, env, args, message) => {
    const { status, stdout, stderr } = run('assetlinks.js', cleanEnv(env), args);
    expect(status).toBe(1);
    // A refusal prints nothing on stdout, so output redirected into a file never holds half a
    // statement.
    expect(stdout).toBe('');
    expect(stderr).toContain(message);
  });
});
