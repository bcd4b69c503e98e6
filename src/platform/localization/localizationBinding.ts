// The phone's languages through expo-localization. Its config plugin lets the activity keep running
// when the language changes, and the module then sends an event instead.
import { getLocales } from 'expo-localization';
// The listener behind the package's useLocales hook; the page needs it outside a component.
import { addLocaleListener } from 'expo-localization/build/ExpoLocalization';

import type { Localization } from './localization';

export function createLocalization(): Localization {
  return {
    preferredLanguageTags: () => getLocales().map((locale) => locale.languageTag),
    addChangeListener(listener) {
      const subscription = addLocaleListener(() => listener());
      return { cancel: () => subscription.remove() };
    },
  };
}
