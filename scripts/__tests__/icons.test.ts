// npm run icons draws from an SVG mark: what it reads, and where the mark lands in the images.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { loadSite, projectRoot } from '../../config/site';

import { MarkError, readMark, renderIcons, safeRadius, size, wholeIconRadius } from '../lib/icons';

/**
 * Feeds small SVG texts through readMark and renderIcons, then decodes the resulting PNGs and
 * measures their pixels. Placement is judged by the distance of the farthest drawn pixel from the
 * middle, the monochrome cut-out by the alpha of chosen points. Further cases cover the warnings
 * returned beside the images, and the texts that must be accepted or refused with a MarkError.
 * Finally each site's own mark is drawn again and compared with its committed images.
 */
const colours = { brandGold: '#3FA7D6', brandDark: '#0B1C26' };

/**
 * The second argument replaces the whole default attribute text, so passing an empty string yields
 * an element with neither viewBox nor size.
 */
const svg = (body: string, attributes = 'viewBox="0 0 100 100"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" ${attributes}>${body}</svg>`;

/** How far from the middle the drawn pixels reach (alpha above 0, or unlike the background). */
function reach(png: Buffer, drawn = (data: Buffer, at: number) => data[at + 3] > 0): number {
  // pngjs gives four bytes a pixel (red, green, blue, alpha), row by row from the top left. The
  // index arithmetic below takes the picture to be size by size; its stated width is not
  // consulted.
  const { data } = PNG.sync.read(png);
  let farthest = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!drawn(data, (y * size + x) * 4)) continue;
      // The farthest corner of the pixel, squared (Math is slow in Jest's sandbox).
      const dx = x < size / 2 ? size / 2 - x : x + 1 - size / 2;
      // Measures to the pixel's outer edge, the same on both sides: rows size / 2 - 1 and size / 2
      // both touch the middle line, and both give 1.
      const dy = y < size / 2 ? size / 2 - y : y + 1 - size / 2;
      if (dx * dx + dy * dy > farthest) farthest = dx * dx + dy * dy;
    }
  }
  // The root is taken once, at the end. A picture with nothing drawn gives 0, which fails the
  // lower bounds in the tests below.
  return Math.sqrt(farthest);
}

/**
 * x counts from the left and y from the top; the result runs from 0 (transparent) to 255 (opaque).
 * Each call decodes the whole picture again.
 */
function alphaAt(png: Buffer, x: number, y: number): number {
  return PNG.sync.read(png).data[(y * size + x) * 4 + 3];
}

describe('the mark in the images', () => {
  // The background is 0B1C26; the mark's blue is far from it in red.
  const unlikeBackground = (data: Buffer, at: number) => data[at] > 0x0b + 6;

  it.each<[string, string]>([
    ['a full square', svg('<rect width="100" height="100" fill="currentColor"/>')],
    ['a wide bar', svg('<rect y="40" width="100" height="20" fill="currentColor"/>')],
    ['a mark in one corner of its box', svg('<circle cx="10" cy="10" r="8" fill="currentColor"/>')],
    [
      'a mark drawn beyond its viewBox',
      svg(
        '<rect x="-20" width="140" height="100" fill="currentColor"/>',
        'viewBox="0 0 100 100" overflow="visible"',
      ),
    ],
  ])('%s fills the safe circle and nothing drawn falls outside it', (_case, mark) => {
    // The colours matter for the measuring below: currentColor has to come out far from the
    // background in red.
    const { images, warnings } = renderIcons(readMark(mark), colours);
    for (const field of ['adaptiveIconForeground', 'monochromeIcon', 'splash'] as const) {
      const farthest = reach(images[field]);
      expect(farthest).toBeLessThanOrEqual(safeRadius);
      // The upper bound alone would pass a mark drawn far too small. Having to reach within 4
      // pixels of the circle shows that it is scaled by what it draws, not by its viewBox: the
      // corner circle fills a fraction of its box and must still get this far.
      expect(farthest).toBeGreaterThan(safeRadius - 4);
    }
    // This image is measured by colour, not alpha. The background's red is 0x0B, or 11, and a
    // pixel counts above 11 + 6 = 17; the mark's red is 0x3F, or 63. The margin leaves out edge
    // pixels that are almost wholly background.
    const whole = reach(images.icon, unlikeBackground);
    expect(whole).toBeLessThanOrEqual(wholeIconRadius);
    expect(whole).toBeGreaterThan(wholeIconRadius - 4);
    // Filtered because other warnings are allowed here: a full square, say, may be reported as
    // nearly one solid shape.
    expect(warnings.filter((warning) => warning.includes('safe circle'))).toEqual([]);
  });

  it('warns when what the mark draws far beyond its viewBox lands outside the circle', () => {
    // The bar runs from x = -300 to 400, three box widths beyond the viewBox on either side. The
    // earlier case, with 20 units beyond on each side, must still fit without this warning.
    const mark = svg(
      '<rect x="-300" width="700" height="100" fill="currentColor"/>',
      'viewBox="0 0 100 100" overflow="visible"',
    );
    expect(renderIcons(readMark(mark), colours).warnings).toContainEqual(
      expect.stringMatching(
        /^\d+(\.\d)? % of the mark's pixels fall outside the adaptive icon's safe circle/,
      ),
    );
  });

  // A currentColor square with a downward triangle on it, corners (20,20), (80,20) and (50,80), in
  // a fixed colour. The two tests below rely on currentColor occurring once in it.
  const tile = svg(
    '<rect width="100" height="100" fill="currentColor"/><path d="M20 20h60L50 80z" fill="#0B1C26"/>',
  );
  const middle = size / 2;

  it('makes the monochrome icon of what is drawn in currentColor, with the rest cut out', () => {
    const { images, warnings } = renderIcons(readMark(tile), colours);
    // The triangle's middle, and a point of the tile beside it.
    expect(alphaAt(images.monochromeIcon, middle, middle - 60)).toBe(0);
    // Left of and below the middle, where the triangle has narrowed towards its tip, so the tile
    // itself shows.
    expect(alphaAt(images.monochromeIcon, middle - 150, middle + 150)).toBe(255);
    // The same point that is transparent in the monochrome icon is opaque here, as the foreground
    // keeps the triangle in its own colour.
    expect(alphaAt(images.adaptiveIconForeground, middle, middle - 60)).toBe(255);
    expect(warnings).toEqual([]);
  });

  // replace with a string swaps the first match, which is the tile's single currentColor, so
  // nothing is left for the monochrome icon to tell apart and two warnings are due.
  it.each<[string, string, RegExp[]]>([
    [
      'a mark in fixed colours only',
      tile.replace('fill="currentColor"', 'fill="#3FA7D6"'),
      [
        /^Nothing in the mark is drawn in currentColor/,
        /^The monochrome icon is nearly one solid shape/,
      ],
    ],
    [
      'a solid disc',
      svg('<circle cx="50" cy="50" r="50" fill="currentColor"/>'),
      [/^The monochrome icon is nearly one solid shape/],
    ],
  ])('warns of %s', (_case, mark, expected) => {
    const { warnings } = renderIcons(readMark(mark), colours);
    // toEqual on the whole list also fixes the number of warnings and their order.
    expect(warnings).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
  });
});

describe('reading the mark', () => {
  const rect = '<rect width="10" height="10" fill="currentColor"/>';

  // The last row carries an escaped </svg> as text inside desc, which a plain search for the
  // closing tag could be misled by once it is decoded.
  it.each<[string, string]>([
    ['a viewBox in single quotes', svg(rect, "viewBox='0 0 10 10'")],
    ['a comment after the element', `${svg(rect)}\n<!-- drawn by hand -->\n`],
    [
      'a declaration and a document type',
      '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" ' +
        `"http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">\n${svg(rect)}`,
    ],
    ['a size in pixels instead of a viewBox', svg(rect, 'width="10px" height="10"')],
    ['a closing tag that looks like the end', svg(`<desc>&lt;/svg&gt;</desc>${rect}`)],
  ])('takes %s', (_case, text) => {
    // Rendering is included because a text may be read without complaint and still fail when
    // drawn.
    expect(() => renderIcons(readMark(text), colours)).not.toThrow();
  });

  it.each<[string, string, string]>([
    ['plain text', 'a mark', 'it is not an SVG file (no XML element in it)'],
    [
      'a web page',
      '<html><body/></html>',
      'its root element must be <svg xmlns="http://www.w3.org/2000/svg">, not <html>',
    ],
    [
      'an svg element without its namespace',
      '<svg viewBox="0 0 10 10"/>',
      'its root element must be <svg xmlns="http://www.w3.org/2000/svg">, not <svg> without that namespace',
    ],
    [
      'an element left open',
      svg('<g><rect width="1" height="1"/>'),
      "it cannot be read as SVG: expected 'g' tag, not 'svg' at 1:",
    ],
    ['no viewBox and no size', svg(rect, ''), 'its <svg> element needs a viewBox'],
    [
      'a size in other units',
      svg(rect, 'width="1cm" height="1cm"'),
      'its <svg> element needs a viewBox',
    ],
    [
      'nothing to see',
      svg('<rect width="10" height="10" fill="none"/>'),
      'it draws nothing that can be seen',
    ],
  ])('refuses %s', (_case, text, message) => {
    // toThrow with a class checks the kind of error, with a string that the message contains it,
    // hence two runs. Reading and drawing share one closure, so a row holds whichever of the two
    // refuses the text.
    expect(() => renderIcons(readMark(text), colours)).toThrow(MarkError);
    expect(() => renderIcons(readMark(text), colours)).toThrow(message);
  });
});

describe("each site's images", () => {
  // npm run icons without a mark redraws these; they must come out as committed.
  it.each(['site.config.json', 'test/sites/harbour/site.json'])(
    'are what the mark that %s names draws, byte for byte',
    (siteFile) => {
      const site = loadSite(join(projectRoot, siteFile));
      // markFile may be undefined in the type; this check makes the ! on the next line hold and
      // gives a clearer failure than a bad path would.
      expect(site.markFile).toBeDefined();
      const { images } = renderIcons(readMark(readFileSync(site.markFile!, 'utf8')), site.colours);
      for (const [field, png] of Object.entries(images)) {
        // Each image is found under its own field name in imageFiles, so an image that renderIcons
        // adds needs a file there as well.
        const committed = readFileSync(site.imageFiles[field as keyof typeof images]);
        // Pairing the result with the field name makes a failure say which image differs. The
        // comparison covers the encoded bytes, so a change in PNG encoding fails it even where the
        // pixels are the same.
        expect([field, png.equals(committed)]).toEqual([field, true]);
      }
    },
  );
});
