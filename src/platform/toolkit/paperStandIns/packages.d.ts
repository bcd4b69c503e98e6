// Types for the packages that have none, as far as the stand-ins and their tests use them.

declare module '@react-native/normalize-colors' {
  /** A colour as 0xRRGGBBAA, or null when the value is no colour. */
  export default function normalizeColor(color: unknown): number | null;
}

declare module 'color' {
  interface Color {
    rgb(): Color;
    alpha(): number;
    alpha(value: number): Color;
    fade(ratio: number): Color;
    mix(other: Color, weight?: number): Color;
    lighten(ratio: number): Color;
    darken(ratio: number): Color;
    isLight(): boolean;
    hex(): string;
    string(): string;
  }
  export default function color(input?: string | number | Color | null): Color;
}

declare module 'color-name' {
  const names: Readonly<Record<string, readonly [number, number, number]>>;
  export default names;
}
