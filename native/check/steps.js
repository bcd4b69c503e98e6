// check:native's steps: the module's Kotlin (alone and against Expo's sources), both against the
// patched web view library that its web view classes extend; the library with its codegen
// interface; and the module's JUnit suites.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { root, junitJars, webview } = require('./settings');
const { run, listFiles, javaTarget, kotlinc } = require('./tools');
const { diagnostics, addedLines } = require('./diagnostics');
const { stepEvents } = require('./events');
const { generateViewManagerJava, propsMissingFromSpec } = require('./codegen');
const { stepDeprecations } = require('./deprecations');

/** The work copy's androidx stubs. */
const androidxStubSources = (work) => path.join(work.stubs, 'java/androidx');

/**
 * The androidx stubs, compiled once per run: the module's steps may use only these of the stubs,
 * and the web view step compiles the others against them.
 */
function androidxStubs(tools, work) {
  work.androidxStubs ??= run('javac', [
    ...javaTarget(`${tools.overlay}${path.delimiter}${tools.androidJar}`),
    '-d',
    path.join(work.dir, 'androidx-stubs'),
    ...listFiles(androidxStubSources(work), '.java'),
  ]).then((result) => {
    if (result.code !== 0) throw new Error(`The androidx stubs do not compile:\n${result.output}`);
    return path.join(work.dir, 'androidx-stubs');
  });
  return work.androidxStubs;
}

/**
 * (a) The module's Kotlin, warnings as errors, against android.jar without the JDK, small Expo
 * stubs, and the patched web view library (its Kotlin classes, its Java read from source).
 */
async function stepModule(tools, work) {
  const out = path.join(work.dir, 'module-classes');
  const library = await webviewLibrary(tools, work);
  if (!library.built)
    return { ok: false, report: 'not run: the web view library does not build, see (c)' };
  const result = await kotlinc(tools, [
    '-no-jdk',
    '-Werror',
    '-classpath',
    library.classpath.join(path.delimiter),
    '-d',
    out,
    path.join(work.stubs, 'expo'),
    path.join(work.module, 'main/java'),
    ...library.javaFiles,
  ]);
  return { ok: result.code === 0, report: result.output.trim() };
}

/**
 * (b) The module against Expo's real Kotlin sources; only the module's own files count: their
 * errors, and their uses of members that Expo deprecated.
 */
async function stepExpo(tools, work) {
  const expo = path.join(root, 'node_modules/expo-modules-core/android/src');
  const ours = path.join(work.module, 'main/java');
  const library = await webviewLibrary(tools, work);
  if (!library.built)
    return { ok: false, report: 'not run: the web view library does not build, see (c)' };
  const result = await kotlinc(tools, [
    '-no-jdk',
    // Expo's files fail to resolve here; the module's warnings must still come out.
    '-Xreport-all-warnings',
    '-classpath',
    [
      ...library.classpath,
      ...['kotlinx-coroutines-core-jvm.jar', 'kotlin-reflect.jar'].map((jar) =>
        path.join(tools.kotlin, 'lib', jar),
      ),
    ].join(path.delimiter),
    '-d',
    path.join(work.dir, 'expo-classes'),
    path.join(expo, 'main/java'),
    path.join(expo, 'withoutCompose'),
    ours,
    ...library.javaFiles,
  ]);
  const all = diagnostics(result.output);
  const found = all.filter((d) => d.kind === 'error');
  const own = all.filter(
    (d) =>
      d.file.startsWith(ours + path.sep) && (d.kind === 'error' || /deprecated/.test(d.message)),
  );
  // Without any diagnostic a failing compiler broke down; that must not pass as "no errors of ours".
  const brokeDown = result.code !== 0 && found.length === 0;
  return {
    ok: own.length === 0 && !brokeDown,
    report: [
      ...own.map((d) => d.text),
      brokeDown
        ? result.output.trim()
        : `(${found.filter((d) => !own.includes(d)).length} errors in Expo's own files ignored)`,
    ].join('\n'),
  };
}

/**
 * The patched web view library, built once per run for the module's steps and checked by (c): the
 * React Native stubs, the codegen interface, and the library's Kotlin with kotlinc (its Java read
 * from source). `built` is false when one of them failed; `failure` then says which.
 */
function webviewLibrary(tools, work) {
  work.webviewLibrary ??= buildWebviewLibrary(tools, work);
  return work.webviewLibrary;
}

async function buildWebviewLibrary(tools, work) {
  const sources = path.join(work.webview, webview.sources);
  const kotlinFiles = listFiles(sources, '.kt');
  let generated;
  try {
    generated = generateViewManagerJava(work);
  } catch (error) {
    return {
      built: false,
      failure: `The code generator failed on ${webview.componentSpec}:\n${error.stack ?? error}`,
    };
  }
  const javaFiles = [
    ...listFiles(sources, '.java').filter((f) => !webview.skippedJava.includes(path.basename(f))),
    ...webview.extraJava.map((f) => path.join(work.webview, f)),
    ...generated,
  ];
  const stubs = path.join(work.dir, 'stubs-classes');
  let androidx;
  let stubBuild;
  try {
    androidx = await androidxStubs(tools, work);
    stubBuild = await run('javac', [
      ...javaTarget(`${tools.overlay}${path.delimiter}${tools.androidJar}`),
      '-classpath',
      androidx,
      '-d',
      stubs,
      ...listFiles(path.join(work.stubs, 'java'), '.java').filter(
        (f) => !f.startsWith(androidxStubSources(work) + path.sep),
      ),
    ]);
  } catch (error) {
    stubBuild = { code: 1, output: error.message };
  }
  if (stubBuild.code !== 0) {
    return { built: false, failure: `The stubs do not compile:\n${stubBuild.output}` };
  }
  const kotlinOut = path.join(work.dir, 'webview-kotlin');
  const kt = await kotlinc(tools, [
    '-no-jdk',
    '-classpath',
    [tools.overlay, tools.androidJar, androidx, stubs].join(path.delimiter),
    '-d',
    kotlinOut,
    ...kotlinFiles,
    ...javaFiles,
  ]);
  return {
    built: kt.code === 0,
    failure: kt.code === 0 ? undefined : 'its Kotlin does not compile',
    kotlinFiles,
    javaFiles,
    generated,
    androidx,
    stubs,
    kotlinOut,
    kt,
    // What the module's Kotlin compiles against, with the library's Java as sources.
    classpath: [tools.overlay, tools.androidJar, androidx, stubs, kotlinOut],
  };
}

/** (c) The patched web view library: its Kotlin with kotlinc, then its Java with javac -Xlint. */
async function stepWebview(tools, work, results) {
  const library = await webviewLibrary(tools, work);
  if (!library.kt) {
    results.push({ name: '(c) web view library, Kotlin', ok: false, report: library.failure });
    results.push({ name: '(c) web view library, Java', ok: false, report: 'not run' });
    return;
  }
  const { kotlinFiles, javaFiles, generated, androidx, stubs, kotlinOut, kt } = library;
  const delegate = generated.find((f) => f.endsWith('ManagerDelegate.java'));
  const missingProps =
    delegate === undefined
      ? ['(no delegate was generated)']
      : propsMissingFromSpec(path.join(work.webview, webview.newArchManager), delegate);
  const compiled = new Set([...kotlinFiles, ...javaFiles]);
  const added = await addedLines(tools.webview.pristine, work.webview);
  const notCompiled = [...added.keys()].filter((f) => /\.(kt|java)$/.test(f) && !compiled.has(f));
  const onAddedLine = (d) => added.get(d.file)?.has(d.line) === true;

  const ktFound = diagnostics(kt.output);
  const ktFailing = ktFound.filter((d) => d.kind === 'error' || onAddedLine(d));
  results.push({
    name: '(c) web view library, Kotlin',
    ok: kt.code === 0 && ktFailing.length === 0,
    report: [
      ...ktFailing.map((d) => d.text),
      kt.code !== 0 && ktFailing.length === 0 ? kt.output.trim() : '',
      `(${ktFound.length - ktFailing.length} warnings in the library's own lines)`,
    ]
      .filter(Boolean)
      .join('\n'),
  });

  const jv = await run('javac', [
    ...javaTarget(`${tools.overlay}${path.delimiter}${tools.androidJar}`),
    // Checked, not built: stopping after flow analysis keeps every error and lint warning, and needs
    // no java.lang.invoke (API 26) for the library's lambdas.
    '-XDshould-stop.ifNoError=FLOW',
    '-Xmaxwarns',
    '10000',
    '-classpath',
    [stubs, androidx, kotlinOut, path.join(tools.kotlin, 'lib/kotlin-stdlib.jar')].join(
      path.delimiter,
    ),
    '-d',
    path.join(work.dir, 'webview-java'),
    ...javaFiles,
  ]);
  const jvFound = diagnostics(jv.output);
  const jvFailing = jvFound.filter((d) => d.kind === 'error' || onAddedLine(d));
  const lines = [...added.values()].reduce((sum, set) => sum + set.size, 0);
  results.push({
    name: '(c) web view library, Java',
    ok:
      kt.code === 0 &&
      jv.code === 0 &&
      jvFailing.length === 0 &&
      notCompiled.length === 0 &&
      missingProps.length === 0,
    report: [
      ...jvFailing.map((d) => d.text),
      jv.code !== 0 && jvFailing.length === 0 ? jv.output.trim() : '',
      ...notCompiled.map(
        (f) =>
          `${f}: patched but not compiled here; add it to webview.extraJava in native/check/settings.js`,
      ),
      ...missingProps.map(
        (name) =>
          `${webview.newArchManager}: prop "${name}" is not in ${webview.componentSpec}, so the generated delegate never sets it`,
      ),
      `(${jvFound.length - jvFailing.length} warnings in the library's own lines; ${lines} lines added by the patches, none may warn)`,
    ]
      .filter(Boolean)
      .join('\n'),
  });
}

/**
 * (d) The module's JUnit tests (the launch plan, the web view's start-up, the decision wait, the
 * download gesture): the plain-Kotlin files alone (no android.jar), then the tests.
 */
async function stepJunit(tools, work) {
  const missing = junitJars.filter((jar) => !fs.existsSync(jar));
  if (missing.length > 0) {
    return {
      ok: false,
      report: `${missing.join(', ')} missing: apt-get install -y junit4 libhamcrest-java`,
    };
  }
  const main = path.join(work.module, 'main/java');
  const plain = listFiles(main, '.kt').filter(
    (f) =>
      !/^import (android|androidx|expo|com\.facebook|com\.reactnativecommunity)\./m.test(
        fs.readFileSync(f, 'utf8'),
      ),
  );
  const plainOut = path.join(work.dir, 'plain-classes');
  const first = await kotlinc(tools, ['-Werror', '-d', plainOut, ...plain]);
  if (first.code !== 0)
    return {
      ok: false,
      report: `The plain-Kotlin files do not compile on their own:\n${first.output}`,
    };
  const testsOut = path.join(work.dir, 'test-classes');
  const second = await kotlinc(tools, [
    '-Werror',
    '-classpath',
    [plainOut, ...junitJars, tools.androidJar].join(path.delimiter),
    '-d',
    testsOut,
    path.join(work.module, 'test/java'),
  ]);
  if (second.code !== 0) return { ok: false, report: second.output.trim() };
  const classes = listFiles(testsOut, 'Test.class').map((f) =>
    path
      .relative(testsOut, f)
      .replace(/\.class$/, '')
      .split(path.sep)
      .join('.'),
  );
  // android.jar stays off the run: the plan must not need Android at run time.
  const tests = await run('java', [
    '-cp',
    [testsOut, plainOut, ...junitJars, path.join(tools.kotlin, 'lib/kotlin-stdlib.jar')].join(
      path.delimiter,
    ),
    'org.junit.runner.JUnitCore',
    ...classes,
  ]);
  return junitResult(tests);
}

/** A JUnitCore run as a step result; each test counts once. */
function junitResult(tests) {
  const okLine = tests.output.match(/^OK \((\d+) tests?\)/m);
  const failLine = tests.output.match(/^Tests run: (\d+),\s+Failures: (\d+)/m);
  const total = Number(okLine?.[1] ?? failLine?.[1] ?? 0);
  const failed = okLine ? 0 : Number(failLine?.[2] ?? 1);
  return {
    ok: tests.code === 0 && okLine !== null && total > 0,
    report: okLine ? `${total} tests` : tests.output.trim(),
    tests: { passed: total - failed, failed: Math.max(failed, okLine ? 0 : 1) },
  };
}

const stepNames = {
  module: '(a) module Kotlin, -Werror, API 23, no JDK',
  expo: "(b) module against Expo's sources",
  junit: '(d) module JUnit',
  events: "(f) web view events against the component definition's view config",
  stubs: "(g) deprecations and API levels: React Native's in the stubs, ours known, the overlay's",
};

/** Runs the steps named in `only` (all when absent) in parallel; results in a fixed order. */
async function runSteps(tools, work, only) {
  const wanted = (step) =>
    !only || only === step || (only.startsWith('webview-java') && step === 'webview');
  const results = { module: [], expo: [], webview: [], junit: [], events: [], stubs: [] };
  const jobs = [];
  const single = (key, step) =>
    jobs.push(
      step(tools, work).then((result) => results[key].push({ name: stepNames[key], ...result })),
    );
  if (wanted('module')) single('module', stepModule);
  if (wanted('expo')) single('expo', stepExpo);
  if (wanted('webview')) jobs.push(stepWebview(tools, work, results.webview));
  if (wanted('webview-events')) single('events', stepEvents);
  if (wanted('stubs')) single('stubs', stepDeprecations);
  if (wanted('junit')) single('junit', stepJunit);
  await Promise.all(jobs);
  return Object.values(results).flat();
}

module.exports = { runSteps };
