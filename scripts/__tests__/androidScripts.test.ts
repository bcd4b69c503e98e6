// npm run android, android:release and assetlinks, run as a newcomer would: without an Android SDK,
// and with an upload key made for the test in a temporary folder.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSite, projectRoot } from '../../config/site';

// Each test starts at least one Node process and some run keytool as well, which can take longer
// than Jest's default of five seconds.
jest.setTimeout(30_000);

const site = loadSite();
/**
 * The tests below also search the scripts' output for this text, so it must be a string that no
 * message would contain for another reason.
 */
const password = 'test-only-password';

type Env = Record<string, string | undefined>;

// Made here, not in beforeAll: the tables below name the key store when they are built.
const home = mkdtempSync(join(tmpdir(), 'velkora-scripts-'));
/**
 * Only a path until beforeAll makes the key store; the tables need just the name, and the file
 * exists by the time a test runs.
 */
const keyStore = join(home, 'upload.p12');

/** The environment of someone with a JDK and no Android SDK; nothing of this machine's Android set-up. */
function cleanEnv(extra: Record<string, string> = {}): Env {
  // Built from nothing instead of spreading process.env, so a developer's own ANDROID_HOME or
  // upload key variables cannot reach the script and change the result. Both home variables point
  // at the temporary folder, and extra comes last so that a case can override any of these.
  const env: Env = {
    PATH: process.env.PATH,
    HOME: home,
    USERPROFILE: home,
    ...extra,
  };
  if (process.env.JAVA_HOME) env.JAVA_HOME = process.env.JAVA_HOME;
  // Passed on so that the script and this test work from the same site: the assetlinks tests
  // compare the output with the package and hosts in `site`.
  if (process.env.VELKORA_SITE_FILE) env.VELKORA_SITE_FILE = process.env.VELKORA_SITE_FILE;
  return env;
}

function run(script: string, env: Env, args: string[] = []) {
  // Unlike execFileSync, spawnSync does not throw when the script exits with an error, so a test
  // can check the status and both streams. The status is null if a signal ended the process, which
  // fails the checks for 0 or 1.
  const result = spawnSync(process.execPath, [join(projectRoot, 'scripts', script), ...args], {
    cwd: projectRoot,
    env: env as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/**
 * Overrides come last, so a case can spoil one value and keep the rest right: with the alias
 * 'release', the store and password still work and the alias is the only thing left to complain
 * about.
 */
const key = (overrides: Record<string, string> = {}) => ({
  VELKORA_UPLOAD_STORE_FILE: keyStore,
  VELKORA_UPLOAD_STORE_PASSWORD: password,
  VELKORA_UPLOAD_KEY_ALIAS: 'upload',
  ...overrides,
});

beforeAll(() => {
  // keytool takes the password from KEY_PASSWORD, and process.env is spread in because keytool is
  // found through PATH. Its output is ignored, but a failing exit status still throws here and
  // fails the tests.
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
  // The dot between Android and Sdk in the first pattern matches either path separator. The last
  // row has a good upload key, so it shows that a key does not make up for a missing SDK.
  it.each<[string, string, Record<string, string>, RegExp]>([
    ['android', 'android.js', {}, /ANDROID_HOME is not set, and there is none at .*Android.Sdk\./],
    [
      'android with ANDROID_HOME set wrong',
      'android.js',
      { ANDROID_HOME: '/nowhere/sdk' },
      /ANDROID_HOME is set to \/nowhere\/sdk, which does not exist\./,
    ],
    ['android:release with a good key', 'android-release.js', key(), /ANDROID_HOME is not set/],
  ])('%s stops with one message and no stack trace', (_case, script, env, problem) => {
    const { status, stdout, stderr } = run(script, cleanEnv(env));
    expect(status).toBe(1);
    expect(stderr).toMatch(problem);
    expect(stderr).toContain('set ANDROID_HOME to the SDK folder');
    expect(stderr).toContain('https://reactnative.dev/docs/set-up-your-environment');
    expect(stderr).toContain('`npm run web` runs the app in a browser preview');
    // Matches a line that begins with white space and "at ", the form of a Node stack frame; the m
    // flag tries it on every line, not just the first.
    expect(stderr).not.toMatch(/^\s+at /m);
    expect(stdout).not.toContain('prebuild');
  });

  it('says when the SDK has no adb', () => {
    const sdk = join(home, 'bare-sdk');
    // The folder exists but is empty, so it gets past the check that stops /nowhere/sdk and fails
    // on the missing adb instead.
    mkdirSync(sdk, { recursive: true });
    const { status, stderr } = run('android.js', cleanEnv({ ANDROID_HOME: sdk }));
    expect(status).toBe(1);
    expect(stderr).toContain(`The Android SDK at ${sdk} has no platform-tools (adb)`);
  });
});

describe('android:release before it builds', () => {
  // No row sets ANDROID_HOME, yet each expects a message about the key, so a bad key must be
  // reported even where the SDK is missing too. In the "no alias" row, "set" stands right before
  // the alias variable, so the two variables that are given must not be listed.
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
    const { status, stdout, stderr } = run('android-release.js', cleanEnv(env));
    expect(status).toBe(1);
    expect(stderr).toContain('Release build stopped before building.');
    expect(stderr).toContain(message);
    // Both streams are searched, for the right password and for the wrong one, since keytool's own
    // error text is passed on in some of these cases.
    expect(stderr + stdout).not.toContain(password);
    expect(stderr + stdout).not.toContain('not-the-password');
  });
});

describe('assetlinks', () => {
  /** The certificate's SHA-256 worked out apart from the script: keytool's DER export, hashed. */
  function certificateSha256(): string {
    // With no encoding given, this returns a Buffer; decoding the binary certificate to a string
    // would change its bytes and so the hash.
    const der = execFileSync(
      'keytool',
      ['-exportcert', '-keystore', keyStore, '-alias', 'upload', '-storepass:env', 'KEY_PASSWORD'],
      { env: { ...process.env, KEY_PASSWORD: password } },
    );
    // The digest is 64 hex digits, which split into 32 pairs joined by colons, so the match cannot
    // be null.
    return createHash('sha256').update(der).digest('hex').toUpperCase().match(/../g)!.join(':');
  }

  // Gives 00:01:02 and so on up to 1f, 32 bytes in all. The letters are lower case on purpose: the
  // tests expect them back in upper case.
  const playKey = Array.from({ length: 32 }, (_, index) =>
    index.toString(16).padStart(2, '0'),
  ).join(':');

  // Checks what every statement has in common and returns the fingerprints for the caller to
  // compare. JSON.parse throws on any extra text, so notices must go to stderr and not mix with
  // the JSON.
  function statementOf(stdout: string) {
    const [statement, ...others] = JSON.parse(stdout);
    expect(others).toEqual([]);
    expect(statement.relation).toEqual(['delegate_permission/common.handle_all_urls']);
    expect(statement.target.namespace).toBe('android_app');
    expect(statement.target.package_name).toBe(site.android.package);
    return statement.target.sha256_cert_fingerprints;
  }

  it("prints the site's package with the upload key's fingerprint, and Play's when given", () => {
    const { status, stdout, stderr } = run('assetlinks.js', cleanEnv(key()), ['--sha256', playKey]);
    expect(status).toBe(0);
    // Order counts in toEqual: the upload key's fingerprint first, then the one from --sha256.
    expect(statementOf(stdout)).toEqual([certificateSha256(), playKey.toUpperCase()]);
    for (const host of site.appLinkHosts) {
      expect(stderr).toContain(`https://${host}/.well-known/assetlinks.json`);
    }
    expect(stderr).not.toContain('Play App Signing');
  });

  it("writes the file with --out, and reminds of Play's key when no --sha256 is given", () => {
    const out = join(home, 'assetlinks.json');
    const { status, stdout, stderr } = run('assetlinks.js', cleanEnv(key()), ['--out', out]);
    expect(status).toBe(0);
    // The statement goes either to stdout or to the file, not to both.
    expect(stdout).toBe('');
    expect(statementOf(readFileSync(out, 'utf8'))).toEqual([certificateSha256()]);
    expect(stderr).toContain(`Wrote ${out}`);
    // The s flag lets the dots cross line breaks, so the reminder may be wrapped.
    expect(stderr).toMatch(
      /With Play App Signing, .* the app signing key that Play keeps.*--sha256/s,
    );
  });

  it('takes the fingerprint alone when no upload key is named', () => {
    // Uses the form with an equals sign, where the first test passes the value as a separate
    // argument; both have to work.
    const { status, stdout } = run('assetlinks.js', cleanEnv(), [`--sha256=${playKey}`]);
    expect(status).toBe(0);
    expect(statementOf(stdout)).toEqual([playKey.toUpperCase()]);
  });

  it.each<[string, Record<string, string>, string[], string]>([
    ['no key and no fingerprint', {}, [], 'set VELKORA_UPLOAD_STORE_FILE'],
    ['a fingerprint of the wrong length', {}, ['--sha256', 'AB:CD'], 'not "AB:CD"'],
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
    // Anyone redirecting stdout to a file must not end up with part of a statement after a
    // failure.
    expect(stdout).toBe('');
    expect(stderr).toContain(message);
  });
});
