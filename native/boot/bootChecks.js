// The boot check's checks: boots the exported bundle in the simulated host and drives its web view
// as its native code would; one record per check.
'use strict';

/**
 * Runs one scripted session in a fixed order: evaluate the bundle, start the "main" surface,
 * inspect the tree it commits, then send web view events and look at what the app drew or
 * commanded in reply. The steps share one host, so later checks build on the state that earlier
 * ones left. A failed check is recorded and the run goes on, except that without a web view a
 * single failed record replaces the driving part. An exception thrown along the way rejects the
 * whole run instead of becoming a record.
 */
const fs = require('node:fs');
const path = require('node:path');

const { BootHost, compileBundle } = require('./host');
const { WebViewStandIn } = require('./webView');

const root = path.resolve(__dirname, '../..');
// The app's texts and the native module's channel, as the checks expect to see them.
const noAppText = 'Could not open link. Please install the app first.';
const moduleSource = path.join(
  root,
  'modules/velkora-native/android/src/main/java/expo/modules/velkoranative/VelkoraNativeModule.kt',
);

/**
 * Takes the channel name from the Kotlin source, so the expected value follows the native
 * constant. The pattern needs the declaration on one line with a plain quoted value; anything else
 * throws.
 */
function externalUrlChannel() {
  const match = /const val EXTERNAL_URL_CHANNEL = "([^"]+)"/.exec(
    fs.readFileSync(moduleSource, 'utf8'),
  );
  if (!match) throw new Error(`no EXTERNAL_URL_CHANNEL in ${path.relative(root, moduleSource)}`);
  return match[1];
}

/**
 * Visits a parent before its children, so results come out in document order.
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
const texts = (tree) =>
  findViews(tree, (node) => node.viewName === 'RCTRawText').map((node) => node.props.text);
const progressBars = (tree) =>
  findViews(tree, (node) => node.props.accessibilityRole === 'progressbar');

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
  // Normalises each record: ok becomes a strict boolean, and a single detail string becomes a
  // one-item array.
  const check = (name, ok, detail = []) =>
    results.push({ name, ok: Boolean(ok), detail: Array.isArray(detail) ? detail : [detail] });
  const created = [];
  const channelCalls = [];
  // What the simulated channel answers. The callback below reads it at call time, so changing it
  // later affects the calls that follow.
  let opens = true;
  const host = new BootHost(surfaces, {
    onWebViewCreated: (node) => created.push(node),
    onChannelCall: (name, method, args) => {
      channelCalls.push({ name, method, args: { ...args } });
      return opens;
    },
  });
  const rejections = [];
  const onRejection = (reason, promise) => {
    // The listener hears rejections from the whole process; only promises made with the host's own
    // Promise class count as the app's.
    if (promise instanceof host.Promise) rejections.push(reason);
  };
  process.on('unhandledRejection', onRejection);
  const noteRejections = async () => {
    await nodeTurn();
    // splice(0) empties the list as it is read, so a rejection is reported once although this runs
    // several times.
    for (const reason of rejections.splice(0)) {
      // The reason can be any value: an Error gives its message, while a rejection with null reads
      // "unhandled promise rejection: null".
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
      // The predicate never holds, so only the time limit ends this wait; the later waits with the
      // same predicate work alike.
      host.runUntil(() => false, { forMs: 3000 });
    }
    // Must come before the findings are read below, or rejections from the boot would be missing
    // from them.
    await noteRejections();

    const tree = host.tree(1);
    const views = findViews(tree, () => true).length;
    check('the root commits a tree', views > 0, `${views} views`);

    const webViews = findViews(tree, (node) => node.viewName === 'RNCWebView');
    const uri = webViews[0]?.props.newSource?.uri;
    // Creations and views in the tree are counted separately: a view that was created, dropped and
    // created again leaves one in the tree but still fails here.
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
    // The driving below needs created[0], so the run ends here with a failed record; the finally
    // block still removes the listener.
    if (created.length === 0) {
      check('the web view is driven', false, 'there is no RNCWebView to drive');
      return { results, host };
    }

    const reported = findingCount(host.findings);
    const view = new WebViewStandIn(host, created[0]);
    const home = site.homeAddress;
    view.pageStarted(home);
    view.historyUpdated(home);
    view.progressChanged(50, home);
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
    const fitted = host.commands.some(
      (command) => command.tag === view.tag && command.command === 'injectJavaScript',
    );
    const barsAfter = progressBars(host.tree(1)).length;
    check(
      'the page end runs the page-fit script and takes the bar away',
      fitted && barsAfter === 0,
      `${fitted ? 'script run' : 'no script run'}, ${barsAfter} progress bars`,
    );

    // Resolved against the home address, so it stays on the same origin: a home path of /shop/
    // gives /shop/boot-check.
    const inApp = new URL('boot-check', home).href;
    const inAppAnswer = view.offer(inApp);
    check(
      'an in-app URL offered is answered "start"',
      inAppAnswer === 'start',
      `${inApp}: ${inAppAnswer}`,
    );

    const messagingHost = site.messagingHosts[0];
    if (messagingHost === undefined) {
      console.log('  skip  a messaging link: the site file names no messagingHosts');
    } else {
      // Set before the link is offered, so that the launch is answered with false and the "no app"
      // message has a reason to appear.
      opens = false;
      const link = `https://${messagingHost}/velkora-boot-check`;
      const answer = view.offer(link);
      host.runUntil(() => channelCalls.length > 0, { forMs: 1000 });
      // This is the first call since the host was made, so the check also relies on the app making
      // no channel call before this link.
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

    // The native view hides a document that no offer named at its commit; the check shows it again.
    const unoffered = new URL('boot-check-unoffered', home).href;
    view.pageStarted(unoffered);
    view.historyUpdated(unoffered, { document: 2, isHidden: true });
    host.runUntil(() => false, { forMs: 100 });
    // Takes the first decideDocument sent to this view. Its arguments must be exactly the document
    // number given above, 2, and true; when none was sent, the comparison with undefined fails
    // without throwing.
    const decided = host.commands.find(
      (command) => command.tag === view.tag && command.command === 'decideDocument',
    );
    check(
      'an in-app document hidden at its commit is shown again with decideDocument',
      JSON.stringify(decided?.args) === '[2,true]',
      decided ? `decideDocument ${JSON.stringify(decided.args)}` : 'no decideDocument sent',
    );
    await noteRejections();
    const whileDriving = findingLines(host.findings).slice(reported);
    check(
      'driving reports no error or warning',
      whileDriving.length === 0,
      whileDriving.slice(0, 6),
    );
    return { results, host };
  } finally {
    // Runs on the early return and on a throw too, so the process-wide listener does not outlive
    // this run.
    process.off('unhandledRejection', onRejection);
  }
}

module.exports = { bootChecks, externalUrlChannel, findingLines };
