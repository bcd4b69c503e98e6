// What the README's pictures were taken with, kept beside them (docs/screenshots/taken-with.json):
// the site's name, colours and language, and a digest of the texts of the languages they show.
// When the site file in use or those texts differ, every picture is retaken, whatever share of its
// pixels changed (a new colour of the progress bar alone is a few pixels).
'use strict';

const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { projectRoot } = require('../config/site');

const screenshotsDir = path.join(projectRoot, 'docs', 'screenshots');
const recordFile = path.join(screenshotsDir, 'taken-with.json');
/** The languages the pictures show: the main ones in English, two at 2x text in Arabic and German. */
const pictureLanguages = ['en', 'ar', 'de'];

/**
 * What the pictures of this site would be taken with.
 * @param {{ name: string, colours: Record<string, string>, language?: string }} site
 * @param {string} [tablesDir]
 */
function lookOf(site, tablesDir = path.join(projectRoot, 'src', 'locale', 'tables')) {
  const texts = Object.fromEntries(
    pictureLanguages.map((language) => {
      const table = fs.readFileSync(path.join(tablesDir, `${language}.json`));
      return [language, createHash('sha256').update(table).digest('hex').slice(0, 16)];
    }),
  );
  const { brandGold, brandDark, dialogBrown } = site.colours;
  return {
    name: site.name,
    colours: { brandGold, brandDark, dialogBrown },
    language: site.language ?? 'en',
    texts,
  };
}

/** The record beside the pictures, or undefined when there is none or it cannot be read. */
function readRecord(file = recordFile) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Whether the pictures must all be taken again for this look. */
function needsRetake(look, record) {
  return JSON.stringify(look) !== JSON.stringify(record);
}

function writeRecord(look, file = recordFile) {
  fs.writeFileSync(file, `${JSON.stringify(look, null, 2)}\n`);
}

module.exports = { lookOf, needsRetake, readRecord, recordFile, screenshotsDir, writeRecord };
