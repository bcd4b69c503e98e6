// npm run check:boot: exports the Android bundle as JS, boots it in a simulated bridgeless React
// Native host (host.js) and drives its web view as its native code would (webView.js). Every check
// prints one line; the run ends with "N passed, N failed". --self-test rebuilds scratch copies of
// the project, each with one deliberate fault, and shows that each of them fails the check.
'use strict';

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { loadSiteOrExit } = require('../../config/site');
const { exportShipped } = require('./bundle');
const { bootChecks, externalUrlChannel, findingLines } = require('./bootChecks');
const { loadSurfaces } = require('./surfaces');

const root = path.resolve(__dirname, '../..');

/**
 * Returns the number of failed checks rather than only printing it, because main adds that number
 * to the self-test's and turns the sum into the exit code.
 */
function printResults(results) {
  for (const { name, ok, detail } of results) {
    console.log(`  ${ok ? 'ok  ' : 'FAIL'}  ${name}`);
    // Falsy entries in a check's detail are dropped, so a check may put an empty string there
    // without printing a blank line.
    for (const line of detail.filter(Boolean))
      console.log(`          ${ok ? '' : '↳ '}${line}`.trimEnd());
  }
  const failed = results.filter((result) => !result.ok).length;
  console.log(`${results.length - failed} passed, ${failed} failed`);
  return failed;
}

// Deliberate faults, each a few edits to a scratch copy of the project; each must fail the check.
const faults = [
  {
    what: "the library's lib/ component module imported beside the one Metro picks",
    file: 'src/platform/webView/nativeWebView.ts',
    edits: [
      {
        find: "import { codegenNativeCommands, type HostComponent } from 'react-native';",
        add: "\nimport 'react-native-webview/lib/RNCWebViewNativeComponent';",
      },
    ],
    symptom: /Tried to register two views with the same name RNCWebView/,
  },
  {
    what: 'a module that throws at evaluation',
    file: 'src/browser/pageFitScript.ts',
    edits: [{ add: "\nthrow new Error('boot self-test: thrown while the module loads');\n" }],
    symptom: /boot self-test: thrown while the module loads/,
  },
  {
    what: 'a Node-only global on the start path',
    file: 'src/shell/main.tsx',
    edits: [
      {
        find: '  bindings.ensureInitialized();',
        add: "\n  if (Buffer.byteLength('start') === 0) return;",
      },
    ],
    symptom: /Buffer is not defined/,
  },
  {
    what: 'a first load that is not the home address',
    file: 'src/browser/webViewSetup.ts',
    edits: [{ find: 'await controller.loadRequest(start.address', add: " + 'elsewhere'" }],
    symptom: /newSource\.uri "[^"]*elsewhere"/,
  },
  {
    what: 'a component that Android does not register',
    file: 'src/platform/appRoot/appFrame.tsx',
    edits: [
      {
        find: "import { Store } from '../store';",
        add:
          "\nconst MissingView = require('react-native/Libraries/NativeComponent/NativeComponentRegistry')" +
          ".get('VelkoraMissingView', () => ({ uiViewClassName: 'VelkoraMissingView', validAttributes: {} }));",
      },
      { find: '{children ?? <View style={emptyBox} />}', add: '\n      <MissingView />' },
    ],
    symptom: /component "VelkoraMissingView"/,
  },
];

/** The fault's edits: each adds its text after the text it finds, or at the end. */
function applyFault(fault, projectRoot) {
  const file = path.join(projectRoot, fault.file);
  let text = fs.readFileSync(file, 'utf8');
  // Edits run in order, and each one searches the text as the earlier ones left it. The file is
  // written once, after the last edit, so an edit that throws leaves the copy's file untouched.
  for (const { find, add } of fault.edits) {
    if (find === undefined) {
      text += add;
      continue;
    }
    const at = text.indexOf(find);
    // A missing anchor must throw: the build of that copy is then reported as failed, where a
    // skipped edit would boot a healthy bundle and look as if the check had missed the fault.
    if (at < 0) throw new Error(`${fault.file} no longer contains ${JSON.stringify(find)}`);
    // The found text stays and the addition follows its first occurrence only: finding "b" in
    // "abcb" and adding "X" gives "abXcb".
    text = text.slice(0, at + find.length) + add + text.slice(at + find.length);
  }
  fs.writeFileSync(file, text);
}

/**
 * Streams the project through two tar processes, one packing to stdout and one unpacking from
 * stdin, so no archive reaches the disk. The target folder must already exist, since the second
 * tar changes into it.
 */
function copyProject(into) {
  return new Promise((resolve, reject) => {
    // Installed packages, native projects and build output stay behind. The pattern ./dist-* also
    // covers dist-boot, where main has just written its own bundle.
    const excluded = [
      './node_modules',
      './.git',
      './android',
      './dist',
      './dist-*',
      './bench/out',
      './.expo',
      './coverage',
    ];
    const pack = spawn('tar', [
      '-C',
      root,
      ...excluded.map((entry) => `--exclude=${entry}`),
      '-cf',
      '-',
      '.',
    ]);
    const unpack = spawn('tar', ['-C', into, '-xf', '-']);
    pack.stdout.pipe(unpack.stdin);
    unpack.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`copying the project failed (${code})`)),
    );
  });
}

/**
 * Builds one faulty copy and resolves to the path of its bundle. The fault goes in after the copy,
 * so the real project is never edited, and each index gets its own folder, fault-1 for index 0, so
 * parallel builds do not collide.
 */
async function prepareFault(fault, index, scratchRoot, siteFile) {
  const projectRoot = path.join(scratchRoot, `fault-${index + 1}`);
  fs.mkdirSync(projectRoot, { recursive: true });
  await copyProject(projectRoot);
  // node_modules was left out of the copy, so each copy links to the real one. The faults edit
  // files under src, which are the copy's own.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(projectRoot, 'node_modules'));
  applyFault(fault, projectRoot);
  return exportInChild(projectRoot, path.join(projectRoot, 'dist-boot'), siteFile);
}

/** Exports in a child process, so that the faults' bundles build side by side. */
function exportInChild(projectRoot, outputDir, siteFile) {
  // JSON.stringify turns the path and the options into JS literals, so quotes or backslashes in a
  // path survive inside the -e script. exportShipped captures the Expo CLI's output, which leaves
  // stdout to carry the bundle's path. It also blocks its process until the CLI ends, hence one
  // child per fault.
  const code = `process.stdout.write(require(${JSON.stringify(path.join(__dirname, 'bundle.js'))}).exportShipped(${JSON.stringify({ projectRoot, outputDir })}))`;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', code], {
      cwd: projectRoot,
      env: { ...process.env, VELKORA_SITE_FILE: siteFile },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (status) =>
      status === 0
        ? resolve(out.trim())
        : reject(new Error(err.trim() || `export failed (${status})`)),
    );
  });
}

async function selfTest({ site, surfaces, channel }) {
  console.log('\nSelf-test: each deliberate fault must fail the boot check');
  const scratchRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-boot-'));
  const siteFile = path.relative(root, site.file);
  let rejected = 0;
  try {
    // allSettled lets the other builds finish when one fails, and keeps the order of faults, so
    // bundles[index] belongs to the fault at that index.
    const bundles = await Promise.allSettled(
      faults.map((fault, index) => prepareFault(fault, index, scratchRoot, siteFile)),
    );
    for (const [index, fault] of faults.entries()) {
      const bundle = bundles[index];
      if (bundle.status === 'rejected') {
        console.log(
          `  FAIL  ${fault.what}: the scratch copy did not build\n          ↳ ${bundle.reason.message.split('\n').slice(0, 4).join('\n          ')}`,
        );
        // A copy that did not build is not counted as rejected, so it adds to the failures
        // selfTest returns.
        continue;
      }
      const { results, host } = await bootChecks(bundle.value, { site, surfaces, channel });
      const failed = results.filter((result) => !result.ok);
      // The symptom may show in a failed check's detail or only among the host's findings, so both
      // are searched.
      const lines = [...failed.flatMap((result) => result.detail), ...findingLines(host.findings)];
      const showsSymptom = lines.some((line) => fault.symptom.test(line));
      // Failing is not enough: the expected symptom must appear too, or a copy that broke for an
      // unrelated reason would pass as proof that the check catches this fault.
      const ok = failed.length > 0 && showsSymptom;
      if (ok) rejected += 1;
      console.log(
        `  ${ok ? 'ok  ' : 'FAIL'}  ${fault.what}: ${failed.length ? `rejected by "${failed[0].name}"` : 'not rejected'}`,
      );
      // Prefers the line with the symptom and falls back to the first failed check's first detail,
      // which helps when a copy failed for another reason.
      const telling = lines.find((line) => fault.symptom.test(line)) ?? failed[0]?.detail[0];
      if (telling) console.log(`          ${telling.split('\n')[0]}`);
    }
  } finally {
    // Runs even when a boot check throws. Removing a copy deletes its node_modules link, not the
    // folder behind it.
    fs.rmSync(scratchRoot, { recursive: true, force: true });
  }
  console.log(`${rejected} of ${faults.length} faults rejected`);
  // Counts the faults that were not shown to be caught: with five faults and four rejected it
  // returns 1, enough to fail the run.
  return faults.length - rejected;
}

async function main() {
  const site = loadSiteOrExit();
  const started = Date.now();
  const surfaces = loadSurfaces();
  const channel = externalUrlChannel();
  console.log(`Boot check of ${path.relative(root, site.file)} (${site.homeAddress})`);
  process.stdout.write('Exporting the Android bundle as JS… ');
  // One folder per Android package, since exportShipped empties its output folder first and would
  // otherwise delete the bundle of another site.
  const outputDir = path.join(root, 'dist-boot', site.android.package);
  const bundle = exportShipped({ outputDir });
  console.log(`done (${path.relative(root, bundle)})`);
  const { results, host } = await bootChecks(bundle, { site, surfaces, channel });
  // Calls with no hand-written answer that did nothing (void) or answered null (Expo's async).
  const defaults = [...host.defaults.keys()].sort();
  console.log(`  ${defaults.length} native methods answered by default: ${defaults.join(', ')}`);
  let failed = printResults(results);
  // The self-test comes after the normal results and reuses the same site, surfaces and channel,
  // so its copies are judged by the same measure as the real bundle.
  if (process.argv.includes('--self-test')) failed += await selfTest({ site, surfaces, channel });
  console.log(`(${((Date.now() - started) / 1000).toFixed(1)} s)`);
  // Setting exitCode instead of calling process.exit lets pending output drain before the process
  // ends.
  process.exitCode = failed > 0 ? 1 : 0;
}

// Requiring this module for bootChecks or faults must not start an export, so main runs only when
// the file is executed directly.
if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}

module.exports = { bootChecks, faults };
