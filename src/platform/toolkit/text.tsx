// Text in the app's own language's direction and line breaking, and the icons drawn from the
// embedded symbol fonts.
import { Children, type ReactNode, type Ref } from 'react';
import { Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import { useLayoutDirection } from './direction';
import { iconGlyphs } from './iconGlyphs.generated';
import { joinLineStarts } from './lineStarts';
import { breaksStrictly, useTextLanguage } from './textLanguage';

/**
 * React Native's Text, set in the direction of the app's language (the browser reads it; Android
 * aligns by the layout's direction, which the language root sets), hyphenated where a word is
 * longer than the line (Android; the preview's root asks the browser), and broken strictly in
 * Japanese and Chinese.
 */
export function Text({ style, children, ...props }: TextProps & { ref?: Ref<NativeText> }) {
  const writingDirection = useLayoutDirection();
  const strict = breaksStrictly(useTextLanguage());
  return (
    <NativeText
      android_hyphenationFrequency="full"
      lineBreakStrategyIOS={strict ? 'standard' : undefined}
      {...props}
      style={[{ writingDirection }, style]}
    >
      {strict ? Children.map(children, joinStrings) : children}
    </NativeText>
  );
}

const joinStrings = (child: ReactNode) =>
  typeof child === 'string' ? joinLineStarts(child) : child;

/**
 * Material Symbols by name. The build embeds subsets of the fonts with only the icons used in src
 * (`npm run generate:icons` after using a new one), drawn by code point.
 */
export type IconName = keyof typeof iconGlyphs;

const fontFamilies = {
  outlined: 'MaterialSymbols_400Regular',
  rounded: 'MaterialSymbolsRounded_400Regular',
} as const;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  variant?: keyof typeof fontFamilies;
  style?: TextStyle;
}

/** Keeps its size at any text scale, and says nothing: the control beside it has the words. */
export function Icon({ name, size, color, variant = 'outlined', style }: IconProps) {
  return (
    <NativeText
      testID={`icon-${name}`}
      accessible={false}
      aria-hidden
      allowFontScaling={false}
      style={[
        { fontFamily: fontFamilies[variant], fontSize: size, lineHeight: size, color },
        { width: size, height: size, textAlign: 'center', includeFontPadding: false },
        style,
      ]}
    >
      {String.fromCodePoint(iconGlyphs[name])}
    </NativeText>
  );
}
