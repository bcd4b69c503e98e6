// Every command-line tool, given bad input, stops with its message and exit status 1, and no
// stack trace. None of these runs gets as far as writing anything.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from '../../config/site';

// Starts real scripts of the project as child Node processes, one per row of a table, and judges
// them from outside by exit status, stderr and stdout. A row supplies the script, its arguments,
// its environment overrides and a fragment that stderr must contain. The rows share one temporary
// folder, which serves as the child's home and as the source of paths that do not exist. The
// folder has to be made before the table is built, because several rows embed its path.
jest.setTimeout(30_000);

/**
 * Made while the module loads, not in a beforeAll: it.each reads its table during collection,
 * before any hook runs, and rows join paths onto this folder. The tests put no file in it, so
 * missing.svg, site.json and no/such stay absent, as their cases need.
 */
const scratch = mkdtempSync(join(tmpdir(), 'velkora-bad-input-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const brokenSite = { VELKORA_SITE_FILE: 'test/sites/broken/site.json' };
/**
 * Compared with toContain, so it stops at the colon and leaves whatever the script prints after it
 * unchecked.
 */
const brokenSiteMessage =
  "test/sites/broken/site.json is not a valid site file:\n  - it is not JSON: at line 4, column 3, ',' or '}' is expected:";

describe('a tool given bad input', () => {
  // Columns: tool, case, script path from the project root, arguments, environment overrides,
  // expected stderr fragment. The first two just fill the test title. A row should be wrong in one
  // respect, so that the intended check is the one that answers. For example, 31 times "AB:" plus
  // a last "AB" makes 32 byte pairs, the length of a SHA-256 digest, so that row gets past the
  // fingerprint and fails on writing the file.
  it.each<[string, string, string, string[], Record<string, string>, string]>([
    ['web', 'a broken site file', 'e2e/web.js', [], brokenSite, brokenSiteMessage],
    [
      'web',
      'PORT not a number',
      'e2e/web.js',
      [],
      { PORT: 'abc' },
      'PORT must be a port number from 0 to 65535, not "abc"',
    ],
    ['web', 'PORT too large', 'e2e/web.js', [], { PORT: '65536' }, 'not "65536"'],
    ['web', 'an argument', 'e2e/web.js', ['--port', '9000'], {}, 'npm run web takes no arguments'],
    ['icons', 'a broken site file', 'scripts/render-icons.js', [], brokenSite, brokenSiteMessage],
    [
      'icons',
      'a site file outside the project',
      'scripts/render-icons.js',
      [],
      { VELKORA_SITE_FILE: join(scratch, 'site.json') },
      'VELKORA_SITE_FILE must name a file inside the project',
    ],
    [
      'icons',
      'a mark that is not there',
      'scripts/render-icons.js',
      [join(scratch, 'missing.svg')],
      {},
      `The mark ${join(scratch, 'missing.svg')} cannot be read: there is no such file.`,
    ],
    [
      'icons',
      'a folder for the mark',
      'scripts/render-icons.js',
      [scratch],
      {},
      'cannot be read: it is a folder.',
    ],
    [
      'icons',
      'a PNG for the mark',
      'scripts/render-icons.js',
      ['assets/icon.png'],
      {},
      'icon.png cannot be used: it is not an SVG file but binary data.',
    ],
    [
      'icons',
      'two marks',
      'scripts/render-icons.js',
      ['a.svg', 'b.svg'],
      {},
      'Give one SVG file, not 2.',
    ],
    [
      'icons',
      'an unknown option',
      'scripts/render-icons.js',
      ['--mark'],
      {},
      'Unknown option "--mark".',
    ],
    [
      'assetlinks',
      'a broken site file',
      'scripts/assetlinks.js',
      [],
      brokenSite,
      brokenSiteMessage,
    ],
    [
      'assetlinks',
      'a short fingerprint',
      'scripts/assetlinks.js',
      ['--sha256', 'AB:CD'],
      {},
      '--sha256 takes a certificate',
    ],
    [
      'assetlinks',
      '--out= with an empty name',
      'scripts/assetlinks.js',
      ['--out='],
      {},
      '--out takes a file name, or none for',
    ],
    [
      'assetlinks',
      '--out in a folder that is not there',
      'scripts/assetlinks.js',
      ['--sha256', `${'AB:'.repeat(31)}AB`, '--out', join(scratch, 'no', 'such', 'folder.json')],
      {},
      `${join(scratch, 'no', 'such', 'folder.json')} cannot be written: ENOENT`,
    ],
    ['android', 'a broken site file', 'scripts/android.js', [], brokenSite, brokenSiteMessage],
    [
      'android:release',
      'a broken site file',
      'scripts/android-release.js',
      [],
      brokenSite,
      brokenSiteMessage,
    ],
    [
      'android:release',
      'an argument',
      'scripts/android-release.js',
      ['--aab'],
      {},
      'takes no arguments',
    ],
    [
      'build:cloud',
      'a broken site file',
      'scripts/build-cloud.js',
      ['production'],
      brokenSite,
      brokenSiteMessage,
    ],
    [
      'build:cloud',
      'a profile eas.json lacks',
      'scripts/build-cloud.js',
      ['staging'],
      {},
      'Give a build profile of eas.json, production or preview, not "staging".',
    ],
    [
      'the site check',
      'a broken site file',
      'scripts/check-prebuild-site.js',
      [projectRoot],
      brokenSite,
      brokenSiteMessage,
    ],
  ])('%s, %s: one message, exit status 1', (_tool, _case, script, args, env, message) => {
    // A copy, because the delete below would otherwise change the environment of the Jest process
    // itself.
    const environment = { ...process.env };
    // A site file chosen in the caller's shell would reach the rows that set none and could change
    // which message they get. Rows about a site file put their own value back through env.
    delete environment.VELKORA_SITE_FILE;
    // process.execPath runs the scripts under the same Node as Jest. The row's env is spread last,
    // so it wins over the inherited values and over CI and HOME.
    const run = spawnSync(process.execPath, [join(projectRoot, script), ...args], {
      cwd: projectRoot,
      env: { ...environment, CI: 'true', HOME: scratch, ...env },
      encoding: 'utf8',
    });
    // spawnSync gives a null status when the child cannot start or is killed by a signal, so those
    // fail here too and do not pass for a refusal.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
    expect(run.stderr).not.toMatch(/^\s+at /m);
    expect(run.stdout).toBe('');
  });
});
