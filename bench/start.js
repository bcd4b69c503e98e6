/* global __dirname, __filename */
// Start-up benchmark: boots the app and the bare web view baseline in bench/baseline in the boot
// check's simulated host (native/boot) under `node --jitless`, an interpreter as on the phone, and
// takes the CPU time from the start of bundle evaluation to the creation of the RNCWebView. Both are
// built as a release build does it (export:embed, not minified). Each boot is a fresh process that
// starts from V8's code cache of its bundle, so parsing is left out as Hermes's bytecode leaves it
// out, and on a young generation as Hermes has it: one fixed 4 MiB space (Hades's one heap segment,
// where V8's would grow from 1 MiB), emptied of the host's set-up before the timing starts
// (--expose-gc for that alone; the realm has no gc). Profiled boots of the app then name the
// modules whose evaluation costs most. A measurement, not a test. With --quick (as CI runs it), three
// boots of each and one profiled boot: the figures are printed and no goal is judged.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const repoRoot = path.resolve(__dirname, '..');
const outRoot = path.join(__dirname, 'out', 'start');
const quick = process.argv.includes('--quick');
const runs = Number(process.env.BENCH_START_RUNS ?? (quick ? 3 : 15));
const profiledRuns = quick ? 1 : 5;
const goal = 1.5;

const apps = [
  { name: 'app', projectRoot: repoRoot },
  { name: 'baseline', projectRoot: path.join(__dirname, 'baseline') },
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const medianOf = (count, what) => (count === 1 ? `one ${what}` : `median of ${count} ${what}s`);

const cpuMs = (from, to) => (to.user - from.user + to.system - from.system) / 1000;

/** One boot in this process: CPU times to the end of evaluation and to the RNCWebView. */
function bootOnce(bundle, cacheFile, { profile = false, timed = false } = {}) {
  const { BootHost, compileBundle } = require('../native/boot/host');
  const { loadSurfaces } = require('../native/boot/surfaces');
  const cached = fs.existsSync(cacheFile) ? fs.readFileSync(cacheFile) : undefined;
  const script = compileBundle(bundle, cached);
  let webViewAt = null;
  let modules;
  const tasks = timed ? [] : undefined;
  const host = new BootHost(loadSurfaces(), {
    profile,
    onWebViewCreated: () => {
      if (webViewAt !== null) return;
      webViewAt = process.cpuUsage();
      tasks?.at(-1)?.end(webViewAt);
      // The rest of this task (the next commit) evaluates modules of its own.
      modules = host.moduleTimes?.map(({ self }) => Number(self) / 1e6);
    },
  });
  if (tasks) timeTasks(host, tasks, () => webViewAt !== null);
  // The host's set-up (its own modules, the surfaces, the realm) leaves garbage in the young
  // generation that the bundle shares, where Hermes starts the bundle on a heap of its own. Left
  // there, it decides where the first scavenge falls, and one that falls inside the timing costs
  // about 2 ms of CPU (V8 scavenges on several threads) to whichever task happens to cross it.
  global.gc({ type: 'minor' });
  const start = process.cpuUsage();
  host.evaluate(script);
  const evaluated = process.cpuUsage();
  tasks?.splice(0); // evaluation is timed on its own
  host.startSurface('main');
  host.runUntil(() => webViewAt !== null, { forMs: 10000 });
  if (webViewAt === null) throw new Error('no RNCWebView was created');
  if (!cached) fs.writeFileSync(cacheFile, script.createCachedData());
  return {
    evaluationMs: cpuMs(start, evaluated),
    totalMs: cpuMs(start, webViewAt),
    cacheRejected: cached ? script.cachedDataRejected === true : null,
    errors: host.findings.errors.map((error) => error.text),
    modules,
    tasks: tasks?.map(({ ms, commits, nodes, calls, webView }) => ({
      ms,
      commits,
      nodes,
      calls,
      webView,
    })),
  };
}

/**
 * Times each JS-thread task until the web view is made: its CPU time (to the web view's creation
 * in the task that makes it), the commits and views it made before that, its native calls.
 */
function timeTasks(host, tasks, done) {
  const run = host.task.bind(host);
  const commits = () => [...host.commits.values()].reduce((sum, { count }) => sum + count, 0);
  host.task = (fn) => {
    if (done()) return run(fn);
    const at = process.cpuUsage();
    const before = { commits: commits(), nodes: host.nodes.length, calls: host.calls.length };
    const task = { ms: 0, commits: 0, nodes: 0, calls: [], webView: false };
    task.end = (now) => {
      task.webView = done();
      task.ms = cpuMs(at, now);
      task.commits = commits() - before.commits;
      // The web view itself is the last node made when it is made.
      task.nodes = host.nodes.length - before.nodes - (task.webView ? 1 : 0);
      task.calls = [...new Set(host.calls.slice(before.calls).map(({ label }) => label))];
    };
    tasks.push(task);
    const result = run(fn);
    if (!task.webView) task.end(process.cpuUsage());
    return result;
  };
}

function boot(args) {
  const result = spawnSync(
    process.execPath,
    [
      '--jitless',
      '--expose-gc',
      '--min-semi-space-size=4',
      '--max-semi-space-size=4',
      __filename,
      '--boot',
      ...args,
    ],
    {
      cwd: repoRoot,
      encoding: 'utf8',
      maxBuffer: 1 << 26,
    },
  );
  const line = result.stdout.trim().split('\n').pop() ?? '';
  if (result.status !== 0 || !line.startsWith('{')) {
    console.error(result.stdout, result.stderr);
    throw new Error(`a boot under --jitless failed (exit ${result.status ?? result.signal})`);
  }
  const outcome = JSON.parse(line);
  if (outcome.cacheRejected) throw new Error(`V8 rejected the code cache of ${args[0]}`);
  return outcome;
}

/** Each module's source file, in the order the bundle defines them (its __d calls). */
function moduleSources(bundle, map) {
  const { TraceMap, decodedMappings } = require('@jridgewell/trace-mapping');
  const tracer = new TraceMap(fs.readFileSync(map, 'utf8'));
  const mappings = decodedMappings(tracer);
  const lines = fs.readFileSync(bundle, 'utf8').split('\n');
  const sources = [];
  for (const [index, line] of lines.entries()) {
    if (!line.startsWith('__d(')) continue;
    // The first mapped line of the factory's body names its module.
    let source = null;
    for (let next = index + 1; next < lines.length && source === null; next++) {
      if (lines[next].startsWith('__d(')) break;
      const segment = (mappings[next] ?? []).find((entry) => entry.length > 1);
      if (segment) source = tracer.sources[segment[1]];
    }
    sources.push(source ?? '(unknown)');
  }
  return sources;
}

const shortName = (source) => source.replace(/^.*?node_modules\//, '').replace(/^\//, '');
const packageOf = (source) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? '(the app)';

function report(app) {
  const sources = moduleSources(app.bundle, app.map);
  const profiles = Array.from({ length: profiledRuns }, () =>
    boot([app.bundle, app.cache, '--profile']),
  );
  // The median of each module's own time: one run's garbage collections land on whichever
  // module happens to be running.
  const modules = profiles[0].modules.map((_, index) => ({
    ms: median(profiles.map((profile) => profile.modules[index] ?? 0)),
    source: sources[index] ?? '(unknown)',
  }));
  const total = modules.reduce((sum, { ms }) => sum + ms, 0);
  console.log(
    `\nThe app evaluates ${modules.filter(({ ms }) => ms > 0).length} modules before its web view, ${total.toFixed(1)} ms of their own` +
      ` (${medianOf(profiledRuns, 'profiled boot')}; the timing adds to it).`,
  );
  console.log('Costliest modules:');
  for (const { ms, source } of [...modules].sort((a, b) => b.ms - a.ms).slice(0, 15)) {
    console.log(`  ${ms.toFixed(2).padStart(6)} ms  ${shortName(source)}`);
  }
  const byPackage = new Map();
  for (const { ms, source } of modules) {
    byPackage.set(packageOf(source), (byPackage.get(packageOf(source)) ?? 0) + ms);
  }
  console.log('By package:');
  for (const [name, ms] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
    console.log(`  ${ms.toFixed(2).padStart(6)} ms  ${name}`);
  }
}

/** What the app's boot does between its evaluation and its web view, task by task. */
function reportTasks(app) {
  // The tasks run in the same order in every boot; these boots time them and nothing else.
  const timed = Array.from({ length: profiledRuns }, () =>
    boot([app.bundle, app.cache, '--tasks']),
  );
  const tasks = timed[0].tasks.map((task, index) => ({
    ...task,
    ms: median(timed.map((boot) => boot.tasks[index]?.ms ?? 0)),
  }));
  const commits = tasks.reduce((sum, task) => sum + task.commits, 0);
  console.log(
    `\nAfter evaluation, ${tasks.length} tasks on the JS thread and ${commits} commit${commits === 1 ? '' : 's'} before the web view's,` +
      ` ${tasks.reduce((sum, { ms }) => sum + ms, 0).toFixed(1)} ms (${medianOf(profiledRuns, 'boot')}; tasks under 0.1 ms left out):`,
  );
  for (const { ms, commits: count, nodes, calls, webView } of tasks) {
    if (ms < 0.1) continue;
    const drawn = webView
      ? `makes the web view${nodes ? ` (and ${nodes} views before it)` : ''}`
      : count
        ? `${count} commit${count > 1 ? 's' : ''}, ${nodes} views made`
        : 'no commit';
    const named = calls.filter((label) => !label.startsWith('Native')).slice(0, 3);
    console.log(
      `  ${ms.toFixed(2).padStart(6)} ms  ${drawn}${named.length ? `; ${named.join(', ')}` : ''}`,
    );
  }
}

function main() {
  const { exportEmbedded } = require('../native/boot/bundle');
  const { loadSurfaces } = require('../native/boot/surfaces');
  loadSurfaces(); // read with the JIT on; the boots under --jitless find them in the cache
  const built = apps.map((app) => {
    process.stdout.write(`Building ${app.name}… `);
    const outputDir = path.join(outRoot, app.name);
    const files = exportEmbedded({ projectRoot: app.projectRoot, outputDir });
    const cache = path.join(outputDir, 'code-cache.bin');
    fs.rmSync(cache, { force: true });
    // The first boot writes the code cache and must be clean.
    const { errors } = boot([files.bundle, cache]);
    if (errors.length) throw new Error(`${app.name} boots with errors: ${errors.join('; ')}`);
    console.log('done');
    return { ...app, ...files, cache, boots: [] };
  });
  process.stdout.write(`Booting each ${runs} times under --jitless… `);
  for (let run = 0; run < runs; run++) {
    for (const app of built) app.boots.push(boot([app.bundle, app.cache]));
  }
  console.log('done\n');
  console.log('CPU ms, median   evaluation   to the web view   (min, max)');
  for (const app of built) {
    const totals = app.boots.map((outcome) => outcome.totalMs);
    const evaluation = median(app.boots.map((outcome) => outcome.evaluationMs));
    console.log(
      `${app.name.padEnd(16)} ${evaluation.toFixed(1).padStart(10)} ${median(totals).toFixed(1).padStart(17)}` +
        `   (${Math.min(...totals).toFixed(1)}, ${Math.max(...totals).toFixed(1)})`,
    );
  }
  const ratio =
    median(built[0].boots.map((outcome) => outcome.totalMs)) /
    median(built[1].boots.map((outcome) => outcome.totalMs));
  const judged = quick
    ? ''
    : `  (goal <= ${goal.toFixed(2)}: ${ratio <= goal ? 'met' : 'not met'})`;
  console.log(`ratio app / baseline ${ratio.toFixed(2)}${judged}`);
  report(built[0]);
  reportTasks(built[0]);
}

if (process.argv[2] === '--boot') {
  const [, , , bundle, cacheFile, flag] = process.argv;
  const options = { profile: flag === '--profile', timed: flag === '--tasks' };
  console.log(JSON.stringify(bootOnce(bundle, cacheFile, options)));
} else {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
