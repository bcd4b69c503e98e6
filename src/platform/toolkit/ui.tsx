// React Native's building blocks, so that screens outside this folder never import the libraries.
// The toolkit's own controls are imported from their modules (text, controls, progress,
// overlayFocus, dialogParts): a file that passes a library's names on keeps live bindings
// (config/transformWorker.js), so each of them re-exported here would cost a getter in the bundle.
export { Pressable, StyleSheet, View } from 'react-native';
export type { StyleProp, TextStyle, ViewStyle } from 'react-native';
