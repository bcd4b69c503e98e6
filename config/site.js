// The site file names the one site this app presents. The app's settings, the native config, the
// build scripts and the checks all read it through here, so a bad value stops every one of them
// with the same message.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { checkColours, colourFields } = require('./siteColours');
const { checkLanguage, languageFields } = require('./siteLanguages');
const { isObject, notValue, show } = require('./siteValues');

const projectRoot = path.resolve(__dirname, '..');
const defaultSiteFile = path.join(projectRoot, 'site.config.json');

/** Selects another site file, relative to the project's root. */
const siteFileVariable = 'VELKORA_SITE_FILE';

const imageFields = ['icon', 'adaptiveIconForeground', 'monochromeIcon', 'splash'];
const hostFields = ['inAppHosts', 'messagingHosts', 'appLinkHosts'];
/** Every field a site file may have, required or not, in the order of the owner's guide. */
const topFields = [
  '$schema',
  'name',
  'android',
  'homeAddress',
  ...hostFields,
  'messagingSchemes',
  'fileUploads',
  'easProjectId',
  'colours',
  'images',
  ...languageFields,
];
const androidFields = ['package', 'versionName', 'versionCode'];

// Words Java reserves; a package segment spelt like one does not compile.
const javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

const maxVersionCode = 2100000000; // Google Play's ceiling.
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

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

/** A lower-case DNS name of two labels or more, without a trailing dot. */
function isHostName(value) {
  if (typeof value !== 'string' || value.length > 253) return false;
  const labels = value.split('.');
  return (
    labels.length >= 2 &&
    labels.every((label) => /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/.test(label)) &&
    !/^[0-9]+$/.test(labels[labels.length - 1])
  );
}

/** The host itself or a subdomain of it: the rule by which the app matches its host lists. */
function isWithin(host, entry) {
  return host === entry || host.endsWith('.' + entry);
}

function unknownFields(object, known, where) {
  return Object.keys(object)
    .filter((key) => !known.includes(key))
    .map((key) => `${where}${key} is not a field of the site file`);
}

/** Width and height of a PNG file, or a text that says why it is not one. */
function pngSize(file) {
  let header;
  try {
    const handle = fs.openSync(file, 'r');
    try {
      header = Buffer.alloc(24);
      fs.readSync(handle, header, 0, 24, 0);
    } finally {
      fs.closeSync(handle);
    }
  } catch {
    return 'is missing';
  }
  if (!header.subarray(0, 8).equals(pngSignature) || header.toString('latin1', 12, 16) !== 'IHDR') {
    return 'is not a PNG image';
  }
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

function checkHosts(raw, problems) {
  for (const field of hostFields) {
    const list = raw[field];
    if (!Array.isArray(list)) {
      problems.push(`${field} must be a list of host names`);
      continue;
    }
    list.forEach((host, index) => {
      if (!isHostName(host)) {
        problems.push(
          `${field}[${index}] must be a lower-case host name such as "example.com", ${notValue(host)}`,
        );
      }
    });
  }
  if (Array.isArray(raw.inAppHosts) && raw.inAppHosts.length === 0) {
    problems.push('inAppHosts must start with the host of homeAddress');
  }
}

function checkHomeAddress(raw, problems) {
  const text = raw.homeAddress;
  let url;
  try {
    url = typeof text === 'string' ? new URL(text) : undefined;
  } catch {
    url = undefined;
  }
  if (!url || url.protocol !== 'https:') {
    problems.push(
      `homeAddress must be an https address such as "https://example.com/", ${notValue(text)}`,
    );
    return;
  }
  if (url.username || url.password || url.port || url.search || url.hash) {
    problems.push(
      `homeAddress must be the address of a page, without a user, port, query or fragment: ${show(text)}`,
    );
    return;
  }
  if (url.href !== text) {
    problems.push(`homeAddress must be written as ${show(url.href)}, ${notValue(text)}`);
    return;
  }
  const first = Array.isArray(raw.inAppHosts) ? raw.inAppHosts[0] : undefined;
  if (typeof first === 'string' && !isWithin(url.hostname, first)) {
    problems.push(
      `the host of homeAddress (${url.hostname}) must be inAppHosts[0] or a subdomain of it, not of ${show(first)}`,
    );
  }
  const messaging = Array.isArray(raw.messagingHosts) ? raw.messagingHosts : [];
  const taken = messaging.find(
    (entry) => typeof entry === 'string' && isWithin(url.hostname, entry),
  );
  if (taken) {
    problems.push(
      `the host of homeAddress (${url.hostname}) must not be in messagingHosts (${taken})`,
    );
  }
}

function checkAppLinkHosts(raw, problems) {
  if (![raw.appLinkHosts, raw.inAppHosts, raw.messagingHosts].every(Array.isArray)) return;
  raw.appLinkHosts.forEach((host, index) => {
    if (!isHostName(host)) return;
    // A link the app is given but would not show goes out to the system, which gives it back.
    const inApp = raw.inAppHosts.some(
      (entry) => typeof entry === 'string' && isWithin(host, entry),
    );
    const messaging = raw.messagingHosts.some(
      (entry) => typeof entry === 'string' && isWithin(host, entry),
    );
    if (!inApp || messaging) {
      problems.push(
        `appLinkHosts[${index}] (${host}) must be covered by inAppHosts and not by messagingHosts`,
      );
    }
  });
}

// What the owner may add to a site file, with the values that hold without it.

/** The app schemes of the messaging apps the default messagingHosts belong to. */
const defaultMessagingSchemes = ['tg', 'viber', 'whatsapp', 'fb-messenger', 'line'];

function checkMessagingSchemes(raw, problems) {
  const list = raw.messagingSchemes;
  if (list === undefined) return;
  if (!Array.isArray(list)) {
    problems.push('messagingSchemes must be a list of URL schemes such as "tg"');
    return;
  }
  list.forEach((scheme, index) => {
    // Written into the manifest's queries as it is.
    if (typeof scheme !== 'string' || !/^[a-z][a-z0-9+.-]{0,63}$/.test(scheme)) {
      problems.push(
        `messagingSchemes[${index}] must be a lower-case URL scheme without ":", such as "tg", ${notValue(scheme)}`,
      );
    }
  });
}

function checkFileUploads(raw, problems) {
  if (raw.fileUploads !== undefined && typeof raw.fileUploads !== 'boolean') {
    problems.push(`fileUploads must be true or false, ${notValue(raw.fileUploads)}`);
  }
}

function checkEasProjectId(raw, problems) {
  const id = raw.easProjectId;
  if (
    id !== undefined &&
    !(typeof id === 'string' && /^[0-9a-f]{8}(?:-[0-9a-f]{4}){3}-[0-9a-f]{12}$/.test(id))
  ) {
    problems.push(
      `easProjectId must be the EAS project's ID that npx eas-cli init prints, such as "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d", ${notValue(id)}`,
    );
  }
}

/** The owner's options, each with its value when the site file leaves it out. */
function optionsOf(raw) {
  return {
    messagingSchemes: raw.messagingSchemes ?? defaultMessagingSchemes,
    fileUploads: raw.fileUploads === true,
  };
}

function checkAndroid(android, problems) {
  if (!isObject(android)) {
    problems.push('android must be an object with package, versionName and versionCode');
    return;
  }
  problems.push(...unknownFields(android, androidFields, 'android.'));
  const name = android.package;
  const segments = typeof name === 'string' ? name.split('.') : [];
  const keyword = segments.find((segment) => javaKeywords.has(segment));
  if (segments.length < 2 || !segments.every((segment) => /^[a-z][a-z0-9_]*$/.test(segment))) {
    problems.push(
      `android.package must be a Java package name such as "com.yourdomain.app" (lower-case segments that start with a letter, no Java keywords), ${notValue(name)}`,
    );
  } else if (keyword !== undefined) {
    problems.push(
      `android.package must not have the Java keyword "${keyword}" as a segment: Java cannot compile it (${name})`,
    );
  } else if (segments[0] === 'com' && segments[1] === 'example') {
    problems.push(
      `android.package must not start with com.example: Google Play refuses it (${name})`,
    );
  }
  // Written into the Gradle build as it is, so only the characters of a version number.
  if (
    typeof android.versionName !== 'string' ||
    !/^[0-9A-Za-z][0-9A-Za-z.+_-]{0,99}$/.test(android.versionName)
  ) {
    problems.push(
      `android.versionName must be a version such as "1.2.0", ${notValue(android.versionName)}`,
    );
  }
  const code = android.versionCode;
  if (!Number.isInteger(code) || code < 1 || code > maxVersionCode) {
    problems.push(
      `android.versionCode must be a whole number from 1 to ${maxVersionCode}, ${notValue(code)}`,
    );
  }
}

function checkImages(images, baseDir, checkFiles, problems) {
  if (!isObject(images)) {
    problems.push(`images must be an object with ${imageFields.join(', ')}`);
    return;
  }
  problems.push(...unknownFields(images, [...imageFields, 'mark'], 'images.'));
  /** The file a field names, if it is a relative path inside the project. */
  const fileOf = (value) => {
    const file =
      typeof value === 'string' && !path.isAbsolute(value) ? path.resolve(baseDir, value) : '';
    return (file + path.sep).startsWith(projectRoot + path.sep) ? file : undefined;
  };
  for (const field of imageFields) {
    const value = images[field];
    const file = fileOf(value);
    if (!file) {
      problems.push(
        `images.${field} must be the path of a PNG file inside the project, relative to the site file, ${notValue(value)}`,
      );
      continue;
    }
    if (!checkFiles) continue;
    const size = pngSize(file);
    if (typeof size === 'string') {
      problems.push(`images.${field}: ${value} ${size}`);
    } else if (size.width !== size.height || size.width < 512) {
      problems.push(
        `images.${field}: ${value} must be square and at least 512 × 512, not ${size.width} × ${size.height}`,
      );
    }
  }
  // The SVG that npm run icons draws the images from; optional, as the images may be made by hand.
  const mark = images.mark;
  if (mark === undefined) return;
  const markFile = fileOf(mark);
  if (!markFile || !/\.svg$/i.test(markFile)) {
    problems.push(
      `images.mark must be the path of an SVG file inside the project, relative to the site file, ${notValue(mark)}`,
    );
  } else if (checkFiles && !fs.existsSync(markFile)) {
    problems.push(`images.mark: ${mark} is missing`);
  }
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
  const name = raw.name;
  if (
    typeof name !== 'string' ||
    name.trim() !== name ||
    name.length < 1 ||
    name.length > 30 ||
    /[\u0000-\u001f\u007f]/.test(name)
  ) {
    problems.push(
      `name must be the app's name, 1 to 30 characters without surrounding spaces, ${notValue(name)}`,
    );
  }
  checkAndroid(raw.android, problems);
  checkHosts(raw, problems);
  checkHomeAddress(raw, problems);
  checkAppLinkHosts(raw, problems);
  checkMessagingSchemes(raw, problems);
  checkFileUploads(raw, problems);
  checkEasProjectId(raw, problems);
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
  const imageFiles = Object.fromEntries(
    imageFields.map((field) => [field, path.resolve(baseDir, raw.images[field])]),
  );
  const markFile = raw.images.mark && path.resolve(baseDir, raw.images.mark);
  return { ...raw, ...optionsOf(raw), file, imageFiles, markFile };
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
