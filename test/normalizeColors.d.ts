// The package ships no types; the tests read colours with it as React Native does.
declare module '@react-native/normalize-colors' {
  /** A colour as 0xRRGGBBAA, or null when the value is no colour. */
  export default function normalizeColor(color: unknown): number | null;
}
