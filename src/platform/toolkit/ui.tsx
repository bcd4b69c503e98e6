// The UI toolkit's building blocks, so that screens outside this folder never import the libraries.
import { ActivityIndicator as PlatformSpinner, Text, type TextStyle } from 'react-native';

import { iconGlyphs } from './iconGlyphs.generated';

export { Pressable, StyleSheet, Text, View } from 'react-native';
export type { StyleProp, TextStyle, ViewStyle } from 'react-native';
export {
  Button,
  ListItem,
  ProgressBar,
  Text as ThemedText,
  Tooltip,
  // The parts of a dialog's content; the dialog itself comes from the toolkit's dialogs service.
  DialogActions,
  DialogContent,
  DialogTitle,
} from './paper';

export interface ActivityIndicatorProps {
  color: string;
  /** In logical pixels; 24 as Paper's default. */
  size?: number;
  testID?: string;
}

/**
 * Android's own spinner, turned natively. Paper's works out its frames in JS on every render,
 * which cost the start more than anything else on the first screen. Announced as Paper's was.
 */
export function ActivityIndicator({ color, size = 24, testID }: ActivityIndicatorProps) {
  return (
    <PlatformSpinner
      color={color}
      size={size}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    />
  );
}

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

export function Icon({ name, size, color, variant = 'outlined', style }: IconProps) {
  return (
    <Text
      testID={`icon-${name}`}
      accessible={false}
      importantForAccessibility="no"
      allowFontScaling={false}
      style={[
        { fontFamily: fontFamilies[variant], fontSize: size, lineHeight: size, color },
        { width: size, height: size, textAlign: 'center', includeFontPadding: false },
        style,
      ]}
    >
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}

/** An icon source for the toolkit's buttons, which pass their own size and colour. */
export function iconSource(name: IconName, variant?: IconProps['variant'], colour?: string) {
  return function ToolkitIcon({ size, color }: { size: number; color: string }) {
    return <Icon name={name} size={size} color={colour ?? color} variant={variant} />;
  };
}
