// Metro's transform of each file, Expo's, with one change for the app's own source (src/): where it
// changes nothing but the bundle's size, a module's exports are plain assignments, as Babel's
// CommonJS transform writes them under Jest, not a getter function each for live bindings, which
// the app's modules do not need (no import cycles, no export assigned again). Without live
// bindings a module reads the names it imports as it is evaluated: a library's index may load a
// module when one of its names is first read (React Native's does), so a file that imports values
// from a library, or from one of the app's files that passes a library's on, keeps Expo's
// transform, and so the same modules are evaluated in the same order. Library code is transformed
// as Expo does it.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/** @type {{ transform: Function } & Record<string, unknown>} */
const expoWorker = require(
  require.resolve('@expo/metro-config/build/transform-worker/transform-worker', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);

/** Libraries whose exports are plain properties: reading one runs nothing else. */
const plainLibraries = new Set(['react', 'react/jsx-runtime', '@site', '@site-scheme']);

const isOwn = (specifier) => specifier.startsWith('.') || specifier.startsWith('@/');

/** The modules a file imports values from, or exports values from (type-only ones left out). */
function valueImports(source) {
  const found = [];
  const statement = /^\s*(import|export)\s+(type\s+)?(?:([^'";]*?)\s*from\s*)?['"]([^'"]+)['"]/gm;
  for (const [, keyword, typeOnly, names, specifier] of source.matchAll(statement)) {
    if (typeOnly) continue;
    // `export { type A, type B } from` and `import { type A } from` bring no value either.
    const list = /^\{([^}]*)\}$/.exec(names?.trim() ?? '');
    const valueNames = list?.[1]
      .split(',')
      .filter((name) => name.trim() && !/^\s*type\s/.test(name));
    if (list && valueNames.length === 0) continue;
    found.push({ reExport: keyword === 'export', specifier });
  }
  return found;
}

/** The app's own file that an import names, or undefined for a library. */
function ownFile(specifier, from, projectRoot) {
  if (!isOwn(specifier)) return undefined;
  const base = specifier.startsWith('@/')
    ? path.join(projectRoot, 'src', specifier.slice(2))
    : path.resolve(path.dirname(from), specifier);
  const candidates = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'].map((end) => base + end);
  return candidates.find((file) => fs.statSync(file, { throwIfNoEntry: false })?.isFile()) ?? base;
}

/** The app's files that pass a library's values on (`export { View } from 'react-native'`). */
function libraryPassers(projectRoot) {
  const sourceRoot = path.join(projectRoot, 'src');
  return fs
    .readdirSync(sourceRoot, { recursive: true })
    .filter((name) => /\.tsx?$/.test(name) && !name.split(path.sep).includes('__tests__'))
    .map((name) => path.join(sourceRoot, name))
    .filter((file) =>
      valueImports(fs.readFileSync(file, 'utf8')).some(
        ({ reExport, specifier }) =>
          reExport && !isOwn(specifier) && !plainLibraries.has(specifier),
      ),
    )
    .sort();
}

let passers;

/** Whether the file (a path under projectRoot) may export without live bindings. */
function exportsPlainly(filename, source, projectRoot) {
  const file = path.resolve(projectRoot, filename);
  if (!file.startsWith(path.join(projectRoot, 'src') + path.sep)) return false;
  passers ??= new Set(libraryPassers(projectRoot));
  return valueImports(source).every(({ specifier }) => {
    const own = ownFile(specifier, file, projectRoot);
    return own === undefined ? plainLibraries.has(specifier) : !passers.has(own);
  });
}

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    const plain = exportsPlainly(filename, data.toString('utf8'), projectRoot);
    return expoWorker.transform(
      config,
      projectRoot,
      filename,
      data,
      plain
        ? {
            ...options,
            customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' },
          }
        : options,
    );
  },
  exportsPlainly,
  libraryPassers,
};
