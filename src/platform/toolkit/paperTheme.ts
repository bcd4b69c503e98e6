// Paper's Material 3 theme from the toolkit's, made when a Paper component first draws.
import { MD3DarkTheme, type MD3Theme } from './paper';
import type { ToolkitTheme } from './theme';

/**
 * Keyed by object identity: the same theme object gets the same Paper theme back, so a theme
 * changed in place would keep its old colours.
 */
const made = new WeakMap<ToolkitTheme, MD3Theme>();

export function paperTheme(theme: ToolkitTheme): MD3Theme {
  let paper = made.get(theme);
  if (paper === undefined) {
    paper = fromScheme(theme);
    made.set(theme, paper);
  }
  return paper;
}

function fromScheme({ colors }: ToolkitTheme): MD3Theme {
  // The container tones are taken out of the roles because they go in as elevation levels below.
  const {
    surfaceContainerLow,
    surfaceContainer,
    surfaceContainerHigh,
    surfaceContainerHighest,
    ...roles
  } = colors;
  // Order matters: the toolkit's roles override Paper's dark defaults, which remain for colours
  // the toolkit lacks.
  return {
    ...MD3DarkTheme,
    dark: true,
    colors: {
      ...MD3DarkTheme.colors,
      ...roles,
      elevation: {
        level0: 'transparent',
        level1: surfaceContainerLow,
        level2: surfaceContainer,
        level3: surfaceContainerHigh,
        level4: surfaceContainerHigh,
        level5: surfaceContainerHighest,
      },
    },
  };
}
