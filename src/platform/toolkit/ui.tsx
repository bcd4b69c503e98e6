// The UI toolkit's building blocks, so that screens outside this folder never import the libraries.
export { Pressable, ScrollView, StyleSheet, View } from 'react-native';
export type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export { Icon, Text, type IconName, type IconProps } from './text';
export { Button, ListRow, MinTouchTarget, useTooltip, type ButtonProps } from './controls';
export { LinearProgress, Spinner } from './progress';
export { CoverableLayer } from './coverableLayer';
export { useFocusHomeRef, useFocusOnAppear } from './overlayFocus';
export { focusTargetProps, focusTargetStyle } from '../accessibility/accessibilityBinding';
export { DialogLayout } from './dialogParts';
