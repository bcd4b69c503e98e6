// Types of Paper's built modules, which the package keeps in a folder of their own.

declare module 'react-native-paper/lib/module/components/Snackbar' {
  export * from 'react-native-paper/lib/typescript/components/Snackbar';
  export { default } from 'react-native-paper/lib/typescript/components/Snackbar';
}
/**
 * The code is loaded from `lib/module`, while its types come from the matching path under
 * `lib/typescript`. `export *` leaves out a default export, so that needs its own line.
 */
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v3/DarkTheme';
  export { default } from 'react-native-paper/lib/typescript/styles/themes/v3/DarkTheme';
}
declare module 'react-native-paper/lib/module/types' {
  export * from 'react-native-paper/lib/typescript/types';
  export { default } from 'react-native-paper/lib/typescript/types';
}
/**
 * Only named exports pass through here; importing a default from this path is a type error.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export * from 'react-native-paper/lib/typescript/core/theming';
}
