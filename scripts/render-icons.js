// npm run icons [-- mark.svg]: draws the launcher icon, the adaptive icon's foreground, the
// monochrome icon and the splash image from one square SVG mark, in the site's colours, into the
// paths that the site file names. The PNGs are committed, so that builds and CI need no SVG renderer.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { loadSiteOrExit, projectRoot, siteFilePath } = require('../config/site');

const size = 1024;
// Share of the image that the mark's box takes. An adaptive icon shows its middle 61 % for sure,
// whatever the launcher's mask; the whole icon may use more.
const wholeIconScale = 0.72;
const foregroundScale = 0.6;

/** Where the mark sits in each image, on what, and in which colour. */
function compositions(colours) {
  return {
    icon: { background: colours.brandDark, colour: colours.brandGold, scale: wholeIconScale },
    adaptiveIconForeground: { colour: colours.brandGold, scale: foregroundScale },
    monochromeIcon: { colour: '#FFFFFF', scale: foregroundScale },
    splash: { colour: colours.brandGold, scale: foregroundScale },
  };
}

/** The mark drawn once into a size × size picture. */
function compose(mark, { background, colour, scale }) {
  const viewBox = /<svg\b[^>]*\bviewBox="([^"]+)"/.exec(mark)?.[1];
  const inner = /<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/.exec(mark)?.[1];
  if (!viewBox || inner === undefined)
    throw new Error('The mark must be one <svg> element with a viewBox.');
  const box = size * scale;
  const offset = (size - box) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '',
    `<svg x="${offset}" y="${offset}" width="${box}" height="${box}" viewBox="${viewBox}" color="${colour}">`,
    inner,
    '</svg></svg>',
  ].join('');
}

function main() {
  const markFile = path.resolve(process.argv[2] ?? path.join(projectRoot, 'assets', 'mark.svg'));
  // The images are what this makes, so they need not exist yet.
  const site = loadSiteOrExit(siteFilePath(), { checkFiles: false });
  const { Resvg } = require('@resvg/resvg-js');
  const mark = fs.readFileSync(markFile, 'utf8');
  const written = new Set();
  for (const [field, composition] of Object.entries(compositions(site.colours))) {
    const file = site.imageFiles[field];
    if (written.has(file)) continue;
    const png = new Resvg(compose(mark, composition), { fitTo: { mode: 'original' } })
      .render()
      .asPng();
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, png);
    written.add(file);
    console.log(`${field}: ${path.relative(projectRoot, file)} (${png.length} bytes)`);
  }
}

main();
