// Which language the app's own screens speak: the site file's choice, or the phone's language
// among the shipped tables and the site's own, with the site's wording over the shipped one.
import type { Localization } from '@/platform/localization/localization';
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

/** Every language the app can speak: the shipped ones and those the site gives in full. */
function spokenLanguages(settings: Pick<LanguageSettings, 'messages'>): Set<string> {
  return new Set([...Object.keys(ShippedTables), ...Object.keys(settings.messages)]);
}

/** The site's language, or the nearest to the first of the phone's that the app speaks, or the fallback. */
export function chooseLanguage(
  settings: Pick<LanguageSettings, 'language' | 'fallbackLanguage' | 'messages'>,
  deviceTags: readonly string[],
): string {
  if (settings.language !== 'device') return settings.language;
  const spoken = spokenLanguages(settings);
  for (const tag of deviceTags) {
    const found = fallbackTags(tag).find((candidate) => spoken.has(candidate));
    if (found) return found;
  }
  return settings.fallbackLanguage;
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

/**
 * The language for the site's settings. A fixed language never asks the phone; "device" reads the
 * phone's languages once, and again only when they change.
 */
export function siteLanguage(
  settings: LanguageSettings,
  localization: Localization,
): LanguageSource {
  if (settings.language !== 'device') {
    return fixedLanguage(appLanguage(settings.language, settings.messages));
  }
  const choose = () =>
    appLanguage(chooseLanguage(settings, localization.preferredLanguageTags()), settings.messages);
  let language: AppLanguage | undefined;
  const listeners = new Set<() => void>();
  let watching: { cancel(): void } | undefined;
  return {
    current: () => (language ??= choose()),
    subscribe(listener) {
      listeners.add(listener);
      watching ??= localization.addChangeListener(() => {
        const next = choose();
        if (next.tag === language?.tag) return;
        language = next;
        listeners.forEach((notify) => notify());
      });
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          watching?.cancel();
          watching = undefined;
        }
      };
    },
  };
}
