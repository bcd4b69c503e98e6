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
  const digits = match[1];
  const short = digits.length <= 4;
  const count = short ? digits.length : digits.length / 2;
  const channel = (index) =>
    index < count
      ? parseInt(short ? digits[index] + digits[index] : digits.slice(2 * index, 2 * index + 2), 16)
      : 255;
  return { red: channel(0), green: channel(1), blue: channel(2), alpha: channel(3) / 255 };
}

/** A translucent colour as it shows over an opaque backdrop. */
function composite(colour, backdrop) {
  const mix = (channel) => colour[channel] * colour.alpha + backdrop[channel] * (1 - colour.alpha);
  return { red: mix('red'), green: mix('green'), blue: mix('blue'), alpha: 1 };
}

function linearChannel(value) {
  const channel = value / 255;
  return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
}

function relativeLuminance({ red, green, blue }) {
  return 0.2126 * linearChannel(red) + 0.7152 * linearChannel(green) + 0.0722 * linearChannel(blue);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
function contrastRatio(first, second) {
  const one = relativeLuminance(first);
  const other = relativeLuminance(second);
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

const black = { red: 0, green: 0, blue: 0, alpha: 1 };
const white = { red: 255, green: 255, blue: 255, alpha: 1 };

/**
 * The worst contrast of text on a background that may be translucent: whatever is behind it lies
 * somewhere between black and white.
 */
function worstContrast(text, background) {
  return Math.min(
    contrastRatio(text, composite(background, black)),
    contrastRatio(text, composite(background, white)),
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
