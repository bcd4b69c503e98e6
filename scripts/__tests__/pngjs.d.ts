// pngjs ships no types; the tests only read pictures with its synchronous reader.
declare module 'pngjs' {
  export const PNG: {
    sync: { read(png: Buffer): { width: number; height: number; data: Buffer } };
  };
}
