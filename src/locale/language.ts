// The language of the app's own screens: its messages, with the site's wording over the shipped
// one, and its direction. Which language that is, is siteLanguage.ts's choice.
import type { LayoutDirection } from '@/platform/toolkit/direction';

import {
  ShippedTables,
  isShippedLanguage,
  type MessageKey,
  type Messages,
  type ReasonMessage,
} from './messages';

export interface AppLanguage {
  /** A shipped table's tag, or one the site file gives every message for. */
  readonly tag: string;
  readonly direction: LayoutDirection;
  readonly messages: Messages;
}

/**
 * What the site file says (checked at build time): a language or "device", the fallback for
 * "device", and the site's wording by language, complete for a language the app does not ship.
 */
export interface LanguageSettings {
  language: string;
  fallbackLanguage: string;
  messages: Readonly<Record<string, Partial<Record<MessageKey, string>>>>;
}

/** Languages written right to left, by their language subtag. */
const rightToLeft: ReadonlySet<string> = new Set([
  'ar',
  'ckb',
  'dv',
  'fa',
  'he',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

/** Regions whose Portuguese is Portugal's rather than Brazil's (CLDR's parent locales). */
const europeanPortuguese = ['AO', 'CH', 'CV', 'GQ', 'GW', 'LU', 'MO', 'MZ', 'ST', 'TL'];

/**
 * The tags that may stand for a BCP 47 tag, nearest first: "pt-Latn-AO" gives pt-Latn-AO,
 * pt-Latn, pt-AO, pt-PT, pt. Any case, "-" or "_".
 */
export function fallbackTags(tag: string): string[] {
  const [first = '', ...rest] = tag.split(/[-_]/);
  const language = first.toLowerCase();
  const script = rest.find((part) => /^[A-Za-z]{4}$/.test(part));
  const region = rest.find((part) => /^(?:[A-Za-z]{2}|[0-9]{3})$/.test(part))?.toUpperCase();
  const titled = script && script[0]!.toUpperCase() + script.slice(1).toLowerCase();
  const candidates = [
    titled && region && `${language}-${titled}-${region}`,
    titled && `${language}-${titled}`,
    region && `${language}-${region}`,
    language === 'pt' && region && europeanPortuguese.includes(region) && 'pt-PT',
    language,
  ];
  return [...new Set(candidates.filter((candidate): candidate is string => !!candidate))];
}

export function appLanguage(
  tag: string,
  overrides: LanguageSettings['messages'] = {},
): AppLanguage {
  // A language of the site's own has every message (the build checks); English stands under it.
  const shipped = isShippedLanguage(tag) ? ShippedTables[tag] : ShippedTables.en;
  return {
    tag,
    direction: rightToLeft.has(fallbackTags(tag).slice(-1)[0]!) ? 'rtl' : 'ltr',
    messages: { ...shipped, ...overrides[tag] },
  };
}

/**
 * A text that quotes a failure. In a right-to-left language the failure's own text (often English)
 * is isolated, so that its punctuation stays with it.
 */
export function messageWithReason(
  language: AppLanguage,
  key: ReasonMessage,
  reason: string,
): string {
  const quoted = language.direction === 'rtl' ? `\u2068${reason}\u2069` : reason;
  return language.messages[key].split('{reason}').join(quoted);
}

/** The app's language now, and news of a change (for useSyncExternalStore). */
export interface LanguageSource {
  current(): AppLanguage;
  subscribe(listener: () => void): () => void;
}

export function fixedLanguage(language: AppLanguage): LanguageSource {
  return { current: () => language, subscribe: () => () => {} };
}
