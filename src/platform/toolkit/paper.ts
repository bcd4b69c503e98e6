// Paper's components one by one from its built modules: its index would bring every one of its
// components into the bundle. Everything of Paper's must come through here, so that its theme
// context exists once. Only the snack bar draws with Paper, so this loads with the first one.
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { ThemeProvider } from 'react-native-paper/lib/module/core/theming';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export type { MD3Theme } from 'react-native-paper/lib/module/types';
