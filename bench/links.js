/* global __dirname */
// Navigation decision benchmark: bundles bench/links.ts with the app's link code and runs it on
// Hermes (the VM of the npm package hermes-engine-cli, which has no class syntax, so classes are
// lowered first), on Node and on Node without its JIT, then prints their figures side by side.
// A measurement, not a test. With --quick (as CI runs it), a smaller corpus and one run of each
// long URL: the figures are printed and no goal is judged.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const babel = require('@babel/core');
const esbuild = require('esbuild');

const { schemeFileFor } = require('../config/scheme');
const { loadSiteOrExit } = require('../config/site');

const repoRoot = path.resolve(__dirname, '..');
const outDir = path.join(__dirname, 'out', 'links');
const goals = { medianUs: 5, p99Us: 25, worstMs: 25 };
const quick = process.argv.includes('--quick');

function hermes() {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const file = path.join(
    path.dirname(require.resolve('hermes-engine-cli/package.json')),
    folder ?? '',
    process.platform === 'win32' ? 'hermes.exe' : 'hermes',
  );
  if (!folder || !fs.existsSync(file)) throw new Error(`no Hermes VM for ${process.platform}`);
  return file;
}

function bundle() {
  const site = loadSiteOrExit();
  fs.rmSync(outDir, { recursive: true, force: true });
  const built = esbuild.buildSync({
    entryPoints: [path.join(__dirname, 'links.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    alias: {
      '@': path.join(repoRoot, 'src'),
      '@site': site.file,
      '@site-scheme': schemeFileFor(site.colours.brandGold),
    },
    // As the app's Babel build does it: declared fields are assignments, not defined properties.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    // The preview's build setting; the app itself is built without it.
    define: {
      'process.env.EXPO_PUBLIC_PREVIEW_HOME_ADDRESS': 'undefined',
      benchQuick: JSON.stringify(quick),
    },
    logLevel: 'error',
  });
  const { code } = babel.transformSync(built.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    // The phone's Hermes runs classes natively (the app is built without lowering them): neither a
    // check that each construction came through `new` nor methods defined one by one belong in the
    // figures.
    assumptions: { noClassCalls: true, setClassMethods: true },
    plugins: [require.resolve('@babel/plugin-transform-classes')],
  });
  fs.mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, 'bench.js');
  fs.writeFileSync(file, code);
  return file;
}

function run(engine, command, args) {
  process.stdout.write(`Running on ${engine}… `);
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 24 });
  const line = result.stdout.trim().split('\n').pop() ?? '';
  if (result.status !== 0 || !line.startsWith('{')) {
    console.log('failed');
    console.error(result.stdout, result.stderr);
    throw new Error(`the benchmark failed on ${engine} (exit ${result.status ?? result.signal})`);
  }
  const report = JSON.parse(line);
  // Hermes lets a rejected hand-off pass without a word; nothing sent to the opener tells of it.
  if (!(report.handedOut > 0)) {
    console.log('failed');
    console.error(result.stderr);
    throw new Error(`no hand-off reached the link opener on ${engine}`);
  }
  console.log('done');
  return { engine, ...report };
}

function main() {
  const file = bundle();
  const results = [
    run('Hermes 0.12', hermes(), ['-O', file]),
    run('Node', process.execPath, [file]),
    run('Node --jitless', process.execPath, ['--jitless', file]),
  ];
  const [first] = results;
  console.log('');
  console.log(
    `navigation decisions${quick ? ' (quick run)' : ''}: ${first.sample} URLs sampled from a ` +
      `corpus of ${first.corpus} (navigate ${first.counts.navigate}, prevent ` +
      `${first.counts.prevent}), each timed over 2 ms`,
  );
  const us = (value) => `${value.toFixed(2)} us`.padStart(11);
  const ms = (value) => value.toFixed(value < 10 ? 2 : 0);
  const worst = (result) => result.long.reduce((a, b) => (b.ms > a.ms ? b : a));
  console.log(
    `${'engine'.padEnd(15)}${'median'.padStart(11)}${'p99'.padStart(11)}${'max'.padStart(11)}  worst of the long URLs`,
  );
  for (const result of results) {
    const slowest = worst(result);
    console.log(
      `${result.engine.padEnd(15)}${us(result.medianUs)}${us(result.p99Us)}${us(result.maxUs)}  ` +
        `${ms(slowest.ms)} ms (${slowest.shape}, ${slowest.length})`,
    );
  }
  const runs = quick ? 'one run' : 'median of 3';
  const width = Math.max(...first.long.map(({ shape }) => shape.length));
  for (const length of new Set(first.long.map((entry) => entry.length))) {
    console.log('');
    console.log(
      `${length} URLs, ms per decision (${runs}): ${results.map((r) => r.engine).join(' / ')}`,
    );
    first.long.forEach(({ shape, length: size, decision }, i) => {
      if (size !== length) return;
      const times = results.map((result) => ms(result.long[i].ms)).join(' / ');
      console.log(`  ${shape.padEnd(width)} ${decision.padEnd(9)} ${times}`);
    });
  }
  if (quick) return;
  const met = (ok) => (ok ? 'met' : 'not met');
  const worstMs = Math.max(worst(results[0]).ms, worst(results[2]).ms);
  console.log('');
  console.log(
    `goals on Hermes: median <= ${goals.medianUs} us ${met(first.medianUs <= goals.medianUs)}, ` +
      `p99 <= ${goals.p99Us} us ${met(first.p99Us <= goals.p99Us)}; ` +
      `long URLs' worst case on Hermes and Node --jitless <= ${goals.worstMs} ms ${met(worstMs <= goals.worstMs)}`,
  );
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
