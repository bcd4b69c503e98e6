// Two of the modules that Paper's own modules import are served by small local stand-ins, in the
// app's bundle (metro.config.js) and in its tests (config/jestResolver.js) alike: the `color`
// package, of which Paper calls a few methods, and Paper's Material 2 palette, of which it imports
// a few colours. Their tests compare them with the real ones, which stay installed.
'use strict';

const path = require('node:path');

const { projectRoot } = require('./site');

const paperRoot = path.dirname(
  require.resolve('react-native-paper/package.json', { paths: [projectRoot] }),
);
const standInsFolder = path.join(projectRoot, 'src', 'platform', 'toolkit', 'paperStandIns');

/** Each real module's file, with the file of its stand-in. */
const standIns = new Map([
  [require.resolve('color', { paths: [paperRoot] }), path.join(standInsFolder, 'color.ts')],
  [
    path.join(paperRoot, 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js'),
    path.join(standInsFolder, 'md2Palette.ts'),
  ],
]);

/**
 * The stand-in's file when a module of Paper's (file or folder importer) imports resolved, which
 * is where the import leads normally; otherwise undefined.
 * @param {string} importer
 * @param {string} resolved
 */
function paperStandIn(importer, resolved) {
  const inside = path.relative(paperRoot, importer);
  if (inside === '..' || inside.startsWith(`..${path.sep}`) || path.isAbsolute(inside)) {
    return undefined;
  }
  return standIns.get(path.resolve(resolved));
}

module.exports = { paperStandIn, paperRoot, standIns };
