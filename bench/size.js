/* global __dirname */
// Bundle-size benchmark: exports the Android bundle of the app and of the bare web view baseline in
// bench/baseline, then prints both Hermes bundle sizes and their ratio. A measurement, not a test.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const repoRoot = path.resolve(__dirname, '..');
const outRoot = path.join(__dirname, 'out');
const expoCli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
const goal = 1.2;

const apps = [
  { name: 'app', projectRoot: repoRoot },
  { name: 'baseline', projectRoot: path.join(__dirname, 'baseline') },
];

function exportBundle({ name, projectRoot }) {
  const outputDir = path.join(outRoot, name);
  fs.rmSync(outputDir, { recursive: true, force: true });
  process.stdout.write(`Exporting ${name}… `);
  const run = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', 'android', '--output-dir', outputDir],
    {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  if (run.status !== 0) {
    console.log('failed');
    console.error(run.stdout, run.stderr);
    throw new Error(`expo export of ${name} failed (exit ${run.status ?? run.signal})`);
  }
  const bundleDir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles = fs.readdirSync(bundleDir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no .hbc bundle in ${bundleDir}`);
  const bytes = bundles.reduce(
    (sum, file) => sum + fs.statSync(path.join(bundleDir, file)).size,
    0,
  );
  console.log('done');
  return {
    name,
    bytes,
    files: bundles.map((file) => path.relative(repoRoot, path.join(bundleDir, file))),
  };
}

function main() {
  const [app, baseline] = apps.map(exportBundle);
  const ratio = app.bytes / baseline.bytes;
  console.log('');
  for (const { name, bytes, files } of [app, baseline]) {
    console.log(`${name.padEnd(9)} ${String(bytes).padStart(9)} bytes  ${files.join(', ')}`);
  }
  console.log(
    `ratio     ${ratio.toFixed(3)}  (goal <= ${goal.toFixed(2)}: ${ratio <= goal ? 'met' : 'not met'})`,
  );
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
