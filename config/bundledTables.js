// Which shipped message tables a site's bundle carries. A site that follows the phone may speak any
// of them; a site with a language of its own speaks only that one, with English (the reference)
// standing under a language the site gives in full. Metro builds the app with the file that
// tablesFileFor names in place of src/locale/tables/index.ts; Jest, the checks and the benches'
// other builds read the whole index.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { referenceLanguage, shippedTables } = require('./messages');
const { projectRoot } = require('./siteValues');

const tablesDir = path.join(projectRoot, 'src', 'locale', 'tables');
const indexFile = path.join(tablesDir, 'index.ts');
const cacheDir = path.join(projectRoot, 'node_modules', '.cache', 'velkora-tables');

/**
 * The tags of the tables the site can show, sorted, or undefined for every table.
 * @param {{ language?: string }} site the checked site file
 * @returns {string[] | undefined}
 */
function bundledTables({ language = referenceLanguage }) {
  if (language === 'device') return undefined;
  const shipped = shippedTables();
  return [...new Set([language, referenceLanguage])]
    .filter((tag) => Object.hasOwn(shipped, tag))
    .sort();
}

/**
 * The module that stands for the tables' index in the site's bundle: the index itself, or a file
 * (written once for each set of tags) that imports only the tables the site can show.
 * @param {{ language?: string }} site the checked site file
 */
function tablesFileFor(site) {
  const tags = bundledTables(site);
  if (tags === undefined) return indexFile;
  const file = path.join(cacheDir, `tables-${tags.join('+')}.js`);
  const from = (tag) => path.relative(cacheDir, path.join(tablesDir, `${tag}.json`));
  const text = [
    '// The message tables of a site with a language of its own (config/bundledTables.js).',
    'exports.ShippedTables = {',
    ...tags.map((tag) => `  ${JSON.stringify(tag)}: require(${JSON.stringify(from(tag))}),`),
    '};',
    '',
  ].join('\n');
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) {
    fs.mkdirSync(cacheDir, { recursive: true });
    // Written whole under another name first: builds and test runs may start side by side.
    const partial = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(partial, text);
    fs.renameSync(partial, file);
  }
  return file;
}

module.exports = { bundledTables, indexFile, tablesFileFor };
