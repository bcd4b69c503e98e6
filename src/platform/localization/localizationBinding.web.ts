// The browser's languages for the preview, as expo-localization's web module reads them: the
// Android binding calls that module's native side, which a browser does not have.
import type { Localization } from './localization';

export function createLocalization(): Localization {
  return {
    preferredLanguageTags: () =>
      navigator.languages.length > 0 ? [...navigator.languages] : [navigator.language],
    addChangeListener(listener) {
      const onChange = () => listener();
      window.addEventListener('languagechange', onChange);
      return { cancel: () => window.removeEventListener('languagechange', onChange) };
    },
  };
}
