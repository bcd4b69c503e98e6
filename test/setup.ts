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

// The safe-area provider draws nothing until it knows the insets: its native module gives the start
// metrics, as the library's own mock does (zero insets).
jest.mock('@/platform/appRoot/NativeSafeAreaContext', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({
      initialWindowMetrics: {
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: 320, height: 640 },
      },
    }),
  },
}));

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
