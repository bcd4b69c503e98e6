// react-native-webview asks for its native module when imported; tests use the fake web view.
jest.mock('react-native-webview', () => ({ WebView: () => null, default: () => null }));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => ({
  __esModule: true,
  default: () => null,
  Commands: {},
}));

// The provider draws nothing until native insets arrive; the library's mock answers at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
