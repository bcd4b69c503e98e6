// Draws the launcher icons and the splash image from one SVG mark. The mark is read by an XML
// parser and by the renderer itself, so quoting, comments and declarations do not matter; where it
// goes is measured on its rendered pixels, so that every mask a launcher may cut leaves it whole.
'use strict';

const xmldom = require('@xmldom/xmldom');
const { Resvg } = require('@resvg/resvg-js');
const { PNG } = require('pngjs');

const size = 1024;
const svgNamespace = 'http://www.w3.org/2000/svg';

// An adaptive icon is a 108 dp layer; whatever mask the launcher uses, the 66 dp circle in its
// middle is always shown. The splash screen's icon shows a circle of two thirds of its size, more
// than that. The older launchers' round icon is the whole icon cut to its inscribed circle.
const safeRadius = (size * 33) / 108;
const wholeIconRadius = size * 0.42;
// Room for the anti-aliased edge, in pixels of the final image.
const edge = 2;

/** A mistake in the mark, told in one line. */
class MarkError extends Error {}

/**
 * The mark's root <svg> element and its viewBox, or a MarkError that says what is wrong.
 * @param {string} text
 */
function readMark(text) {
  if (text.includes('\0')) throw new MarkError('it is not an SVG file but binary data');
  const problems = [];
  const report = (message) => problems.push(String(message).replace(/^\[xmldom \w+\]\s*/, ''));
  const document = new xmldom.DOMParser({
    errorHandler: { warning() {}, error: report, fatalError: report },
  }).parseFromString(text, 'image/svg+xml');
  const root = document?.documentElement;
  if (!root) throw new MarkError('it is not an SVG file (no XML element in it)');
  if (root.localName !== 'svg' || root.namespaceURI !== svgNamespace) {
    throw new MarkError(
      `its root element must be <svg xmlns="${svgNamespace}">, not <${root.tagName}>` +
        (root.localName === 'svg' ? ' without that namespace' : ''),
    );
  }
  // The renderer reads XML strictly (the parser above forgives unclosed elements).
  try {
    new Resvg(text);
  } catch (error) {
    throw new MarkError(
      `it cannot be read as SVG: ${String(error.message).replace(/^SVG data parsing failed cause /, '')}`,
    );
  }
  if (problems.length > 0) throw new MarkError(`it cannot be read as SVG: ${problems[0].trim()}`);
  return { root, viewBox: viewBoxOf(root) };
}

function viewBoxOf(root) {
  const numbers = (root.getAttribute('viewBox') || '')
    .trim()
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number);
  if (numbers.length === 4 && numbers.every(Number.isFinite) && numbers[2] > 0 && numbers[3] > 0) {
    return numbers.join(' ');
  }
  const length = (name) => {
    const match = /^\s*([0-9]*\.?[0-9]+)(px)?\s*$/.exec(root.getAttribute(name) || '');
    return match ? Number(match[1]) : NaN;
  };
  const [width, height] = [length('width'), length('height')];
  if (width > 0 && height > 0) return `0 0 ${width} ${height}`;
  throw new MarkError(
    'its <svg> element needs a viewBox such as viewBox="0 0 100 100" (or a width and a height in pixels)',
  );
}

/**
 * The mark drawn into a size × size picture: its viewBox scaled to `box` pixels with its top left
 * corner at `x`, `y`, currentColor in `colour`, over `background` or nothing. RGBA, premultiplied.
 */
function draw(mark, { x, y, box, colour, background }) {
  const nested = mark.root.cloneNode(true);
  for (const [name, value] of [
    ['x', x],
    ['y', y],
    ['width', box],
    ['height', box],
    ['viewBox', mark.viewBox],
    ['color', colour],
  ]) {
    nested.setAttribute(name, String(value));
  }
  // A colour in the mark's own style would beat the attribute.
  const style = nested.getAttribute('style');
  if (style) nested.setAttribute('style', `${style};color:${colour}`);
  const svg = [
    `<svg xmlns="${svgNamespace}" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '',
    new xmldom.XMLSerializer().serializeToString(nested),
    '</svg>',
  ].join('');
  const image = new Resvg(svg, { fitTo: { mode: 'original' } }).render();
  return { pixels: image.pixels, png: () => image.asPng() };
}

/**
 * How far the drawn pixels (alpha above 0) reach from `centre`, or from the middle of their bounds,
 * and how many of them lie beyond `radius`; null when nothing is drawn.
 */
function drawnExtent(pixels, centre, radius = Infinity) {
  let [left, top, right, bottom] = [size, size, -1, -1];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (pixels[(y * size + x) * 4 + 3] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  if (right < 0) return null;
  const from = centre ?? { x: (left + right + 1) / 2, y: (top + bottom + 1) / 2 };
  const limit = radius * radius;
  let farthest = 0;
  let drawn = 0;
  let beyond = 0;
  for (let y = top; y <= bottom; y++) {
    // The pixel's corner farthest from the centre; squares, as Math is slow in some sandboxes.
    const dy = (y + 0.5 - from.y < 0 ? from.y - y - 0.5 : y + 0.5 - from.y) + 0.5;
    for (let x = left; x <= right; x++) {
      if (pixels[(y * size + x) * 4 + 3] === 0) continue;
      const dx = (x + 0.5 - from.x < 0 ? from.x - x - 0.5 : x + 0.5 - from.x) + 0.5;
      const distance = dx * dx + dy * dy;
      if (distance > farthest) farthest = distance;
      drawn += 1;
      if (distance > limit) beyond += 1;
    }
  }
  return { centre: from, reach: Math.sqrt(farthest), drawn, beyond };
}

/**
 * Where the mark's drawn pixels are, as shares of its box: the middle of their bounds and the
 * farthest any pixel reaches from it. Drawn first at half the picture's size in its middle, so that
 * what the mark draws beyond its viewBox (overflow="visible") is seen too; then again as large as
 * the picture allows, for a finer measure.
 */
function measure(mark) {
  let where = { x: size / 4, y: size / 4, box: size / 2 };
  let shares;
  for (const radius of [undefined, size / 2 - 8]) {
    if (radius !== undefined) where = placement(shares, radius);
    const extent = drawnExtent(draw(mark, { ...where, colour: '#FFFFFF' }).pixels);
    if (!extent) throw new MarkError('it draws nothing that can be seen');
    shares = {
      centre: {
        x: (extent.centre.x - where.x) / where.box,
        y: (extent.centre.y - where.y) / where.box,
      },
      reach: extent.reach / where.box,
    };
  }
  return shares;
}

/** The placement that puts every drawn pixel of the mark inside a centred circle of `radius`. */
function placement({ centre, reach }, radius) {
  const box = (radius - edge) / reach;
  return { x: size / 2 - centre.x * box, y: size / 2 - centre.y * box, box };
}

/** The share of a picture's drawn pixels that lie outside the centred circle of `radius`. */
function shareOutside(pixels, radius) {
  const extent = drawnExtent(pixels, { x: size / 2, y: size / 2 }, radius);
  return extent ? extent.beyond / extent.drawn : 0;
}

/**
 * How much of each pixel is painted in currentColor and still seen: the mark drawn with currentColor
 * white and black differs by exactly that (compositing is linear in the paint's colour).
 */
function currentColorCoverage(mark, where) {
  const white = draw(mark, { ...where, colour: '#FFFFFF' }).pixels;
  const black = draw(mark, { ...where, colour: '#000000' }).pixels;
  const coverage = new Uint8Array(size * size);
  let any = false;
  for (let i = 0; i < coverage.length; i++) {
    const at = i * 4;
    const lighter =
      white[at] + white[at + 1] + white[at + 2] - black[at] - black[at + 1] - black[at + 2];
    // A Uint8Array truncates, so a half rounds; below 0 is only rounding noise.
    const share = lighter > 0 ? lighter / 3 + 0.5 : 0;
    coverage[i] = share > 255 ? 255 : share;
    if (coverage[i] > 0) any = true;
  }
  return { coverage, any, shape: white };
}

/**
 * How much of its convex hull the shape fills: 1 for a solid disc or tile, less for a mark with
 * gaps, notches or cut-outs. A themed icon shows only this shape, in one colour.
 */
function solidShare(alpha) {
  // The hull of the pixels' outer corners, row by row: the first and last drawn pixel of each.
  const points = [];
  let area = 0;
  for (let y = 0; y < size; y++) {
    let first = -1;
    let last = -1;
    for (let x = 0; x < size; x++) {
      if (alpha[y * size + x] < 128) continue;
      area += 1;
      if (first < 0) first = x;
      last = x;
    }
    if (first >= 0) points.push([first, y], [first, y + 1], [last + 1, y], [last + 1, y + 1]);
  }
  if (area === 0) return 0;
  points.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const cross = (o, a, b) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const half = (list) => {
    const hull = [];
    for (const point of list) {
      while (hull.length >= 2 && cross(hull[hull.length - 2], hull[hull.length - 1], point) <= 0) {
        hull.pop();
      }
      hull.push(point);
    }
    hull.pop();
    return hull;
  };
  const hull = [...half(points), ...half([...points].reverse())];
  let hullArea = 0;
  for (let i = 0; i < hull.length; i++) {
    const [a, b] = [hull[i], hull[(i + 1) % hull.length]];
    hullArea += a[0] * b[1] - b[0] * a[1];
  }
  return area / (Math.abs(hullArea) / 2);
}

/**
 * A white picture whose opacity is `alpha`, as PNG: unfiltered rows, deflated in zlib's default
 * way, which is quick everywhere (the library's filter search takes a minute in Jest's sandbox,
 * and its default run-length deflate makes a file thirty times larger).
 */
function whitePng(alpha) {
  const data = Buffer.alloc(size * size * 4, 255);
  for (let i = 0; i < size * size; i++) data[i * 4 + 3] = alpha[i];
  return PNG.sync.write({ width: size, height: size, data }, { filterType: 0, deflateStrategy: 0 });
}

/**
 * The four images of the site file, as PNG, and what the owner should know about them.
 * @param {{ root: Element, viewBox: string }} mark from readMark
 * @param {{ brandGold: string, brandDark: string }} colours
 * @returns {{ images: Record<'icon' | 'adaptiveIconForeground' | 'monochromeIcon' | 'splash', Buffer>, warnings: string[] }}
 */
function renderIcons(mark, colours) {
  const warnings = [];
  const measured = measure(mark);
  const inSafeZone = placement(measured, safeRadius);

  const foreground = draw(mark, { ...inSafeZone, colour: colours.brandGold });
  const outside = shareOutside(foreground.pixels, safeRadius);
  if (outside > 0) {
    warnings.push(
      `${percent(outside)} of the mark's pixels fall outside the adaptive icon's safe circle, and some launchers cut them off.`,
    );
  }

  const { coverage, any, shape } = currentColorCoverage(mark, inSafeZone);
  let monochrome = coverage;
  if (!any) {
    warnings.push(
      'Nothing in the mark is drawn in currentColor, so the monochrome icon is its whole shape: ' +
        'draw the parts a themed icon should show in currentColor.',
    );
    monochrome = new Uint8Array(size * size).map((_, i) => shape[i * 4 + 3]);
  }
  if (solidShare(monochrome) > 0.9) {
    warnings.push(
      "The monochrome icon is nearly one solid shape: Android 13's themed icons draw it in one " +
        'colour, so detail in other colours is lost. Leave the detail out of what is drawn in ' +
        'currentColor (cut it out), or ignore this if the mark is a solid shape.',
    );
  }

  const wholeIcon = draw(mark, {
    ...placement(measured, wholeIconRadius),
    colour: colours.brandGold,
    background: colours.brandDark,
  });
  const foregroundPng = foreground.png();
  return {
    images: {
      icon: wholeIcon.png(),
      adaptiveIconForeground: foregroundPng,
      monochromeIcon: whitePng(monochrome),
      splash: foregroundPng,
    },
    warnings,
  };
}

const percent = (share) => `${Math.max(0.1, Math.round(share * 1000) / 10)} %`;

module.exports = { MarkError, readMark, renderIcons, safeRadius, size, wholeIconRadius };
