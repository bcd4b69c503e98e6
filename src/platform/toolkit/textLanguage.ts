// The app's language as its texts need it for breaking lines: Japanese and Chinese break by the
// strict rules, under which no line starts with a small kana, a prolonged sound mark or closing
// punctuation. React Native reaches no such setting on Android (LineBreakConfig's strict style is
// not one of its Text props), so the texts themselves carry it: a word joiner before each such
// character forbids the break there on every platform, and is neither shown nor spoken
// (lineStarts.ts).
import { createContext, useContext } from 'react';

export const TextLanguageContext = createContext('en');

export function useTextLanguage(): string {
  return useContext(TextLanguageContext);
}

export function breaksStrictly(tag: string): boolean {
  const language = tag.split(/[-_]/)[0]!.toLowerCase();
  return language === 'ja' || language === 'zh';
}
