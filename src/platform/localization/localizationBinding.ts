// The phone's languages through expo-localization's native module, called as the package's JS
// would call it: its wrappers (hooks, calendar enums) are nothing this app uses. Its config plugin
// lets the activity keep running when the language changes, and the module then sends an event.
import { NativeModule, requireNativeModule } from 'expo';

import type { Localization } from './localization';

declare class LocalizationModule extends NativeModule<{ onLocaleSettingsChanged: () => void }> {
  getLocales(): { languageTag: string }[];
}

export function createLocalization(): Localization {
  // Looked up when first asked: a site with a language of its own never asks.
  let module: LocalizationModule | undefined;
  const native = () => (module ??= requireNativeModule<LocalizationModule>('ExpoLocalization'));
  return {
    preferredLanguageTags: () =>
      native()
        .getLocales()
        .map((locale) => locale.languageTag),
    addChangeListener(listener) {
      const subscription = native().addListener('onLocaleSettingsChanged', () => listener());
      return { cancel: () => subscription.remove() };
    },
  };
}
