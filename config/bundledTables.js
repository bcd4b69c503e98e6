// Which shipped message tables a site's bundle carries. A site that follows the phone may speak any
// of them; a site with a language of its own speaks only that one, with English (the reference)
// standing under a language the site gives in full. Metro builds the app with the file that
// tablesFileFor names in place of src/locale/tables/index.ts; Jest, the checks and the benches'
// other builds read the whole index. Such a site that lists no pagePermissions never shows their
// dialog or sign (config/bundledFeatures.js), and its tables leave their messages out; one without
// a signIn block leaves out the failed sign-in's.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { pagePermissionMessages, signInMessages } = require('./bundledFeatures');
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
 * (written once for each set of tags) that holds only the tables the site can show, and only the
 * messages it can show.
 * @param {{ language?: string, pagePermissions?: readonly string[], signIn?: object }} site the
 *   checked site file
 */
function tablesFileFor(site) {
  const tags = bundledTables(site);
  if (tags === undefined) return indexFile;
  const noPermissions = (site.pagePermissions ?? []).length === 0;
  const noSignIn = site.signIn === undefined;
  const left = [
    ...(noPermissions ? pagePermissionMessages : []),
    ...(noSignIn ? signInMessages : []),
  ];
  const ends = `${noPermissions ? '-no-permissions' : ''}${noSignIn ? '-no-sign-in' : ''}`;
  const name = `tables-${tags.join('+')}${ends}.js`;
  const file = path.join(cacheDir, name);
  const from = (tag) => path.relative(cacheDir, path.join(tablesDir, `${tag}.json`));
  const table = (tag) => {
    if (left.length === 0) return `require(${JSON.stringify(from(tag))})`;
    const kept = Object.entries(shippedTables()[tag]).filter(([key]) => !left.includes(key));
    return JSON.stringify(Object.fromEntries(kept));
  };
  const text = [
    '// The message tables of a site with a language of its own (config/bundledTables.js).',
    'exports.ShippedTables = {',
    ...tags.map((tag) => `  ${JSON.stringify(tag)}: ${table(tag)},`),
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
