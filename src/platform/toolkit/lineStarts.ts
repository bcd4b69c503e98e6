// The word joiners of the strict line-breaking rules (textLanguage.ts). A site with a language of
// its own that breaks by the usual rules never joins a line start: its bundle has
// config/noLineStarts.js in this file's place (config/bundledFeatures.js).

/** What must not start a line under the strict rules (CSS Text's line-break: strict). */
const noLineStart =
  /(?<!\u2060)(?=[ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶㇰ-ㇿｧ-ｯー々ゝゞヽヾ、。，．・：；！？…‥）」』】〕〉》］｝〙〗｠»〜゠])/gu;

/** The text with a word joiner before each character that must not start a line. */
export function joinLineStarts(text: string): string {
  return text.replace(noLineStart, '\u2060');
}
