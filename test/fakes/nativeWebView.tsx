// A stand-in for react-native-webview's native Android view. Each method of the stand-in mirrors one
// callback of the web view's client, Chrome client or view manager, and sends what that code sends,
// in the same order and with the same payload (createWebViewEvent). Where the app's own classes take
// over through the library's hooks (modules/velkora-native/android/.../webview: VelkoraWebViewClient,
// VelkoraChromeDecisions, VelkoraWebView, DecisionWait, DownloadGesture, ShownDocument; "ours"), the
// stand-in follows them by name; elsewhere it follows the library's RNCWebViewClient.java,
// RNCWebChromeClient.java, RNCWebViewManagerImpl.kt and RNCWebView.java. The Android WebView's own
// part (its history, progress and URL) is a small model underneath. Scenarios (./webViewScenarios)
// call these methods in the order in which Android calls them; tests play them and look at the app.
//
// The view is built in layers, each a file: nativeWebViewHistory (the WebView's own state),
// nativeWebViewEvents (what it sends), nativeWebViewDecisionWait and nativeWebViewOffers (what it
// asks JS first), nativeWebViewWindows (new windows, downloads, full screen) and
// nativeWebViewCommands (props and commands); this file mounts it for the binding.
//
// Two simplifications, both at the JS boundary: events reach the props at once instead of on the
// next frame, and the navigation offer's lock is answered within the JS call (the Java waits for it).
// What the Java posts to the view's thread waits in a queue that the scenarios run after each step.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type Ref,
} from 'react';
import { View } from 'react-native';

import type {
  NativeCommands,
  NativeProps,
  NativeWebView,
  NativeWebViewInstance,
} from '@/platform/webView/nativeWebView';

import { type CommandName, NativeWebViewStandIn } from './nativeWebViewCommands';

export { type CommandName, NativeWebViewStandIn } from './nativeWebViewCommands';
export { type AnswerTiming, libraryNativeModule } from './nativeWebViewDecisionWait';
export type { WebViewEvent } from './nativeWebViewEvents';
export type { HistoryChange, NavigationRequest } from './nativeWebViewHistory';

/**
 * The stand-in for the binding: `nativeView` goes to createWebViewPlatform, `views` are the native
 * views it mounted, oldest first, and `current` is the one on screen.
 */
export function createNativeWebViewStandIn() {
  const views: NativeWebViewStandIn[] = [];

  const Component = forwardRef(function NativeWebViewStandInView(
    props: NativeProps,
    ref: Ref<NativeWebViewStandIn>,
  ) {
    const [view] = useState(() => new NativeWebViewStandIn());
    view.props = props;
    // The native view exists by the time React hands out its ref, and takes commands at once.
    useLayoutEffect(() => {
      view.mounted = true;
      // StrictMode drops and mounts the effects once more; only a real drop leaves it destroyed.
      view.destroyed = false;
      if (!views.includes(view)) views.push(view);
      return () => {
        view.mounted = false;
        view.onDropViewInstance();
      };
    }, [view]);
    useImperativeHandle(ref, () => view, [view]);
    useEffect(() => view.applySource(), [view, props.newSource?.uri]);
    return <View testID="native-web-view" style={props.style} />;
  });

  const command =
    (name: CommandName) =>
    (ref: NativeWebViewInstance, ...args: unknown[]) =>
      (ref as unknown as NativeWebViewStandIn).receiveCommand(name, args);

  const Commands: NativeCommands = {
    goBack: command('goBack'),
    goForward: command('goForward'),
    reload: command('reload'),
    stopLoading: command('stopLoading'),
    injectJavaScript: command('injectJavaScript'),
    requestFocus: command('requestFocus'),
    postMessage: command('postMessage'),
    loadUrl: command('loadUrl'),
    clearFormData: command('clearFormData'),
    clearCache: command('clearCache'),
    clearHistory: command('clearHistory'),
    decideDocument: command('decideDocument'),
  };

  const nativeView: NativeWebView = {
    Component: Component as unknown as NativeWebView['Component'],
    Commands,
  };

  return {
    nativeView,
    views,
    /** The native view on screen; fails the test when there is none. */
    get current(): NativeWebViewStandIn {
      const view = views.filter((candidate) => candidate.mounted).at(-1);
      if (!view) throw new Error('No native web view is mounted');
      return view;
    },
  };
}

export type NativeWebViewStandInSet = ReturnType<typeof createNativeWebViewStandIn>;
