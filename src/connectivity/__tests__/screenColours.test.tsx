/*
 * Renders the offline and the stopped screen and compares the colours their views and texts draw
 * with a short list of measured ones, so a colour added to either screen without being listed
 * fails here. Both sides go through the same normaliser, which makes different spellings of one
 * colour equal.
 */
import normalizeColor from '@react-native/normalize-colors';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { _StoppedView } from '@/browser/StoppedView';
import { _OfflineView } from '@/connectivity/OfflineView';
import { ShippedTables } from '@/locale/messages';
import { AccentOrange } from '@/platform/toolkit/toolkit';
import { BrandDark, BrandGold } from '@/settings';

import { fixedColours } from '../../../config/siteColours';

/** Every colour a rendered tree draws with, as normalised numbers. */
function coloursDrawn(): Set<number | null> {
  const drawn = new Set<number | null>();
  for (const element of screen
    .UNSAFE_queryAllByType('View' as never)
    .concat(screen.UNSAFE_queryAllByType('Text' as never))) {
    const style = StyleSheet.flatten(element.props.style) ?? {};
    for (const key of ['color', 'backgroundColor', 'borderColor'] as const) {
      if (typeof style[key] === 'string') drawn.add(normalizeColor(style[key]));
    }
  }
  return drawn;
}

describe('the colours that the site file check measures', () => {
  // The last entry is the brand gold at 80 percent, as the offline icon uses it: 0.8 × 255 = 204,
  // which is CC in hex.
  const measured = [
    fixedColours.white,
    fixedColours.whiteAt70,
    BrandGold,
    BrandDark,
    `${BrandGold}CC`,
  ].map((colour) => normalizeColor(colour));

  it.each<[string, () => void]>([
    ['offline', () => render(<_OfflineView messages={ShippedTables.en} onRetry={() => {}} />)],
    ['stopped', () => render(<_StoppedView messages={ShippedTables.en} onReload={() => {}} />)],
  ])('are all that the %s screen draws', (_screen, draw) => {
    draw();
    const drawn = coloursDrawn();
    // An empty set would pass the next check, so one known colour must be found first.
    expect(drawn).toContain(normalizeColor(fixedColours.white));
    expect([...drawn].filter((colour) => !measured.includes(colour))).toEqual([]);
  });

  it("are the toolkit's own", () => {
    expect(AccentOrange).toBe(fixedColours.accentOrange);
  });
});
