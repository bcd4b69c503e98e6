// The preview's root of the app's screens: lang and dir on its element, which react-native-web also
// reads to resolve start and end, and which the browser's hyphenation and line breaking follow
// (both inherited by every text); the document's lang follows, for the announcements' live region.
import { useEffect } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { LayoutDirectionContext } from './direction';
import type * as NativeRoot from './languageRoot';
import { TextLanguageContext, breaksStrictly } from './textLanguage';

export const LanguageRoot: typeof NativeRoot.LanguageRoot = ({ language, direction, children }) => {
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  const localeProps = { lang: language, dir: direction } as ViewProps;
  const breaking = { hyphens: 'auto', lineBreak: breaksStrictly(language) ? 'strict' : 'auto' };
  return (
    <TextLanguageContext.Provider value={language}>
      <LayoutDirectionContext.Provider value={direction}>
        <View {...localeProps} style={[styles.root, breaking as ViewStyle]}>
          {children}
        </View>
      </LayoutDirectionContext.Provider>
    </TextLanguageContext.Provider>
  );
};

const styles = StyleSheet.create({ root: { flex: 1 } });
