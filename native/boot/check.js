// npm run check:boot: exports the Android bundle as JS, boots it in a simulated bridgeless React
// Native host (host.js) and drives its web view as the patched Java would (webView.js). Every check
// prints one line; the run ends with "N passed, N failed". --self-test rebuilds scratch copies of
// the project, each with one deliberate fault, and shows that each of them fails the check.
'use strict';

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { loadSiteOrExit } = require('../../config/site');
const { exportShipped } = require('./bundle');
const { BootHost, compileBundle } = require('./host');
const { loadSurfaces } = require('./surfaces');
const { WebViewStandIn } = require('./webView');

const root = path.resolve(__dirname, '../..');
// The app's texts and the native module's channel, as the checks expect to see them.
const noAppText = 'Could not open link. Please install the app first.';
/**
 * The Kotlin source is read as text, so the channel the checks expect comes from the native side
 * itself and not from a second copy kept here.
 */
const moduleSource = path.join(
  root,
  'modules/velkora-native/android/src/main/java/expo/modules/velkoranative/VelkoraNativeModule.kt',
);

/**
 * Takes the channel name from the constant's declaration with a pattern. The declaration must keep
 * this exact shape, on one line with a quoted value; otherwise this throws before anything is
 * exported.
 */
function externalUrlChannel() {
  const match = /const val EXTERNAL_URL_CHANNEL = "([^"]+)"/.exec(
    fs.readFileSync(moduleSource, 'utf8'),
  );
  if (!match) throw new Error(`no EXTERNAL_URL_CHANNEL in ${path.relative(root, moduleSource)}`);
  return match[1];
}

/**
 * Visits a node before its children, so findViews lists its matches in tree order, parents first.
 */
function walk(nodes, visit) {
  for (const node of nodes) {
    visit(node);
    walk(node.children, visit);
  }
}
function findViews(tree, predicate) {
  const found = [];
  walk(tree, (node) => predicate(node) && found.push(node));
  return found;
}
/**
 * Gives one entry per raw text node. A caller that looks for a sentence with includes() finds it
 * only when one node holds the whole of it.
 */
const texts = (tree) =>
  findViews(tree, (node) => node.viewName === 'RCTRawText').map((node) => node.props.text);
const progressBars = (tree) =>
  findViews(tree, (node) => node.props.accessibilityRole === 'progressbar');

/**
 * Flattens the host's four lists of findings into printable lines, errors first. One finding gives
 * one array entry, which is what lets findingCount serve as a mark to compare against later.
 */
function findingLines(findings) {
  return [
    ...findings.errors.map((error) => error.text),
    ...findings.warnings.map((warning) => `warning: ${warning}`),
    ...findings.unimplemented.map((what) => `unimplemented: ${what}`),
    ...findings.missingStubs.map((what) => `no stub for ${what} (add it to native/boot/stubs.js)`),
  ];
}
function findingCount(findings) {
  return findingLines(findings).length;
}

// Node reports a realm's unhandled rejections once it is back in its own event loop.
const nodeTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Boots the bundle and drives it; resolves with one record per check. */
async function bootChecks(bundleFile, { site, surfaces, channel }) {
  const results = [];
  // Records a result without stopping the run, so later checks still execute after a failure. A
  // single detail string is wrapped in an array because printResults and selfTest both expect a
  // list.
  const check = (name, ok, detail = []) =>
    results.push({ name, ok: Boolean(ok), detail: Array.isArray(detail) ? detail : [detail] });
  const created = [];
  const channelCalls = [];
  // The answer that onChannelCall gives to every invokeMethod call. It is read at call time, so
  // changing it below alters what the running app is told next.
  let opens = true;
  const host = new BootHost(surfaces, {
    onWebViewCreated: (node) => created.push(node),
    onChannelCall: (name, method, args) => {
      // The arguments are copied so that the record keeps its top-level values as they were at the
      // call.
      channelCalls.push({ name, method, args: { ...args } });
      return opens;
    },
  });
  const rejections = [];
  // The listener is process-wide, but host.Promise is the realm's own constructor: promises made
  // by Node or by this script are not instances of it and are left out of the findings.
  const onRejection = (reason, promise) => {
    if (promise instanceof host.Promise) rejections.push(reason);
  };
  process.on('unhandledRejection', onRejection);
  // Waits one turn of Node's event loop, then moves the collected rejections into the host's
  // errors. splice(0) empties the list, so a rejection is reported once however often this is
  // called. It has to run before findings are read, or late rejections would be missed.
  const noteRejections = async () => {
    await nodeTurn();
    for (const reason of rejections.splice(0)) {
      host.findings.errors.push({
        text: `unhandled promise rejection: ${reason?.message ?? reason}`,
        stack: reason?.stack ?? '',
      });
    }
  };
  try {
    const script = compileBundle(bundleFile);
    host.evaluate(script);
    await noteRejections();
    // Only errors count at this point; warnings and unimplemented components are judged after the
    // surface has started. The list also includes console.error output, which the host files under
    // errors.
    const evaluation = host.findings.errors.map((error) => error.text);
    check(
      'the bundle evaluates with no uncaught error',
      evaluation.length === 0,
      evaluation.slice(0, 3),
    );

    const keys = host.appKeys();
    check(
      '"main" is registered',
      keys.includes('main'),
      `registered: ${keys.join(', ') || 'none'}`,
    );
    if (keys.includes('main')) {
      host.startSurface('main');
      // The condition is never met, so this runs whatever falls due within 3000 virtual
      // milliseconds, or stops sooner if no task or timer is left. No real waiting is involved.
      host.runUntil(() => false, { forMs: 3000 });
    }
    await noteRejections();

    // Root tag 1 is the default that startSurface used. With nothing committed the tree is an
    // empty list, so the checks below fail with a detail instead of throwing.
    const tree = host.tree(1);
    const views = findViews(tree, () => true).length;
    check('the root commits a tree', views > 0, `${views} views`);

    const webViews = findViews(tree, (node) => node.viewName === 'RNCWebView');
    const uri = webViews[0]?.props.newSource?.uri;
    // The two counts catch different things: `created` grows with each createNode call, even for a
    // view that is never committed, while `webViews` holds what the last commit shows. Clones made
    // for prop updates add to neither.
    check(
      'exactly one RNCWebView is created, loading the home address',
      created.length === 1 && webViews.length === 1 && uri === site.homeAddress,
      created.length === 1 && webViews.length === 1
        ? `newSource.uri ${JSON.stringify(uri)}, home ${site.homeAddress}`
        : `${created.length} created, ${webViews.length} in the tree`,
    );
    const atBoot = findingLines(host.findings);
    check(
      'no error, warning or unimplemented component is reported',
      atBoot.length === 0,
      atBoot.slice(0, 6),
    );
    // Without a view there is nothing to send events to, so one failed check stands for all the
    // driving checks. The finally block still removes the listener.
    if (created.length === 0) {
      check('the web view is driven', false, 'there is no RNCWebView to drive');
      return { results, host };
    }

    // Marks how many findings existed before driving, so that the last check can tell whether more
    // were added.
    const reported = findingCount(host.findings);
    const view = new WebViewStandIn(host, created[0]);
    const home = site.homeAddress;
    view.pageStarted(home);
    view.historyUpdated(home);
    view.progressChanged(50, home);
    // Events only queue work for React; the tree must be given virtual time to commit before it is
    // read again.
    host.runUntil(() => false, { forMs: 100 });
    const bars = progressBars(host.tree(1));
    check(
      'a page start and progress draw the progress bar',
      bars.length === 1 && bars[0].props.accessibilityValue?.now === 50,
      bars.length === 1
        ? `at ${JSON.stringify(bars[0].props.accessibilityValue)}`
        : `${bars.length} progress bars`,
    );

    view.progressChanged(100, home);
    view.pageFinished(home);
    host.runUntil(() => false, { forMs: 500 });
    // Matching on the tag works because a clone keeps the tag of the node it was made from.
    const fitted = host.commands.some(
      (command) => command.tag === view.tag && command.command === 'injectJavaScript',
    );
    const barsAfter = progressBars(host.tree(1)).length;
    check(
      'the page end runs the page-fit script and takes the bar away',
      fitted && barsAfter === 0,
      `${fitted ? 'script run' : 'no script run'}, ${barsAfter} progress bars`,
    );

    // Resolved as a relative reference: a home path of /app/ gives /app/boot-check, while /app
    // gives /boot-check. Either way the origin is that of the home address.
    const inApp = new URL('boot-check', home).href;
    const inAppAnswer = view.offer(inApp);
    check(
      'an in-app URL offered is answered "start"',
      inAppAnswer === 'start',
      `${inApp}: ${inAppAnswer}`,
    );

    // Messaging hosts are optional in the site file. Without one, both link checks are skipped and
    // left out of the passed and failed totals.
    const messagingHost = site.messagingHosts[0];
    if (messagingHost === undefined) {
      console.log('  skip  a messaging link: the site file names no messagingHosts');
    } else {
      // Must be set before the link is offered, since the app asks the channel while the tasks
      // below run. False stands for a phone where no app opens the link.
      opens = false;
      const link = `https://${messagingHost}/velkora-boot-check`;
      const answer = view.offer(link);
      // Stops as soon as a call is recorded. If none comes within the limit, `call` is undefined
      // and the check fails through its optional chaining. The first call since boot is the one
      // compared, so the app may not use the channel earlier.
      host.runUntil(() => channelCalls.length > 0, { forMs: 1000 });
      const call = channelCalls[0];
      check(
        'a messaging link offered is answered "prevent" and reaches launchUrl on the external-URL channel',
        answer === 'prevent' &&
          call?.name === channel &&
          call?.method === 'launchUrl' &&
          call?.args.url === link,
        `${link}: ${answer}; ${call ? `${call.name} ${call.method} ${JSON.stringify(call.args)}` : 'no channel call'}`,
      );
      host.runUntil(() => texts(host.tree(1)).includes(noAppText), { forMs: 1000 });
      check(
        `"no app" shows the snack bar "${noAppText}"`,
        texts(host.tree(1)).includes(noAppText),
        `texts: ${texts(host.tree(1))
          .map((text) => JSON.stringify(text))
          .join(', ')}`,
      );
    }
    await noteRejections();
    // Findings are only ever appended, so the number of lines left over is the number added while
    // driving: 2 before and 3 now leaves 1, and the check fails.
    const whileDriving = findingLines(host.findings).slice(reported);
    check(
      'driving reports no error or warning',
      whileDriving.length === 0,
      whileDriving.slice(0, 6),
    );
    return { results, host };
  } finally {
    // The self-test calls this function once per built fault in the same process, so a listener
    // left behind would pile up and keep its host alive.
    process.off('unhandledRejection', onRejection);
  }
}

/**
 * Prints each result with its detail and answers the number of failures, which main adds to the
 * exit decision.
 */
function printResults(results) {
  for (const { name, ok, detail } of results) {
    console.log(`  ${ok ? 'ok  ' : 'FAIL'}  ${name}`);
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
  // Edits apply in order, each to the text the previous one produced, and use the first occurrence
  // of `find`. For instance, adding " + 'elsewhere'" after "loadRequest(start.address" turns the
  // argument into start.address + 'elsewhere'.
  for (const { find, add } of fault.edits) {
    if (find === undefined) {
      text += add;
      continue;
    }
    const at = text.indexOf(find);
    // A missing anchor stops this fault, which the self-test then counts as failed. Carrying on
    // would export an unchanged copy that passes the boot check.
    if (at < 0) throw new Error(`${fault.file} no longer contains ${JSON.stringify(find)}`);
    text = text.slice(0, at + find.length) + add + text.slice(at + find.length);
  }
  fs.writeFileSync(file, text);
}

/**
 * Streams the project through two tar processes without an archive on disk. Packing "." yields
 * names that begin with "./", which is why the exclusions are written that way.
 */
function copyProject(into) {
  return new Promise((resolve, reject) => {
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
 * The order matters: the copy must exist before the link and the edits, and the edits before the
 * export. Being async, it turns a synchronous throw from applyFault into a rejection that selfTest
 * can report.
 */
async function prepareFault(fault, index, scratchRoot, siteFile) {
  const projectRoot = path.join(scratchRoot, `fault-${index + 1}`);
  fs.mkdirSync(projectRoot, { recursive: true });
  await copyProject(projectRoot);
  // Dependencies are shared by link, not copied, so a fault may only edit files outside
  // node_modules.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(projectRoot, 'node_modules'));
  applyFault(fault, projectRoot);
  return exportInChild(projectRoot, path.join(projectRoot, 'dist-boot'), siteFile);
}

/** Exports in a child process, so that the faults' bundles build side by side. */
function exportInChild(projectRoot, outputDir, siteFile) {
  // The child's standard output carries nothing but the bundle path, because exportShipped
  // captures the output of the Expo CLI. JSON.stringify quotes the paths so that they are valid
  // inside the code string.
  const code = `process.stdout.write(require(${JSON.stringify(path.join(__dirname, 'bundle.js'))}).exportShipped(${JSON.stringify({ projectRoot, outputDir })}))`;
  return new Promise((resolve, reject) => {
    // exportShipped blocks on spawnSync. Called in this process, it would hold up the event loop
    // and make the builds run one after another.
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

/**
 * Answers how many faults were not rejected, so 0 means success and the number can be added to
 * main's failures.
 */
async function selfTest({ site, surfaces, channel }) {
  console.log('\nSelf-test: each deliberate fault must fail the boot check');
  const scratchRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-boot-'));
  const siteFile = path.relative(root, site.file);
  let rejected = 0;
  try {
    // allSettled lets the other faults be tested when one copy fails to build, and keeps the order
    // of `faults`, so the same index fits both lists.
    const bundles = await Promise.allSettled(
      faults.map((fault, index) => prepareFault(fault, index, scratchRoot, siteFile)),
    );
    for (const [index, fault] of faults.entries()) {
      const bundle = bundles[index];
      if (bundle.status === 'rejected') {
        console.log(
          `  FAIL  ${fault.what}: the scratch copy did not build\n          ↳ ${bundle.reason.message.split('\n').slice(0, 4).join('\n          ')}`,
        );
        continue;
      }
      const { results, host } = await bootChecks(bundle.value, { site, surfaces, channel });
      const failed = results.filter((result) => !result.ok);
      // Check details are cut to a few lines, so the complete findings are searched too; otherwise
      // the symptom could be missed behind other messages.
      const lines = [...failed.flatMap((result) => result.detail), ...findingLines(host.findings)];
      const showsSymptom = lines.some((line) => fault.symptom.test(line));
      // Both parts are needed: a check that fails for some other reason does not prove that this
      // fault was noticed, nor does a symptom that fails no check.
      const ok = failed.length > 0 && showsSymptom;
      if (ok) rejected += 1;
      console.log(
        `  ${ok ? 'ok  ' : 'FAIL'}  ${fault.what}: ${failed.length ? `rejected by "${failed[0].name}"` : 'not rejected'}`,
      );
      // Prefers the line showing the symptom and falls back to the first failed check's detail,
      // which helps explain a fault that was rejected for the wrong reason.
      const telling = lines.find((line) => fault.symptom.test(line)) ?? failed[0]?.detail[0];
      if (telling) console.log(`          ${telling.split('\n')[0]}`);
    }
  } finally {
    // Removing the tree deletes each node_modules link itself, not the folder it points to.
    fs.rmSync(scratchRoot, { recursive: true, force: true });
  }
  console.log(`${rejected} of ${faults.length} faults rejected`);
  return faults.length - rejected;
}

async function main() {
  const site = loadSiteOrExit();
  const started = Date.now();
  const surfaces = loadSurfaces();
  const channel = externalUrlChannel();
  console.log(`Boot check of ${path.relative(root, site.file)} (${site.homeAddress})`);
  process.stdout.write('Exporting the Android bundle as JS… ');
  // Each application package gets its own folder, which exportShipped empties before it writes.
  const outputDir = path.join(root, 'dist-boot', site.android.package);
  const bundle = exportShipped({ outputDir });
  console.log(`done (${path.relative(root, bundle)})`);
  const { results, host } = await bootChecks(bundle, { site, surfaces, channel });
  // Calls with no hand-written answer that did nothing (void) or answered null (Expo's async).
  const defaults = [...host.defaults.keys()].sort();
  console.log(`  ${defaults.length} native methods answered by default: ${defaults.join(', ')}`);
  let failed = printResults(results);
  if (process.argv.includes('--self-test')) failed += await selfTest({ site, surfaces, channel });
  console.log(`(${((Date.now() - started) / 1000).toFixed(1)} s)`);
  // Setting exitCode instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = failed > 0 ? 1 : 0;
}

// Requiring this module only provides bootChecks and faults; the export and the checks start when
// it is run directly.
if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}

module.exports = { bootChecks, faults };
