// Which language the app's own screens speak: the site file's choice, or the phone's language
// among the shipped tables and the site's own. A site with a language of its own never asks the
// phone: its bundle has config/fixedSiteLanguage.js in this file's place (config/bundledFeatures.js).
import type { Localization } from '@/platform/localization/localization';

import {
  appLanguage,
  fallbackTags,
  fixedLanguage,
  type AppLanguage,
  type LanguageSettings,
  type LanguageSource,
} from './language';
import { ShippedTables } from './messages';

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
