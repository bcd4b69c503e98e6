// A dark Material 3 theme for the toolkit, generated from a seed colour by the tonal-palette rules.
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

/**
 * Each value replaces its one role as given; the roles that go with it, such as onPrimary or
 * primaryContainer, still come from the seed.
 */
export interface SeedThemeOverrides {
  primary?: string;
  surface?: string;
}

/**
 * The keys cover all static members of the class, not only its colours, which is why role checks
 * what it finds.
 */
type Role = keyof typeof MaterialDynamicColors;

/**
 * The seed is a hex colour. The flag true selects the dark variant, and 0 is the standard contrast
 * level.
 */
export function createDarkSeedTheme(seed: string, overrides: SeedThemeOverrides = {}): MD3Theme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), true, 0);
  // A member counts as a colour when it is an object with getArgb. The same member resolves to
  // different tones in different schemes, so it is evaluated against this one.
  const role = (name: Role) => {
    const colour = MaterialDynamicColors[name];
    return typeof colour === 'object' && 'getArgb' in colour
      ? hexFromArgb(colour.getArgb(scheme))
      : '';
  };
  // Only the surface role takes the override. The elevation levels below are read from the
  // surfaceContainer roles, so they keep the seed's tones when surface is overridden.
  const surface = overrides.surface ?? role('surface');
  // The spreads come first so that the entries after them win. What is not listed, such as the
  // fonts, the roundness and the disabled colours, stays as in Paper's dark theme.
  return {
    ...MD3DarkTheme,
    dark: true,
    colors: {
      ...MD3DarkTheme.colors,
      primary: overrides.primary ?? role('primary'),
      onPrimary: role('onPrimary'),
      primaryContainer: role('primaryContainer'),
      onPrimaryContainer: role('onPrimaryContainer'),
      secondary: role('secondary'),
      onSecondary: role('onSecondary'),
      secondaryContainer: role('secondaryContainer'),
      onSecondaryContainer: role('onSecondaryContainer'),
      tertiary: role('tertiary'),
      onTertiary: role('onTertiary'),
      tertiaryContainer: role('tertiaryContainer'),
      onTertiaryContainer: role('onTertiaryContainer'),
      error: role('error'),
      onError: role('onError'),
      errorContainer: role('errorContainer'),
      onErrorContainer: role('onErrorContainer'),
      background: role('background'),
      onBackground: role('onBackground'),
      surface,
      onSurface: role('onSurface'),
      surfaceVariant: role('surfaceVariant'),
      onSurfaceVariant: role('onSurfaceVariant'),
      outline: role('outline'),
      outlineVariant: role('outlineVariant'),
      shadow: role('shadow'),
      scrim: role('scrim'),
      inverseSurface: role('inverseSurface'),
      inverseOnSurface: role('inverseOnSurface'),
      inversePrimary: role('inversePrimary'),
      elevation: {
        level0: 'transparent',
        level1: role('surfaceContainerLow'),
        level2: role('surfaceContainer'),
        level3: role('surfaceContainerHigh'),
        level4: role('surfaceContainerHigh'),
        level5: role('surfaceContainerHighest'),
      },
    },
  };
}
