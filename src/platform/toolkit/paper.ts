// Paper's components one by one from its built modules: its index would bring every one of its
// components into the bundle. Everything of Paper's must come through here, so that the theme and
// portal contexts exist once.
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as DialogActions } from 'react-native-paper/lib/module/components/Dialog/DialogActions';
export { default as DialogContent } from 'react-native-paper/lib/module/components/Dialog/DialogContent';
export { default as DialogTitle } from 'react-native-paper/lib/module/components/Dialog/DialogTitle';
export { default as ListItem } from 'react-native-paper/lib/module/components/List/ListItem';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as ProgressBar } from 'react-native-paper/lib/module/components/ProgressBar';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as Tooltip } from 'react-native-paper/lib/module/components/Tooltip/Tooltip';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export type { MD3Theme } from 'react-native-paper/lib/module/types';
