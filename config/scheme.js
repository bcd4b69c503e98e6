// The theme's Material 3 colour scheme for the site's BrandGold, worked out when the app is built or
// tested rather than in the app, so that the colour library stays out of the bundle. The rules are
// the app's own (src/platform/toolkit/seedScheme.ts), loaded here through Babel: the library ships
// ES modules that Node cannot load as they are.
'use strict';

const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

// Not from ./site, whose colour checks read the scheme.
const projectRoot = path.resolve(__dirname, '..');

const rulesFile = path.join(projectRoot, 'src', 'platform', 'toolkit', 'seedScheme.ts');
const library = '@material/material-color-utilities';
const libraryEntry = () => require.resolve(library, { paths: [projectRoot] });
const cacheDir = path.join(projectRoot, 'node_modules', '.cache', 'velkora-scheme');

/** The first existing file that a relative import of spec from file names. */
function resolveRelative(spec, from) {
  const base = path.resolve(path.dirname(from), spec);
  for (const file of [base, `${base}.js`, `${base}.ts`, path.join(base, 'index.js')]) {
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  throw new Error(`Cannot resolve ${spec} from ${from}`);
}

/** Loads a TypeScript or ES module file and what it imports, as CommonJS, in this process. */
function loadModule(entry) {
  const babel = require('@babel/core');
  const modules = new Map();
  const load = (file) => {
    const known = modules.get(file);
    if (known) return known.exports;
    const module = { exports: {} };
    modules.set(file, module);
    const { code } = babel.transformSync(fs.readFileSync(file, 'utf8'), {
      filename: file,
      babelrc: false,
      configFile: false,
      presets: [require.resolve('@babel/preset-typescript')],
      plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
    });
    const requireFrom = (spec) => {
      if (spec === library) return load(libraryEntry());
      if (spec.startsWith('.')) return load(resolveRelative(spec, file));
      return require(spec);
    };
    new Function('require', 'module', 'exports', code)(requireFrom, module, module.exports);
    return module.exports;
  };
  return load(entry);
}

let rules;

/**
 * The path of a JSON file that holds the dark scheme for seed, made on first use and kept in
 * node_modules/.cache under a name that changes with the seed, the rules and the library's version.
 * @param {string} seed a colour written #RRGGBB
 */
function schemeFileFor(seed) {
  // The package exports no package.json; it sits beside the entry point.
  const libraryVersion = JSON.parse(
    fs.readFileSync(path.join(path.dirname(libraryEntry()), 'package.json'), 'utf8'),
  ).version;
  const key = createHash('sha256')
    .update([seed.toLowerCase(), libraryVersion, fs.readFileSync(rulesFile, 'utf8')].join('\n'))
    .digest('hex')
    .slice(0, 16);
  const file = path.join(cacheDir, `scheme-${key}.json`);
  if (!fs.existsSync(file)) {
    rules ??= loadModule(rulesFile);
    const scheme = rules.darkSchemeFromSeed(seed);
    fs.mkdirSync(cacheDir, { recursive: true });
    // Written whole under another name first: builds and test runs may start side by side.
    const partial = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(partial, `${JSON.stringify(scheme, null, 2)}\n`);
    fs.renameSync(partial, file);
  }
  return file;
}

/** The dark scheme for seed, each role as #rrggbb. */
function schemeFor(seed) {
  return JSON.parse(fs.readFileSync(schemeFileFor(seed), 'utf8'));
}

module.exports = { schemeFileFor, schemeFor };
