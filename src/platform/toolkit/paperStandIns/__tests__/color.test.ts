import fs from 'node:fs';
import path from 'node:path';

import realColor from 'color';
import colorNames from 'color-name';
import * as fc from 'fast-check';

import color from '../color';

type Outcome = string | { error: true };

/** What Paper reads from the colour that input names, or that it throws. */
function reading(make: (input: string) => ReturnType<typeof realColor>, input: string): Outcome {
  // Parsing and reading are both inside the `try`, so a throw from either counts as an error. The
  // message is dropped, since the two may word it differently.
  try {
    const parsed = make(input);
    return [parsed.rgb().string(), parsed.hex(), parsed.isLight(), parsed.alpha()].join(' | ');
  } catch {
    return { error: true };
  }
}

const both = (input: string) => ({
  standIn: reading(color as unknown as typeof realColor, input),
  real: reading(realColor, input),
});

describe('the colour stand-in reads colour strings as the color package does', () => {
  it('is compared with the package that Paper itself loads', () => {
    // No copy of its own under Paper: it loads the one that this test imports.
    const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));
    // Module lookup would prefer a nested copy, and the comparisons below would then run against a
    // different package from the one Paper uses.
    expect(fs.existsSync(path.join(paperRoot, 'node_modules', 'color'))).toBe(false);
  });

  it.each([
    '#1c1b1f',
    '#D0BCFF',
    '#d0bcff80',
    '#d0bcff00',
    '#abc',
    '#abcd',
    'rgb(28, 27, 31)',
    'rgba(28, 27, 31, 0.12)',
    'rgba(28,27,31,.5)',
    'rgb(28 27 31 / 35%)',
    'rgba(300, -4, 31, 1.5)',
    'rgb(10%, 50%, 100%)',
    'rgba(10.5%, 50%, 100%, 0.3)',
    'rgba(10%, 50%, 100%, 57%)',
    'hsl(270, 60%, 70%)',
    'hsla(-90deg, 60%, 70%, 0.4)',
    'hsl(725.5, 120%, 30%)',
    'hsl(0, 0%, 40%)',
    'hwb(200, 20%, 30%)',
    'hwb(360, 70%, 60%, 0.5)',
    'transparent',
    'white',
    'rebeccapurple',
  ])('%s', (input) => {
    const { standIn, real } = both(input);
    // Without this line, an input that both reject would pass as equal.
    expect(standIn).not.toEqual({ error: true });
    expect(standIn).toEqual(real);
  });

  // `constructor` is here because a plain object used as a name table would find it on its
  // prototype.
  it.each([
    '',
    'White',
    'notacolour',
    'constructor',
    ' #fff',
    '#ggg',
    '#abcde',
    'rgb(1.5, 2, 3)',
    'rgb(1, 2)',
    'HSL(1, 2%, 3%)',
    'hsl(1, 2, 3)',
    'hwb(1 2% 3%)',
    'url(#fff)',
  ])('throws for %j, as the package does', (input) => {
    expect(both(input)).toEqual({ standIn: { error: true }, real: { error: true } });
  });

  it('knows the same colour names, and only those, written in lower case', () => {
    // React Native's parser, which the stand-in asks for names, lists them as switch cases.
    const nativeSource = fs.readFileSync(require.resolve('@react-native/normalize-colors'), 'utf8');
    const nativeNames = [...nativeSource.matchAll(/case '(\w+)'/g)].map((match) => match[1]);
    // Joining both lists means that a name known to only one side is tried too.
    const names = new Set([...Object.keys(colorNames), ...nativeNames]);
    for (const name of [...names, ...[...names].map((name) => name.toUpperCase())]) {
      const { standIn, real } = both(name);
      // The name sits on both sides so that a failure shows which colour differs.
      expect([name, standIn]).toEqual([name, real]);
    }
  });

  it('takes nothing as black, another colour as itself and a number as 0xRRGGBB', () => {
    // Covers a plain number (0x3f51b5 is 63, 81, 181), one with bits above the lowest 24, and a
    // negative one.
    for (const input of [undefined, null, 0x3f51b5, 0x12ff8000, -1]) {
      expect(color(input).rgb().string()).toBe(realColor(input).rgb().string());
    }
    const violet = color('#d0bcff').alpha(0.5);
    expect(color(violet).rgb().string()).toBe('rgba(208, 188, 255, 0.5)');
  });
});

describe('the colour stand-in computes what Paper asks as the color package does', () => {
  const byte = fc.integer({ min: 0, max: 255 });
  // Padding keeps two digits per byte: 7 becomes `07`, where a bare `7` would shorten the whole
  // string.
  const hexByte = byte.map((value) => value.toString(16).padStart(2, '0'));
  const share = fc.double({ min: 0, max: 1, noNaN: true });
  // Hues run past a full turn both ways, and whiteness plus blackness may exceed 100%. Opacity is
  // in whole hundredths, so it is never printed with an exponent.
  const colourString = fc.oneof(
    fc.tuple(hexByte, hexByte, hexByte).map((parts) => `#${parts.join('')}`),
    fc.tuple(hexByte, hexByte, hexByte, hexByte).map((parts) => `#${parts.join('')}`),
    fc
      .tuple(byte, byte, byte, fc.integer({ min: 0, max: 100 }))
      .map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a / 100})`),
    fc
      .tuple(fc.integer({ min: -360, max: 720 }), fc.nat(100), fc.nat(100))
      .map(([h, s, l]) => `hsl(${h}, ${s}%, ${l}%)`),
    fc.tuple(fc.nat(360), fc.nat(100), fc.nat(100)).map(([h, w, b]) => `hwb(${h}, ${w}%, ${b}%)`),
  );
  type Step =
    | ['alpha' | 'fade' | 'lighten' | 'darken', number]
    | ['mix', string, number | undefined]
    | ['rgb'];
  // An undefined weight makes `mix` fall back on its default, which must agree as well.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.tuple(fc.constantFrom('alpha' as const, 'fade' as const), share),
    fc.tuple(fc.constantFrom('lighten' as const, 'darken' as const), share),
    fc.tuple(fc.constant('mix' as const), colourString, fc.option(share, { nil: undefined })),
    fc.tuple(fc.constant('rgb' as const)),
  );

  // The colour to mix in is built with the same `make`, so neither implementation is handed the
  // other's objects. Each step works on the previous result, which lets a difference in unrounded
  // channels or in the colour model carry through to the end.
  function apply(make: typeof realColor, input: string, steps: readonly Step[]) {
    let colour = make(input);
    for (const [name, value, weight] of steps) {
      if (name === 'mix') colour = colour.mix(make(value), weight);
      else if (name === 'rgb') colour = colour.rgb();
      else colour = colour[name](value);
    }
    return [colour.rgb().string(), colour.hex(), colour.isLight(), colour.alpha()];
  }

  it('for chains of the calls Paper makes', () => {
    // Chains have zero to four steps; an empty one compares parsing alone.
    fc.assert(
      fc.property(colourString, fc.array(step, { maxLength: 4 }), (input, steps) => {
        const standIn = apply(color as unknown as typeof realColor, input, steps);
        expect(standIn).toEqual(apply(realColor, input, steps));
      }),
      { numRuns: 20_000 },
    );
  });

  // Fixed cases that random runs may miss, such as weights of exactly 0 and 1. Lightening
  // `#f0f0f0` by 0.9 takes its lightness from about 94% to 179%, past the top of the range.
  it.each([
    // The elevation levels of Paper's dark theme, and a ripple at full weight.
    ['#1c1b1f', [['mix', '#d0bcff', 0.05]]],
    ['#1c1b1f', [['mix', '#d0bcff', 0.14]]],
    ['rgba(0, 0, 0, 0)', [['mix', '#ffffff', 1]]],
    ['#ffffff', [['mix', 'rgba(0, 0, 0, 0)', 0]]],
    ['#e6e1e5', [['alpha', 0.38]]],
    ['#79747e', [['fade', 0.5]]],
    ['#f0f0f0', [['lighten', 0.9]]],
    // Lightness changes from the hsl() it was written with, until rgb() turns it into RGB.
    [
      'hsl(140, 60%, 75%)',
      [
        ['alpha', 0.5],
        ['lighten', 0.1],
      ],
    ],
    [
      'hsl(245, 30%, 48%)',
      [
        ['fade', 0.5],
        ['lighten', 0.4],
      ],
    ],
    ['hsl(140, 60%, 75%)', [['rgb'], ['lighten', 0.1]]],
  ] satisfies [string, Step[]][])('%s then %j', (input, steps) => {
    expect(apply(color as unknown as typeof realColor, input, steps)).toEqual(
      apply(realColor, input, steps),
    );
  });
});
