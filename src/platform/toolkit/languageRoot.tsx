// The root of the app's own screens in its language's direction. React Native's own mirroring by
// the phone's language is off (expo-localization's supportsRTL), so this is the only direction.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LayoutDirectionContext, type LayoutDirection } from './direction';
import { TextLanguageContext } from './textLanguage';

export interface LanguageRootProps {
  /** A BCP 47 tag, such as "ar". */
  language: string;
  direction: LayoutDirection;
  children: ReactNode;
}

export function LanguageRoot({ language, direction, children }: LanguageRootProps) {
  return (
    <TextLanguageContext.Provider value={language}>
      <LayoutDirectionContext.Provider value={direction}>
        <View style={[styles.root, { direction }]}>{children}</View>
      </LayoutDirectionContext.Provider>
    </TextLanguageContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
