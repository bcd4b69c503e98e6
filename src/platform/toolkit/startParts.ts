// The few building blocks that the page draws on its way to the web view. ui.tsx brings every
// control, its text and icons with it; the first screen needs none of them, so the page's layout
// takes these from here and the rest where it draws them.
export { StyleSheet, View } from 'react-native';

export { CoverableLayer } from './coverableLayer';
export { LinearProgress, Spinner } from './progress';
