// The preview's root of the app's screens: lang and dir on its element, which react-native-web also
// reads to resolve start and end; the document's lang follows, for the announcements' live region.
import { useEffect } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { LayoutDirectionContext } from './direction';
import type * as NativeRoot from './languageRoot';

export const LanguageRoot: typeof NativeRoot.LanguageRoot = ({ language, direction, children }) => {
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  const localeProps = { lang: language, dir: direction } as ViewProps;
  return (
    <LayoutDirectionContext.Provider value={direction}>
      <View {...localeProps} style={styles.root}>
        {children}
      </View>
    </LayoutDirectionContext.Provider>
  );
};

const styles = StyleSheet.create({ root: { flex: 1 } });
