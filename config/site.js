// The site file names the one site this app presents. The app's settings, the native config, the
// build scripts and the checks all read it through here, so a bad value stops every one of them
// with the same message. Each group of fields has its own module of checks; this one knows every
// field, reads the file and tells its problems.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const {
  checkAddresses,
  defaultMessagingSchemes,
  hostFields,
  isWithin,
} = require('./siteAddresses');
const { checkColours, colourFields } = require('./siteColours');
const { checkAndroid, checkEasProjectId, checkName } = require('./siteIdentity');
const { checkImages, imageFilesOf } = require('./siteImages');
const { checkLanguage, languageFields } = require('./siteLanguages');
const { checkSignIn } = require('./siteSignIn');
const { checkPageFeatures, pageFeaturesOf } = require('./sitePageFeatures');
const { checkPagePermissions, pagePermissionsOf } = require('./sitePermissions');
const { isObject, notValue, projectRoot, unknownFields } = require('./siteValues');

const defaultSiteFile = path.join(projectRoot, 'site.config.json');

/** Selects another site file, relative to the project's root. */
const siteFileVariable = 'VELKORA_SITE_FILE';

/** Every field a site file may have, required or not, in the order of the owner's guide. */
const topFields = [
  '$schema',
  'name',
  'android',
  'homeAddress',
  ...hostFields,
  'messagingSchemes',
  'fileUploads',
  'signIn',
  'pageFeatures',
  'pagePermissions',
  'easProjectId',
  'colours',
  'images',
  ...languageFields,
];

class SiteFileError extends Error {
  /**
   * @param {string} file
   * @param {string[]} problems
   */
  constructor(file, problems) {
    const relative = path.relative(process.cwd(), file);
    const shown = relative && !relative.startsWith('..') ? relative : file;
    super(`${shown} is not a valid site file:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'SiteFileError';
    this.file = file;
    this.problems = problems;
  }
}

/**
 * The site file in use: the one VELKORA_SITE_FILE names, or site.config.json. It must be inside
 * the project, where the bundler can see it and its images.
 */
function siteFilePath(env = process.env) {
  const setting = env[siteFileVariable];
  if (!setting) return defaultSiteFile;
  const file = path.resolve(projectRoot, setting);
  if (!file.startsWith(projectRoot + path.sep)) {
    throw new SiteFileError(file, [`${siteFileVariable} must name a file inside the project`]);
  }
  return file;
}

function checkFileUploads(raw, problems) {
  if (raw.fileUploads !== undefined && typeof raw.fileUploads !== 'boolean') {
    problems.push(`fileUploads must be true or false, ${notValue(raw.fileUploads)}`);
  }
}

/** The owner's options, each with its value when the site file leaves it out. */
function optionsOf(raw) {
  return {
    messagingSchemes: raw.messagingSchemes ?? defaultMessagingSchemes,
    fileUploads: raw.fileUploads === true,
    pageFeatures: pageFeaturesOf(raw.pageFeatures),
    pagePermissions: pagePermissionsOf(raw.pagePermissions),
  };
}

// JSON syntax errors, told by line and column with the text around them. V8 names a character
// position at best ("at position 171"), and for some mistakes nothing but the token.

/**
 * Where a text that JSON.parse refused first breaks the JSON grammar, and what was expected there;
 * undefined when the grammar finds nothing (then only V8's own message can tell).
 * @param {string} text
 * @returns {{ at: number, reason: string } | undefined}
 */
function jsonFault(text) {
  let at = 0;
  const stop = (reason) => {
    throw Object.assign(new Error(reason), { jsonFaultAt: at });
  };
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at += 1;
  };
  const literal = /true|false|null|-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
  const string = () => {
    at += 1;
    for (;;) {
      if (at >= text.length) stop('a text in quotes is not closed');
      const c = text[at];
      if (c === '"') {
        at += 1;
        return;
      }
      if (c < ' ')
        stop('a line break or control character inside quotes must be written as \\n or \\u…');
      if (c === '\\') {
        const next = text[at + 1] ?? '';
        if (next !== '' && '"\\/bfnrt'.includes(next)) at += 2;
        else if (next === 'u' && /^[0-9A-Fa-f]{4}$/.test(text.slice(at + 2, at + 6))) at += 6;
        else stop('a backslash inside quotes must start an escape such as \\" or \\\\');
        continue;
      }
      at += 1;
    }
  };
  const list = (close, item) => {
    at += 1;
    space();
    if (text[at] === close) {
      at += 1;
      return;
    }
    for (;;) {
      item();
      space();
      if (text[at] === ',') {
        at += 1;
        space();
        if (text[at] === close) stop(`a comma must not come right before '${close}'`);
        continue;
      }
      if (text[at] === close) {
        at += 1;
        return;
      }
      stop(`',' or '${close}' is expected`);
    }
  };
  const value = () => {
    space();
    const c = text[at];
    if (c === '{') {
      list('}', () => {
        space();
        if (text[at] !== '"') stop('a field name in double quotes is expected');
        string();
        space();
        if (text[at] !== ':') stop("':' is expected after the field name");
        at += 1;
        value();
      });
    } else if (c === '[') {
      list(']', value);
    } else if (c === '"') {
      string();
    } else {
      literal.lastIndex = at;
      if (!literal.test(text)) {
        stop(at < text.length ? 'a value is expected' : 'the text ends where a value is expected');
      }
      at = literal.lastIndex;
    }
  };
  try {
    value();
    space();
    if (at < text.length) stop('more text follows the end of the JSON value');
  } catch (error) {
    if (typeof error?.jsonFaultAt === 'number')
      return { at: error.jsonFaultAt, reason: error.message };
    return undefined; // Nested too deep to follow, say.
  }
  return undefined;
}

/** The problem of a site file that is not JSON: where, what was expected, and the line. */
function notJsonProblem(text, error) {
  const fault = jsonFault(text);
  if (!fault) return `it is not JSON: ${error.message}`;
  const lineStart = text.lastIndexOf('\n', fault.at - 1) + 1;
  const lineEnd = text.indexOf('\n', fault.at) < 0 ? text.length : text.indexOf('\n', fault.at);
  const line = text.slice(lineStart, lineEnd).replace(/\r$/, '');
  const lineNumber = text.slice(0, lineStart).split('\n').length;
  const column = fault.at - lineStart + 1;
  // A long line (a file written on one line) is shown around the mistake.
  const from = Math.max(0, column - 1 - 40);
  const to = Math.min(line.length, column - 1 + 40);
  const shown = (from > 0 ? '…' : '') + line.slice(from, to) + (to < line.length ? '…' : '');
  const caret = (from > 0 ? ' ' : '') + line.slice(from, column - 1).replace(/[^\t]/g, ' ') + '^';
  return `it is not JSON: at line ${lineNumber}, column ${column}, ${fault.reason}:\n      ${shown}\n      ${caret}`;
}

/**
 * Every problem with a site file's contents, in the order of its fields; empty when it is valid.
 * Image paths are resolved against baseDir; checkFiles: false skips reading the images.
 * @param {unknown} raw
 * @param {{ baseDir: string, checkFiles?: boolean }} options
 * @returns {string[]}
 */
function siteProblems(raw, { baseDir, checkFiles = true }) {
  if (!isObject(raw)) return ['the site file must hold one JSON object'];
  const problems = unknownFields(raw, topFields, '');
  checkName(raw.name, problems);
  checkAndroid(raw.android, problems);
  checkAddresses(raw, problems);
  checkFileUploads(raw, problems);
  checkSignIn(raw, problems);
  checkPageFeatures(raw.pageFeatures, problems);
  checkPagePermissions(raw.pagePermissions, problems);
  checkEasProjectId(raw.easProjectId, problems);
  if (isObject(raw.colours)) problems.push(...unknownFields(raw.colours, colourFields, 'colours.'));
  checkColours(raw.colours, problems);
  checkImages(raw.images, baseDir, checkFiles, problems);
  checkLanguage(raw, problems);
  return problems;
}

/**
 * Reads and checks a site file. Throws a SiteFileError that lists every problem.
 * @param {string} [file]
 * @param {{ checkFiles?: boolean }} [options]
 */
function loadSite(file = siteFilePath(), { checkFiles = true } = {}) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new SiteFileError(file, [
      `the file cannot be read (${siteFileVariable} selects another one)`,
    ]);
  }
  let raw;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new SiteFileError(file, [notJsonProblem(text, error)]);
  }
  const baseDir = path.dirname(file);
  const problems = siteProblems(raw, { baseDir, checkFiles });
  if (problems.length > 0) throw new SiteFileError(file, problems);
  return { ...raw, ...optionsOf(raw), file, ...imageFilesOf(raw.images, baseDir) };
}

/** loadSite for command-line tools: a bad file ends the process with its message, no stack trace. */
function loadSiteOrExit(file, options) {
  try {
    return loadSite(file, options);
  } catch (error) {
    if (!(error instanceof SiteFileError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

module.exports = {
  SiteFileError,
  defaultMessagingSchemes,
  defaultSiteFile,
  isWithin,
  loadSite,
  loadSiteOrExit,
  projectRoot,
  siteFilePath,
  siteFileVariable,
  siteProblems,
};
