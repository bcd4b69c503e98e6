// The site's colours, and every text and icon that the app draws on them: each pair must stay
// readable whatever colours an owner picks, so the build measures them all (WCAG 2, level AA).
'use strict';

const {
  composite,
  contrastRatio,
  parseColour,
  readableTextColour,
  worstContrast,
} = require('./contrast');
const { schemeFor } = require('./scheme');
const { isObject, notValue } = require('./siteValues');

const colourFields = ['brandGold', 'brandDark', 'dialogBrown'];

/** The least contrast for text, and for icons and other graphics that carry meaning. */
const textContrast = 4.5;
const iconContrast = 3;

/**
 * The app's own colours that sit on the site's: the screens' white text (ActionScreen,
 * OfflineView) and the warning accent (AccentOrange in the toolkit), kept equal by a test.
 */
const fixedColours = {
  white: '#FFFFFF',
  whiteAt70: '#FFFFFFB3',
  accentOrange: '#FFAB40',
};

/**
 * Each pair as the app draws it: [text or icon, background, where, least contrast]. A colour is
 * [its name in a problem, its value]; a translucent one is measured over its background.
 */
function drawnPairs(colours, scheme) {
  const site = (field) => [`colours.${field}`, colours[field]];
  const role = (name) => [
    `the theme's ${name} (${scheme[name]}, from colours.brandGold)`,
    scheme[name],
  ];
  const white = ['white', fixedColours.white];
  const text = textContrast;
  const icon = iconContrast;
  return [
    [white, site('brandDark'), 'the titles of the offline and stopped screens', text],
    [['white at 70 %', fixedColours.whiteAt70], site('brandDark'), 'the offline advice', text],
    [site('brandDark'), site('brandGold'), 'the labels of the Retry and Clear buttons', text],
    [site('brandGold'), site('dialogBrown'), "the dialog's Cancel button", text],
    [role('onSurface'), site('dialogBrown'), "the dialog's text and the menu's entries", text],
    [role('onSurfaceVariant'), site('dialogBrown'), "the menu entries' second lines", text],
    [site('brandDark'), role('onSurface'), "the menu button's tooltip", text],
    [role('inverseOnSurface'), role('inverseSurface'), "the snack bar's text", text],
    [role('inversePrimary'), role('inverseSurface'), "the snack bar's action", text],
    [site('brandGold'), site('dialogBrown'), "the menu's icons", icon],
    [['orange', fixedColours.accentOrange], site('dialogBrown'), "the menu's Clear All icon", icon],
    [
      ['colours.brandGold at 80 %', `${colours.brandGold}CC`],
      site('brandDark'),
      'the offline icon',
      icon,
    ],
    [site('brandGold'), site('brandDark'), 'the loading spinner', icon],
  ];
}

/** Shown as 4.49:1 rather than rounded up to a ratio that would pass. */
const showRatio = (ratio) => `${Math.floor(ratio * 100) / 100}:1`;

const need = (least) => (least === textContrast ? 'text needs' : 'icons need');

/** Every pair below its least contrast, by name and ratio; run once every colour is valid. */
function contrastProblems(colours, scheme = schemeFor(colours.brandGold)) {
  const problems = [];
  for (const [[textName, text], [backgroundName, background], where, least] of drawnPairs(
    colours,
    scheme,
  )) {
    const backdrop = parseColour(background);
    const ratio = contrastRatio(composite(parseColour(text), backdrop), backdrop);
    if (ratio < least) {
      problems.push(
        `${where}: ${textName} on ${backgroundName} has a contrast of ${showRatio(ratio)}; ${need(least)} at least ${least}:1`,
      );
    }
  }
  // The success snack bar: brandGold at 95 % over whatever the page shows, with black or white text.
  const snackBar = `${colours.brandGold}F2`;
  const ratio = worstContrast(parseColour(readableTextColour(snackBar)), parseColour(snackBar));
  if (ratio < textContrast) {
    problems.push(
      `the success snack bar's text on colours.brandGold has a contrast of ${showRatio(ratio)}; text needs at least ${textContrast}:1`,
    );
  }
  return problems;
}

function checkColours(colours, problems) {
  if (!isObject(colours)) {
    problems.push(`colours must be an object with ${colourFields.join(', ')}`);
    return;
  }
  let valid = true;
  for (const field of colourFields) {
    if (typeof colours[field] !== 'string' || !/^#[0-9A-Fa-f]{6}$/.test(colours[field])) {
      valid = false;
      problems.push(
        `colours.${field} must be a colour written #RRGGBB, ${notValue(colours[field])}`,
      );
    }
  }
  if (valid) problems.push(...contrastProblems(colours));
}

module.exports = { checkColours, colourFields, contrastProblems, fixedColours };
