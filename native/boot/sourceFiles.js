// Reading the installed sources that the boot check's surfaces come from.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const cacheFolder = path.join(root, 'node_modules/.cache/velkora-boot');
/**
 * Resolving the package's own package.json from the project root yields its folder wherever Node's
 * lookup finds it.
 */
const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
const reactAndroid = path.join(reactNative, 'ReactAndroid/src/main');

function read(file) {
  return fs.readFileSync(file, 'utf8');
}

/**
 * A missing folder gives an empty list. `pattern` is tested on the base name alone, and nothing is
 * sorted here, so cacheKey sorts before hashing.
 */
function filesUnder(folder, pattern) {
  if (!fs.existsSync(folder)) return [];
  // Node releases without `parentPath` on entries hold the folder in `path`.
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

module.exports = { root, cacheFolder, reactNative, reactAndroid, read, filesUnder };
