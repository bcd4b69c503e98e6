/*
 * Builds the dark theme from gold, fixing its primary and surface colours.
 */
import { createDarkSeedTheme } from '@/platform/theme';
import { BrandDark, BrandGold } from '@/settings';

export const velkoraTheme = createDarkSeedTheme(BrandGold, {
  primary: BrandGold,
  surface: BrandDark,
});
