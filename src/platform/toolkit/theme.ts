// The toolkit's dark theme: a Material 3 scheme from the tonal-palette rules with the app's
// overrides, which the app's own controls and snack bars draw from.
import { createContext, useContext } from 'react';

import type { SeedScheme } from './seedScheme';

export interface ThemeOverrides {
  primary?: string;
  surface?: string;
}

export interface ToolkitTheme {
  /** The scheme's roles, with the overrides in place. */
  readonly colors: SeedScheme;
}

export function createDarkTheme(scheme: SeedScheme, overrides: ThemeOverrides = {}): ToolkitTheme {
  return {
    colors: {
      ...scheme,
      primary: overrides.primary ?? scheme.primary,
      surface: overrides.surface ?? scheme.surface,
    },
  };
}

export const ToolkitThemeContext = createContext<ToolkitTheme | undefined>(undefined);

/** The theme that the app frame provides. */
export function useToolkitTheme(): ToolkitTheme {
  const theme = useContext(ToolkitThemeContext);
  if (theme === undefined)
    throw new Error('The toolkit theme is missing: draw inside ToolkitProvider');
  return theme;
}
