// Colour contrast by the WCAG 2 formulas: the app picks its snack bars' text colour with these, and
// the site file's checks measure the brand's colour pairs with them, so both agree.
'use strict';

/**
 * A colour written #RGB, #RGBA, #RRGGBB or #RRGGBBAA, as channels of 0 to 255 and an alpha of 0 to
 * 1; undefined for any other form.
 * @param {string} text
 * @returns {{ red: number, green: number, blue: number, alpha: number } | undefined}
 */
function parseColour(text) {
  const match = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (match === null) return undefined;
  let digits = match[1];
  if (digits.length <= 4) digits = [...digits].map((digit) => digit + digit).join('');
  const [red, green, blue, alpha = 255] = [0, 2, 4, 6]
    .filter((offset) => offset < digits.length)
    .map((offset) => parseInt(digits.slice(offset, offset + 2), 16));
  return { red, green, blue, alpha: alpha / 255 };
}

/** A translucent colour as it shows over an opaque backdrop. */
function composite(colour, backdrop) {
  const mix = (channel) => colour[channel] * colour.alpha + backdrop[channel] * (1 - colour.alpha);
  return { red: mix('red'), green: mix('green'), blue: mix('blue'), alpha: 1 };
}

function relativeLuminance({ red, green, blue }) {
  const [r, g, b] = [red, green, blue].map((value) => {
    const channel = value / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
function contrastRatio(first, second) {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

const black = { red: 0, green: 0, blue: 0, alpha: 1 };
const white = { red: 255, green: 255, blue: 255, alpha: 1 };

/**
 * The worst contrast of text on a background that may be translucent: whatever is behind it lies
 * somewhere between black and white.
 */
function worstContrast(text, background) {
  return Math.min(
    ...[black, white].map((backdrop) => contrastRatio(text, composite(background, backdrop))),
  );
}

/**
 * Black or white, whichever reads better on the background (written as parseColour takes it);
 * undefined for any other form.
 * @param {string} background
 * @returns {'#000000' | '#FFFFFF' | undefined}
 */
function readableTextColour(background) {
  const colour = parseColour(background);
  if (colour === undefined) return undefined;
  return worstContrast(black, colour) >= worstContrast(white, colour) ? '#000000' : '#FFFFFF';
}

module.exports = { composite, contrastRatio, parseColour, readableTextColour, worstContrast };
