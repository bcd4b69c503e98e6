// npm run icons [-- mark.svg]: draws the launcher icon, the adaptive icon's foreground, the
// monochrome icon and the splash image from one SVG mark (the site file's images.mark unless one is
// given), in the site's colours, into the paths that the site file names. The PNGs are committed,
// so that builds and CI need no SVG renderer.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { loadSiteOrExit, projectRoot } = require('../config/site');
const { fail } = require('./lib/cli');
const { MarkError, readMark, renderIcons } = require('./lib/icons');

const usage = 'Usage: npm run icons [-- path/to/mark.svg]';

function markPath(args, site) {
  if (args.length > 1) fail(`Give one SVG file, not ${args.length}. ${usage}`);
  if (args[0]?.startsWith('-')) fail(`Unknown option ${JSON.stringify(args[0])}. ${usage}`);
  if (args[0] !== undefined) return path.resolve(args[0]);
  if (site.markFile === undefined) {
    fail(`${path.relative(projectRoot, site.file)} names no mark: set images.mark, or ${usage}`);
  }
  return site.markFile;
}

function readText(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    const why =
      { ENOENT: 'there is no such file', EISDIR: 'it is a folder', EACCES: 'it may not be read' }[
        error.code
      ] ?? error.message;
    return fail(`The mark ${file} cannot be read: ${why}.`);
  }
}

function main() {
  // The images are what this makes, so they need not exist yet.
  const site = loadSiteOrExit(undefined, { checkFiles: false });
  const file = markPath(process.argv.slice(2), site);
  let result;
  try {
    result = renderIcons(readMark(readText(file)), site.colours);
  } catch (error) {
    if (!(error instanceof MarkError)) throw error;
    fail(`The mark ${file} cannot be used: ${error.message}.`);
  }
  console.log(`Drawn from ${path.relative(projectRoot, file) || file}:`);
  const written = new Set();
  for (const [field, png] of Object.entries(result.images)) {
    const target = site.imageFiles[field];
    if (written.has(target)) continue;
    try {
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, png);
    } catch (error) {
      fail(`${field}: ${target} cannot be written (${error.code ?? error.message}).`);
    }
    written.add(target);
    console.log(`${field}: ${path.relative(projectRoot, target)} (${png.length} bytes)`);
  }
  for (const warning of result.warnings) console.error(`Warning: ${warning}`);
}

main();
