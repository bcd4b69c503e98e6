/*
 * Checks the site's three colours in two steps: first that each is written properly and has a
 * known name, then that the pairs of colours drawn on each other have enough contrast. The
 * contrast cases replace all three colours at once and compare the refused pairs with their
 * ratios. The last test looks at the full wording of the messages.
 */
import { problemsWith, type Site } from './siteFixture';

describe("the site file's colours", () => {
  // The number 0x2a1f12 is the base site's own dialogBrown, so only its type is wrong, and the
  // message shows it in decimal as 2760466. The misspelt brandGlod is added beside brandGold,
  // which stays valid, so the unknown name is the one problem.
  it.each<[string, (site: Site) => void, string]>([
    [
      'a colour of three digits',
      (s) => (s.colours.brandGold = '#FC0'),
      'colours.brandGold must be a colour written #RRGGBB, not "#FC0"',
    ],
    [
      'a colour with an alpha channel',
      (s) => (s.colours.brandDark = '#FF1A1208'),
      'colours.brandDark must be a colour written #RRGGBB, not "#FF1A1208"',
    ],
    [
      'a colour as a number',
      (s) => ((s.colours as Record<string, unknown>).dialogBrown = 0x2a1f12),
      'colours.dialogBrown must be a colour written #RRGGBB, not 2760466',
    ],
    [
      'a misspelt colour',
      (s) => ((s.colours as Record<string, unknown>).brandGlod = '#D4A017'),
      'colours.brandGlod is not a field of the site file',
    ],
  ])('refuses %s', (_case, change, message) => {
    expect(problemsWith(change)).toEqual([message]);
  });
});

// The helper shortens "place: pair has a contrast of 2.37:1; ..." to "place 2.37". A message
// without a colon and a space after the place does not match and stays whole, as the one about the
// success snack bar does.
describe("the colours' contrast", () => {
  /** Each refused pair as "where ratio", in the order the app draws them. */
  const refusedPairs = (colours: Site['colours']) =>
    problemsWith((site) => (site.colours = colours)).map((problem) =>
      problem.replace(/: .* has a contrast of ([0-9.]+):1; .*$/, ' $1'),
    );

  // Text needs 4.5:1 and icons 3:1, so brandGold on white fails as both. Ratios are cut to two
  // decimals, not rounded: #D4A017 on white comes to about 2.3755 and is given as 2.37. White on
  // white gives 1.
  it.each<[string, Site['colours'], string[]]>([
    [
      'a white site',
      { brandGold: '#D4A017', brandDark: '#FFFFFF', dialogBrown: '#FFFFFF' },
      [
        'the titles of the offline and stopped screens 1',
        'the offline advice 1',
        'the labels of the Retry and Clear buttons 2.37',
        "the dialog's Cancel button 2.37",
        "the dialog's text and the menu's entries 1.29",
        "the menu entries' second lines 1.7",
        "the menu button's tooltip 1.29",
        "the menu's icons 2.37",
        "the menu's Clear All icon 1.88",
        'the offline icon 1.98',
        'the loading spinner 2.37',
      ],
    ],
    [
      // White titles pass on it (6.9:1); the advice at 70 % does not.
      'a mid-grey brandDark',
      { brandGold: '#D4A017', brandDark: '#5A5A5A', dialogBrown: '#2A1F12' },
      [
        'the offline advice 4.37',
        'the labels of the Retry and Clear buttons 2.9',
        'the offline icon 2.38',
        'the loading spinner 2.9',
      ],
    ],
    [
      'a brandDark too near brandGold',
      { brandGold: '#3FA7D6', brandDark: '#2B6F8F', dialogBrown: '#14303F' },
      [
        'the offline advice 3.63',
        'the labels of the Retry and Clear buttons 2.04',
        "the menu button's tooltip 4.31",
        'the offline icon 1.79',
        'the loading spinner 2.04',
      ],
    ],
    [
      'a light dialogBrown under the dark theme',
      { brandGold: '#D4A017', brandDark: '#1A1208', dialogBrown: '#C8C8C8' },
      [
        "the dialog's Cancel button 1.41",
        "the dialog's text and the menu's entries 1.29",
        "the menu entries' second lines 1.01",
        "the menu's icons 1.41",
        "the menu's Clear All icon 1.12",
      ],
    ],
    [
      // Black text passes on it opaque (4.6:1), but not on it at 95 % over a dark page.
      'a mid-grey brandGold under the success snack bar',
      { brandGold: '#767676', brandDark: '#000000', dialogBrown: '#000000' },
      [
        "the success snack bar's text on colours.brandGold has a contrast of 4.23:1; text needs at least 4.5:1",
      ],
    ],
  ])('refuses %s, naming each pair and its ratio', (_case, colours, refused) => {
    // Order counts, and a pair that passes must not appear: the mid-grey brandDark case has no
    // entry for the white titles.
    expect(refusedPairs(colours)).toEqual(refused);
  });

  it("names both colours, the theme's by its value, and the least contrast for text and icons", () => {
    const problems = problemsWith((site) => (site.colours.dialogBrown = '#C8C8C8'));
    // toContain looks for one whole message and lets others stand beside it, since this colour
    // spoils several pairs.
    expect(problems).toContain(
      "the dialog's Cancel button: colours.brandGold on colours.dialogBrown has a contrast of 1.41:1; text needs at least 4.5:1",
    );
    // The theme's colour is worked out from brandGold, so the pattern accepts any six hex digits
    // for it while the rest of the message is fixed from start to end.
    expect(problems).toContainEqual(
      expect.stringMatching(
        /^the dialog's text and the menu's entries: the theme's onSurface \(#[0-9a-f]{6}, from colours\.brandGold\) on colours\.dialogBrown has a contrast of 1\.29:1; text needs at least 4\.5:1$/,
      ),
    );
    expect(problems).toContain(
      "the menu's Clear All icon: orange on colours.dialogBrown has a contrast of 1.12:1; icons need at least 3:1",
    );
  });
});
