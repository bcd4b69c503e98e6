/*
 * Fails when the generated scheme differs from the one computed from the current BrandGold.
 */
import velkoraScheme from '@site-scheme';

import { darkSchemeFromSeed } from '@/platform/toolkit/seedScheme';
import { BrandGold } from '@/settings';

it("builds the theme's scheme from the site's BrandGold by the Material 3 rules", () => {
  expect(velkoraScheme).toEqual(darkSchemeFromSeed(BrandGold));
});
