/* global __dirname */
// Payload benchmark: what the JavaScript side puts in the APK, for the app and for the bare web view
// baseline in bench/baseline, built the way a release build does it. A measurement, not a test.
//   - the bundle: `expo export:embed` (not minified, as the Gradle plugin runs it for Hermes), then
//     hermesc -O -output-source-map, which moves the debug info out of the bytecode into the map;
//   - every asset the bundler copies into the APK's resources;
//   - the fonts that the expo-font config plugin embeds.
// The sizes do not vary from run to run: with --quick (as CI runs it) the same figures are printed
// and no goal is judged.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const repoRoot = path.resolve(__dirname, '..');
const outRoot = path.join(__dirname, 'out', 'size');
const resolve = (request) => require.resolve(request, { paths: [repoRoot] });
const expoCli = resolve('expo/bin/cli');
const { getConfig } = require(resolve('@expo/config'));
const goal = 1.15;
const quick = process.argv.includes('--quick');

const apps = [
  { name: 'app', projectRoot: repoRoot },
  { name: 'baseline', projectRoot: path.join(__dirname, 'baseline') },
];

function hermesc() {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const file = path.join(
    path.dirname(resolve('hermes-compiler/package.json')),
    'hermesc',
    folder ?? '',
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
  if (!folder || !fs.existsSync(file)) throw new Error(`no hermesc for ${process.platform}`);
  return file;
}

function run(what, command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', stdio: 'pipe', ...options });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`${what} failed (exit ${result.status ?? result.signal})`);
  }
}

function filesUnder(folder) {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** The font files of the expo-font plugin entry, as the app's config (app.json or app.config) has it. */
function embeddedFonts(projectRoot) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const fonts = [];
  for (const plugin of exp.plugins ?? []) {
    const [name, options] = Array.isArray(plugin) ? plugin : [plugin, undefined];
    if (name !== 'expo-font' || !options) continue;
    fonts.push(...(options.fonts ?? []), ...(options.android?.fonts ?? []));
  }
  return fonts.map((font) =>
    path.resolve(projectRoot, typeof font === 'string' ? font : (font.path ?? '')),
  );
}

function measure({ name, projectRoot }) {
  const outputDir = path.join(outRoot, name);
  fs.rmSync(outputDir, { recursive: true, force: true });
  fs.mkdirSync(outputDir, { recursive: true });
  process.stdout.write(`Building ${name}… `);
  const entry = require(path.join(projectRoot, 'package.json')).main;
  const bundle = path.join(outputDir, 'index.android.bundle');
  const hbc = path.join(outputDir, 'index.android.hbc');
  const res = path.join(outputDir, 'res');
  run(
    `expo export:embed of ${name}`,
    process.execPath,
    [
      expoCli,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      `${bundle}.map`,
      '--assets-dest',
      res,
    ],
    { cwd: projectRoot, env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' } },
  );
  run(`hermesc of ${name}`, hermesc(), [
    '-w',
    '-emit-binary',
    '-O',
    '-output-source-map',
    '-out',
    hbc,
    bundle,
  ]);
  console.log('done');
  const part = (kind, file) => ({
    kind,
    file: path.relative(repoRoot, file),
    bytes: fs.statSync(file).size,
  });
  const parts = [
    part('bundle', hbc),
    ...filesUnder(res).map((file) => part('asset', file)),
    ...embeddedFonts(projectRoot).map((file) => part('font', file)),
  ];
  return { name, parts, bytes: parts.reduce((sum, { bytes }) => sum + bytes, 0) };
}

function main() {
  const [app, baseline] = apps.map(measure);
  console.log('');
  for (const { name, parts, bytes } of [app, baseline]) {
    console.log(`${name}: ${bytes} bytes`);
    for (const { kind, file, bytes: size } of parts) {
      console.log(`  ${kind.padEnd(6)} ${String(size).padStart(9)}  ${file}`);
    }
  }
  const ratio = app.bytes / baseline.bytes;
  const bundleRatio = app.parts[0].bytes / baseline.parts[0].bytes;
  console.log(`bundle ratio  ${bundleRatio.toFixed(3)}`);
  const judged = quick
    ? ''
    : `  (goal <= ${goal.toFixed(2)}: ${ratio <= goal ? 'met' : 'not met'})`;
  console.log(`payload ratio ${ratio.toFixed(3)}${judged}`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
