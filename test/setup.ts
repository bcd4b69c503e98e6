import { act } from 'react';

// The library's wrapper runs as it is; its TurboModule is the native web view stand-in's, and its
// own native component is never drawn (the binding hands it one), so it draws nothing.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: jest.requireActual('./fakes/nativeWebView').libraryNativeModule,
}));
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

// A frame can draw: what its callback changes reaches the screen inside act, as React's test
// environment expects of every update (the progress indicators start turning on the first frame).
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  nextFrame((time) => {
    act(() => callback(time));
  });

// The modules the app loads on first use are transformed inside the first test that uses them
// when Jest's cache is cold, as on a clean clone: that alone may take longer than the default 5 s.
jest.setTimeout(30_000);
