import { createDarkTheme } from '@/platform/toolkit/theme';
import { BrandDark, BrandGold } from '@/settings';

import { velkoraScheme } from './velkoraScheme.generated';

export const velkoraTheme = createDarkTheme(velkoraScheme, {
  primary: BrandGold,
  surface: BrandDark,
});
