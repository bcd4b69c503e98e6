// The app's message tables as the build's checks see them: which languages ship (one JSON file
// each in src/locale/tables, named by its tag, English the reference, all imported by the folder's
// index), and what a site file's own wording must keep.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const tablesDir = path.join(__dirname, '..', 'src', 'locale', 'tables');
const referenceLanguage = 'en';

let tables;

/** Every shipped table by its language tag, read once. */
function shippedTables() {
  tables ??= Object.fromEntries(
    fs
      .readdirSync(tablesDir)
      .filter((name) => name.endsWith('.json'))
      .map((name) => path.basename(name, '.json'))
      .sort()
      .map((tag) => [
        tag,
        JSON.parse(fs.readFileSync(path.join(tablesDir, `${tag}.json`), 'utf8')),
      ]),
  );
  return tables;
}

const indexFile = path.join(tablesDir, 'index.ts');

/**
 * Tables in the folder that its index leaves out: the bundle has only what the index imports, so
 * such a table would pass every check and be missing in the app.
 */
function tableIndexProblems(
  index = fs.readFileSync(indexFile, 'utf8'),
  tags = Object.keys(shippedTables()),
) {
  const imported = new Set(
    [...index.matchAll(/^import \w+ from '\.\/([^']+)\.json';$/gm)].map((match) => match[1]),
  );
  return tags
    .filter((tag) => !imported.has(tag))
    .map(
      (tag) =>
        `src/locale/tables/${tag}.json is not imported by src/locale/tables/index.ts, so the app would not have it`,
    );
}

/** The placeholders of a text, such as ["reason"] for "Failed: {reason}", sorted. */
function placeholdersOf(text) {
  return [...new Set([...text.matchAll(/\{([^{}]*)\}/g)].map((match) => match[1]))].sort();
}

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What is wrong with a table of texts, against the English one: keys it does not have, texts that
 * are empty, placeholders missing or added. `complete` also asks for every key.
 * @param {unknown} table
 * @param {string} where the table's name in the messages, such as "messages.de"
 * @param {{ complete?: boolean }} [options]
 * @returns {string[]}
 */
function tableProblems(table, where, { complete = false } = {}) {
  const reference = shippedTables()[referenceLanguage];
  if (!isObject(table)) return [`${where} must be an object of texts by message name`];
  const problems = [];
  for (const [key, text] of Object.entries(table)) {
    if (!Object.hasOwn(reference, key)) {
      problems.push(
        `${where}.${key} is not one of the app's messages (site.schema.json lists them)`,
      );
      continue;
    }
    if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`${where}.${key} must be a text that is not empty`);
      continue;
    }
    const expected = placeholdersOf(reference[key]);
    const found = placeholdersOf(text);
    for (const name of expected.filter((name) => !found.includes(name))) {
      problems.push(`${where}.${key} must keep {${name}}: ${JSON.stringify(reference[key])}`);
    }
    for (const name of found.filter((name) => !expected.includes(name))) {
      problems.push(
        expected.length === 0
          ? `${where}.${key} has {${name}}, but this message has no placeholders`
          : `${where}.${key} has {${name}}, but this message has only ${expected.map((n) => `{${n}}`).join(', ')}`,
      );
    }
  }
  if (complete) {
    for (const key of Object.keys(reference).filter((key) => !Object.hasOwn(table, key))) {
      problems.push(`${where}.${key} is missing`);
    }
  }
  return problems;
}

module.exports = {
  placeholdersOf,
  referenceLanguage,
  shippedTables,
  tableIndexProblems,
  tableProblems,
};
