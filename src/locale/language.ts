// Which language the app's own screens speak: the site file's choice, or the phone's language
// among the shipped tables, with the site's own wording over the shipped one.
import type { Localization } from '@/platform/localization/localization';
import type { LayoutDirection } from '@/platform/toolkit/direction';

import {
  ShippedTables,
  isShippedLanguage,
  type MessageKey,
  type Messages,
  type ReasonMessage,
  type ShippedLanguage,
} from './messages';

export interface AppLanguage {
  readonly tag: ShippedLanguage;
  readonly direction: LayoutDirection;
  readonly messages: Messages;
}

/** What the site file says (checked at build time): a shipped language or "device". */
export interface LanguageSettings {
  language: ShippedLanguage | 'device';
  fallbackLanguage: ShippedLanguage;
  messages: Partial<Record<ShippedLanguage, Partial<Record<MessageKey, string>>>>;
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

/** The shipped table for a BCP 47 tag, by its language subtag: "pt-BR" and "pt" both find "pt". */
function shippedLanguageOf(tag: string): ShippedLanguage | undefined {
  const language = tag.split(/[-_]/)[0]!.toLowerCase();
  return isShippedLanguage(language) ? language : undefined;
}

/** The site's language, or the first of the phone's that the app ships, or the fallback. */
export function chooseLanguage(
  settings: Pick<LanguageSettings, 'language' | 'fallbackLanguage'>,
  deviceTags: readonly string[],
): ShippedLanguage {
  if (settings.language !== 'device') return settings.language;
  for (const tag of deviceTags) {
    const shipped = shippedLanguageOf(tag);
    if (shipped) return shipped;
  }
  return settings.fallbackLanguage;
}

export function appLanguage(
  tag: ShippedLanguage,
  overrides: LanguageSettings['messages'] = {},
): AppLanguage {
  return {
    tag,
    direction: rightToLeft.has(tag) ? 'rtl' : 'ltr',
    messages: { ...ShippedTables[tag], ...overrides[tag] },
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
