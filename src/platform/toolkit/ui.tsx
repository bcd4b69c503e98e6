// The UI toolkit's building blocks, so that screens outside this folder never import the libraries.
export { Pressable, StyleSheet, View } from 'react-native';
export type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export { Icon, Text, type IconName } from './text';
export { Button, ListRow, MinTouchTarget, useFocusRing, useTooltip } from './controls';
export { Spinner } from './progress';
export { useFocusHomeRef, useFocusTarget } from './overlayFocus';
export { DialogLayout } from './dialogParts';
