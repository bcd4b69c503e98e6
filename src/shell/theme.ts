/*
 * Builds the dark theme from the generated scheme, passing the site's own primary and surface.
 */
import velkoraScheme from '@site-scheme';

import { createDarkTheme } from '@/platform/toolkit/theme';
import { BrandDark, BrandGold } from '@/settings';

export const velkoraTheme = createDarkTheme(velkoraScheme, {
  primary: BrandGold,
  surface: BrandDark,
});
