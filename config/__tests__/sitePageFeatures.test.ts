/*
 * Checks the pageFeatures block from two sides: which values the site file's checks refuse, and
 * which settings pageFeaturesOf makes of a valid or absent block.
 */
import { pageFeaturesOf } from '../sitePageFeatures';
import { problemsWith, type Site } from './siteFixture';

type WithFeatures = Site & { pageFeatures?: unknown };

describe("the site file's page features", () => {
  // The caps 0 and 2001 lie just outside the range of 1 to 2000, 1.5 isn't whole and '10' is a
  // string. JSON.stringify keeps the quotes, so the message shows "10" and not 10.
  it.each<[string, unknown, string[]]>([
    ['left out', undefined, []],
    ['all off, with a cap', { files: false, share: false, print: false, fileSizeLimitMB: 5 }, []],
    [
      'not an object',
      true,
      ['pageFeatures must be an object such as { "share": false }, not true'],
    ],
    [
      'a switch that is no boolean',
      { share: 'no' },
      ['pageFeatures.share must be true or false, not "no"'],
    ],
    [
      'an unknown switch',
      { camera: true },
      ['pageFeatures.camera is not a field of the site file'],
    ],
    ...[0, 2001, 1.5, '10'].map((limit): [string, unknown, string[]] => [
      `a cap of ${JSON.stringify(limit)}`,
      { fileSizeLimitMB: limit },
      [
        `pageFeatures.fileSizeLimitMB must be a whole number from 1 to 2000, not ${JSON.stringify(limit)}`,
      ],
    ]),
  ])('%s', (_case, value, expected) => {
    expect(problemsWith((s) => Object.assign(s as WithFeatures, { pageFeatures: value }))).toEqual(
      expected,
    );
  });

  // Without a block, all three switches are on and the cap is 100; a partial block changes just
  // the fields it names, so share goes off and the cap becomes 20 while files and print stay on.
  it.each([
    [undefined, { files: true, share: true, print: true, fileSizeLimitMB: 100 }],
    [
      { share: false, fileSizeLimitMB: 20 },
      { files: true, share: false, print: true, fileSizeLimitMB: 20 },
    ],
  ])('are on unless turned off: %j', (value, expected) => {
    expect(pageFeaturesOf(value)).toEqual(expected);
  });
});
