// What Paper's modules get when they import the `color` package (config/paperStandIns.js): the
// calls Paper makes (alpha, fade, mix, lighten, darken, isLight, rgb().string(), hex()) with the
// package's results, without its conversions to a dozen colour models and its table of names, which
// the bundle already has in React Native's own colour parser. Strings follow the package's grammar.
import normalizeColor from '@react-native/normalize-colors';

type Channels = readonly [number, number, number];

const hexPattern = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHexPattern = /^#([a-f0-9]{3,4})$/i;
const rgbPattern =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const percentPattern =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const hslPattern =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const hwbPattern =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const hue = (value: number) => ((value % 360) + 360) % 360;
const roundTo = (value: number, places: number) => Number(value.toFixed(places));
const hexByte = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

function hslToRgb([h, s, l]: Channels): Channels {
  const hueShare = h / 360;
  const saturation = s / 100;
  const lightness = l / 100;
  if (saturation === 0) return [lightness * 255, lightness * 255, lightness * 255];
  const t2 =
    lightness < 0.5
      ? lightness * (1 + saturation)
      : lightness + saturation - lightness * saturation;
  const t1 = 2 * lightness - t2;
  const channel = (offset: number) => {
    let t3 = hueShare + (1 / 3) * -offset;
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  };
  return [channel(-1), channel(0), channel(1)];
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h =
    max === min
      ? 0
      : r === max
        ? (g - b) / delta
        : g === max
          ? 2 + (b - r) / delta
          : 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hwbToRgb([h, w, b]: Channels): Channels {
  let white = w / 100;
  let black = b / 100;
  const ratio = white + black;
  if (ratio > 1) {
    white /= ratio;
    black /= ratio;
  }
  const share = h / 360;
  const sector = Math.floor(6 * share);
  const value = 1 - black;
  let fraction = 6 * share - sector;
  if ((sector & 1) !== 0) fraction = 1 - fraction;
  const mid = white + fraction * (value - white);
  const sectors: Channels[] = [
    [value, mid, white],
    [mid, value, white],
    [white, value, mid],
    [white, mid, value],
    [mid, white, value],
    [value, white, mid],
  ];
  const [red, green, blue] = sectors[sector >= 1 && sector <= 5 ? sector : 0];
  return [red * 255, green * 255, blue * 255];
}

/** A colour as Paper uses one: RGB channels (0–255, unrounded) and alpha (0–1). */
export class PaperColour {
  readonly channels: Channels;
  readonly valpha: number;
  /** The channels it was written with in hsl(), which lighten and darken start from as-is. */
  private readonly hslChannels: Channels | undefined;

  constructor(channels: Channels, alpha: number, hslChannels?: Channels) {
    this.channels = [clamp(channels[0], 255), clamp(channels[1], 255), clamp(channels[2], 255)];
    this.valpha = clamp(alpha, 1);
    this.hslChannels = hslChannels;
  }

  rgb(): PaperColour {
    return this.hslChannels ? new PaperColour(this.channels, this.valpha) : this;
  }

  alpha(): number;
  alpha(value: number): PaperColour;
  alpha(value?: number): number | PaperColour {
    return value === undefined
      ? this.valpha
      : new PaperColour(this.channels, value, this.hslChannels);
  }

  fade(ratio: number): PaperColour {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Mixes in weight (default a half) of other, as Sass's mix() does. */
  mix(other: PaperColour, weight = 0.5): PaperColour {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = other.channels;
    const [r2, g2, b2] = this.channels;
    return new PaperColour(
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      other.valpha * weight + this.valpha * (1 - weight),
    );
  }

  lighten(ratio: number): PaperColour {
    return this.scaleLightness(ratio);
  }

  darken(ratio: number): PaperColour {
    return this.scaleLightness(-ratio);
  }

  isLight(): boolean {
    const [r, g, b] = this.channels;
    return (r * 299 + g * 587 + b * 114) / 1000 >= 128;
  }

  /** #RRGGBB, without the alpha. */
  hex(): string {
    return `#${this.channels.map((value) => hexByte(value)).join('')}`;
  }

  /**
   * rgb(r, g, b), or rgba(r, g, b, a) below full opacity. The package writes a colour still in
   * hsl() as hsl(); Paper always turns it to RGB with rgb() first.
   */
  string(): string {
    const [r, g, b] = this.channels.map((value) => Math.round(roundTo(value, 1)));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  private scaleLightness(ratio: number): PaperColour {
    const [h, s, l] = this.hslChannels ?? rgbToHsl(this.channels);
    const hsl: Channels = [hue(h), clamp(s, 100), clamp(l, 100)];
    const lightness = hsl[2] + hsl[2] * ratio;
    return new PaperColour(hslToRgb([hsl[0], hsl[1], lightness]), this.valpha, [
      hsl[0],
      hsl[1],
      lightness,
    ]);
  }
}

function alphaOf(text: string | undefined, percent: string | undefined, fallback: number): number {
  if (!text) return fallback;
  return percent ? parseFloat(text) * 0.01 : parseFloat(text);
}

/** A hue, two percentages and an alpha as hsl() and hwb() write them; null for other text. */
function hueChannels(text: string, pattern: RegExp): { channels: Channels; alpha: number } | null {
  const match = text.match(pattern);
  if (!match) return null;
  const alpha = parseFloat(match[4]);
  return {
    channels: [
      hue(parseFloat(match[1])),
      clamp(parseFloat(match[2]), 100),
      clamp(parseFloat(match[3]), 100),
    ],
    alpha: isNaN(alpha) ? 1 : alpha,
  };
}

function parse(text: string): PaperColour | null {
  let match: RegExpMatchArray | null;
  const prefix = text.slice(0, 3).toLowerCase();
  if (prefix === 'hsl') {
    const found = hueChannels(text, hslPattern);
    return found && new PaperColour(hslToRgb(found.channels), found.alpha, found.channels);
  }
  if (prefix === 'hwb') {
    const found = hueChannels(text, hwbPattern);
    return found && new PaperColour(hwbToRgb(found.channels), found.alpha);
  }
  if ((match = text.match(hexPattern))) {
    const [, digits, alpha] = match;
    const byte = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return new PaperColour([byte(0), byte(2), byte(4)], alpha ? parseInt(alpha, 16) / 255 : 1);
  }
  if ((match = text.match(shortHexPattern))) {
    const digits = match[1];
    const nibble = (at: number) => parseInt(digits[at] + digits[at], 16);
    return new PaperColour([nibble(0), nibble(1), nibble(2)], digits[3] ? nibble(3) / 255 : 1);
  }
  if ((match = text.match(rgbPattern))) {
    const channels: Channels = [
      parseInt(match[1], 10),
      parseInt(match[2], 10),
      parseInt(match[3], 10),
    ];
    return new PaperColour(channels, alphaOf(match[4], match[5], 1));
  }
  if ((match = text.match(percentPattern))) {
    const [r, g, b] = [match[1], match[2], match[3]].map((share) =>
      Math.round(parseFloat(share) * 2.55),
    );
    return new PaperColour([r, g, b], alphaOf(match[4], match[5], 1));
  }
  // The CSS colour names and "transparent", written in lower case, from React Native's list, which
  // has one name more than CSS and the package.
  const packed = /^[a-z]+$/.test(text) && text !== 'burntsienna' ? normalizeColor(text) : null;
  if (packed === null) return null;
  return new PaperColour(
    [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255],
    (packed & 255) / 255,
  );
}

/**
 * The colour that input names: a colour string, another colour, a 0xRRGGBB number, or nothing
 * (black). Throws, as the package does, for a string that is no colour.
 */
export default function color(input?: string | number | PaperColour | null): PaperColour {
  if (input === undefined || input === null) return new PaperColour([0, 0, 0], 1);
  if (input instanceof PaperColour) return input;
  if (typeof input === 'number') {
    return new PaperColour([(input >> 16) & 255, (input >> 8) & 255, input & 255], 1);
  }
  const parsed = typeof input === 'string' ? parse(input) : null;
  if (!parsed) throw new Error(`Unable to parse color: ${String(input)}`);
  return parsed;
}
