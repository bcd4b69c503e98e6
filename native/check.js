// npm run check:native: compiles the app's Kotlin and the patched web view library against a real
// API 23 android.jar, the app's web view classes against that library, runs the module's JUnit
// tests, and compares the events the web view sends with the view config that codegen makes from
// the library's JS component definition. Tools come from the npm registry and Debian's archive into a cache outside
// the tree. Flags: --inject NAME compiles with one deliberate mistake (the step must then fail);
// --self-test checks that every step rejects its mistakes.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { nativeRoot, root, moduleRoot, cacheRoot, webview } = require('./check/settings');
const { mustRun, fetchTools } = require('./check/tools');
const { mistakes } = require('./check/mistakes');
const { runSteps } = require('./check/steps');

async function prepare(tools, mistake) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-native-'));
  const module = path.join(dir, 'module');
  fs.cpSync(moduleRoot, module, { recursive: true });
  const stubs = path.join(dir, 'stubs');
  fs.cpSync(path.join(nativeRoot, 'stubs'), stubs, { recursive: true });
  const patched = path.join(dir, 'webview');
  fs.cpSync(tools.webview.pristine, patched, { recursive: true });
  for (const patch of webviewPatches(tools.webview.version)) {
    await mustRun('git', ['apply', '-p3', '--whitespace=nowarn', patch], { cwd: patched });
  }
  const moduleWebview = path.join(module, 'main/java/expo/modules/velkoranative/webview');
  const work = {
    dir,
    module,
    stubs,
    webview: patched,
    webviewClient: path.join(
      patched,
      webview.sources,
      'com/reactnativecommunity/webview/RNCWebViewClient.java',
    ),
    moduleWebview,
    decisionWait: path.join(moduleWebview, 'DecisionWait.kt'),
  };
  mistake?.apply(work);
  return work;
}

/** The package's patches in the order patch-package applies them: the plain one, then by sequence number. */
function webviewPatches(version) {
  // The version is part of the prefix, so patches for another version are not picked up. For
  // prefix p, the name p+002+wait.patch has order 2, while p.patch leaves the text "patch", which
  // is no number and falls back to 0, so it comes first.
  const prefix = `${webview.name}+${version}`;
  const dir = path.join(root, 'patches');
  return fs
    .readdirSync(dir)
    .filter(
      (name) =>
        name === `${prefix}.patch` || (name.startsWith(`${prefix}+`) && name.endsWith('.patch')),
    )
    .map((name) => ({ name, order: Number(name.slice(prefix.length + 1).split('+')[0]) || 0 }))
    .sort((a, b) => a.order - b.order || a.name.localeCompare(b.name))
    .map(({ name }) => path.join(dir, name));
}

async function main() {
  const args = process.argv.slice(2);
  const started = Date.now();
  const tools = await fetchTools();
  console.log(
    `tools ready in ${((Date.now() - started) / 1000).toFixed(1)}s (cache: ${cacheRoot})`,
  );

  if (args.includes('--self-test')) {
    let passed = 0;
    let failed = 0;
    for (const [name, mistake] of Object.entries(mistakes)) {
      // Each mistake gets a fresh copy, so one can't hide or cause the failure of another. They
      // are tried one after the other, and the copy is removed before the next is made.
      const work = await prepare(tools, mistake);
      try {
        const results = await runSteps(tools, work, mistake.step);
        // One failed result is enough to count as rejected, whatever its report says, so a step
        // that fails for some other reason counts too.
        const rejected = results.some((r) => !r.ok);
        console.log(`${rejected ? 'rejected' : 'MISSED  '} ${name}: ${mistake.what}`);
        if (rejected) passed += 1;
        else failed += 1;
      } finally {
        fs.rmSync(work.dir, { recursive: true, force: true });
      }
    }
    console.log(`${passed} passed, ${failed} failed`);
    // Setting the code and returning lets Node finish writing the output before it ends.
    process.exitCode = failed === 0 ? 0 : 1;
    return;
  }

  const injectAt = args.indexOf('--inject');
  const mistakeName = injectAt >= 0 ? args[injectAt + 1] : undefined;
  const mistake = mistakeName === undefined ? undefined : mistakes[mistakeName];
  if (mistakeName !== undefined && !mistake) {
    throw new Error(
      `Unknown mistake "${mistakeName}"; one of: ${Object.keys(mistakes).join(', ')}`,
    );
  }
  const work = await prepare(tools, mistake);
  let passed = 0;
  let failed = 0;
  try {
    // No step name is passed, so every step runs even with an injected mistake, and the mistake
    // can show up in more than one result.
    for (const result of await runSteps(tools, work)) {
      console.log(`\n==> ${result.name}: ${result.ok ? 'ok' : 'FAILED'}`);
      if (result.report) console.log(result.report);
      // Each compile step counts once, and each JUnit test once.
      const counted = result.tests ?? { passed: result.ok ? 1 : 0, failed: result.ok ? 0 : 1 };
      passed += counted.passed;
      failed += counted.failed;
    }
  } finally {
    fs.rmSync(work.dir, { recursive: true, force: true });
  }
  console.log(`\ncheck:native took ${((Date.now() - started) / 1000).toFixed(1)}s`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

// Reached when the check can't be carried out, for example after a failed download, a patch that
// doesn't apply or an unknown mistake name. The last line keeps the form of the normal summary, so
// a reader of the output still finds a count.
main().catch((error) => {
  console.error(error.message ?? error);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
