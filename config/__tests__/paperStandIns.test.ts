import { join } from 'node:path';

import { paperRoot, paperStandIn } from '../paperStandIns';
import { projectRoot } from '../site';

const standIns = join(projectRoot, 'src', 'platform', 'toolkit', 'paperStandIns');
const realColor = require.resolve('color', { paths: [paperRoot] });
const realPalette = join(paperRoot, 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
const paperButton = join(paperRoot, 'lib', 'module', 'components', 'Button', 'utils.js');
const paperTheme = join(paperRoot, 'lib', 'module', 'styles', 'themes', 'v2', 'LightTheme.js');
const appFile = join(projectRoot, 'src', 'platform', 'toolkit', 'theme.ts');

describe('Paper stand-ins', () => {
  // The "-extra" case guards the folder boundary: its path relative to Paper starts with "..",
  // while a plain prefix test on paperRoot would take it for Paper.
  it.each([
    ['Paper importing color', paperButton, realColor, join(standIns, 'color.ts')],
    ['Paper importing its palette', paperTheme, realPalette, join(standIns, 'md2Palette.ts')],
    [
      'a folder of Paper importing its palette',
      join(paperRoot, 'lib'),
      realPalette,
      join(standIns, 'md2Palette.ts'),
    ],
    [
      'Paper importing anything else',
      paperButton,
      join(paperRoot, 'lib', 'module', 'utils', 'splitStyles.js'),
      undefined,
    ],
    ['the app importing color', appFile, realColor, undefined],
    ['the app importing the palette', appFile, realPalette, undefined],
    [
      'a package whose name starts with Paper’s',
      `${paperRoot}-extra/index.js`,
      realColor,
      undefined,
    ],
  ])('%s', (_, importer, resolved, expected) => {
    expect(paperStandIn(importer, resolved)).toBe(expected);
  });

  it('are served by the bundler and by Jest alike', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const metroConfig = require('../../metro.config');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const jestResolver = require('../jestResolver');
    const resolveRequest = () => ({ type: 'sourceFile', filePath: realColor });
    for (const [importer, expected] of [
      [paperButton, join(standIns, 'color.ts')],
      [appFile, realColor],
    ]) {
      const context = { originModulePath: importer, resolveRequest };
      expect(metroConfig.resolver.resolveRequest(context, 'color', 'android')).toEqual({
        type: 'sourceFile',
        filePath: expected,
      });
      // Jest hands over the importer's folder, not its file, hence the join with "..".
      expect(
        jestResolver('color', { basedir: join(importer, '..'), defaultResolver: () => realColor }),
      ).toBe(expected);
    }
  });
});
