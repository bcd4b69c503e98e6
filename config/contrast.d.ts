// Types of contrast.js, for the app's TypeScript.
export interface Colour {
  red: number;
  green: number;
  blue: number;
  /**
   * From 0 to 1, unlike the channels' 0 to 255.
   */
  alpha: number;
}
export function parseColour(text: string): Colour | undefined;
/**
 * Ignores alpha; the order of the colours does not matter.
 */
export function contrastRatio(first: Colour, second: Colour): number;
export function worstContrast(text: Colour, background: Colour): number;
export function readableTextColour(background: string): '#000000' | '#FFFFFF' | undefined;
