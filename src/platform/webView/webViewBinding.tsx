// The web view over react-native-webview. The library is a declarative component, so the view draws
// the controller's settings as props and hands the native view's events to the controller.
import { forwardRef, useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { PagePermissionList } from '@/settings';

import { NativeWebViewController } from './nativeWebViewController';
import {
  libraryNativeWebView,
  type NativeProps,
  type NativeWebView,
  type NativeWebViewInstance,
} from './nativeWebView';
import type { WebViewPlatform } from './webView';
import type { WebStorageNative } from './webViewConfig';
import { createWebViewPlatformOf, type AttachedViewProps } from './webViewPlatform';

export type { WebStorageNative };

// The library's wrapper types its native component as the host component; a function component
// that forwards the ref is what it renders in practice.
type WrapperNativeComponent = NonNullable<NonNullable<WebViewProps['nativeConfig']>['component']>;

// Every URL must reach the app's decision: the library's default list hands other schemes to Linking.
const allOrigins = ['*'];

/** The library's load-start event, with the fields the app's client adds. */
type LoadStartEvent = Parameters<NonNullable<WebViewProps['onLoadStart']>>[0] & {
  nativeEvent: { isPageStart?: boolean; document?: number; isHidden?: boolean };
};

function AttachedWebView({
  controller,
  visible,
  bottomInset,
}: AttachedViewProps<NativeWebViewController>) {
  const { settings, delegate, viewDelegate, initialUrl, generation, dead, refused } =
    useSyncExternalStore(controller.config.subscribe, controller.config.get);

  // The library hides its native view; this component hands it to the controller for its commands
  // and hears the full-screen event, which the library's wrapper does not know.
  const NativeComponent = useMemo(() => {
    const Native = controller.nativeView.Component;
    return forwardRef<NativeWebViewInstance, NativeProps>(function CapturedWebView(props, ref) {
      return (
        <Native
          {...props}
          onFullScreenChange={(event) =>
            controller.config.get().viewDelegate?.onFullScreenChange(event.nativeEvent.isFullScreen)
          }
          ref={(instance: NativeWebViewInstance | null) => {
            controller.attach(instance);
            if (typeof ref === 'function') ref(instance);
            else if (ref) ref.current = instance;
          }}
        />
      );
    });
  }, [controller]);

  const noteAnswer = useCallback(
    (event: { nativeEvent: { canGoBack?: boolean } }) => {
      if (typeof event.nativeEvent.canGoBack === 'boolean') {
        controller.history.answerReported(event.nativeEvent.canGoBack);
      }
    },
    [controller],
  );

  if (initialUrl === undefined || dead) return null;
  const shown = visible && !refused;

  const handlers: Partial<WebViewProps> = {
    // The app's client marks download offers; both kinds are answered through the same lock.
    onShouldStartLoadWithRequest: (request) => controller.onOffer(request),
    onOpenWindow: (event) => {
      // The app's catcher adds both; a missing method is a GET, as the library alone sends it.
      const { isUserGesture, method } = event.nativeEvent as {
        isUserGesture?: boolean;
        method?: string;
      };
      controller.onOpenWindow(event.nativeEvent.targetUrl, isUserGesture === true, method);
    },
    // The app's client sends load-start when a document starts and for every history update;
    // only the first starts the page, the second (also same-document changes and error pages)
    // reports the history.
    onLoadStart: (event: LoadStartEvent) => {
      const { url, canGoBack, isPageStart, document, isHidden } = event.nativeEvent;
      if (isPageStart === true) {
        noteAnswer(event);
        controller.onPageStarted(url);
        delegate?.onPageStarted(url);
      } else {
        const native =
          typeof document === 'number' ? { document, isHidden: isHidden === true } : undefined;
        controller.onHistoryUpdate(url, canGoBack, native);
      }
    },
    // onLoad, not onLoadEnd: the library also calls onLoadEnd for a failed load.
    onLoad: (event) => {
      noteAnswer(event);
      controller.onPageFinished();
      delegate?.onPageFinished(event.nativeEvent.url);
    },
    onLoadProgress: (event) => {
      noteAnswer(event);
      delegate?.onProgress(Math.round(event.nativeEvent.progress * 100));
    },
    onError: (event) => {
      // Without this the library draws its own error page over the web view.
      event.preventDefault();
      noteAnswer(event);
      controller.onMainFrameFailed();
      delegate?.onWebResourceError({
        isForMainFrame: true,
        description: event.nativeEvent.description,
        errorCode: event.nativeEvent.code,
      });
    },
    onLoadSubResourceError: (event) =>
      delegate?.onWebResourceError({
        isForMainFrame: false,
        description: event.nativeEvent.description,
        errorCode: event.nativeEvent.code,
      }),
    onRenderProcessGone: (event) => {
      const { url, didCrash } = event.nativeEvent as typeof event.nativeEvent & { url?: string };
      const address = controller.recoverableUrl(url || undefined);
      controller.noteRendererGone();
      viewDelegate?.onRenderProcessGone({ didCrash, url: address });
    },
  };

  return (
    <View
      style={[styles.box, { bottom: bottomInset }, !shown && styles.hidden]}
      testID="web-view-box"
      pointerEvents={shown ? 'auto' : 'none'}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <WebView
        // A new generation is a fresh native view: React drops the dead one, the library destroys it.
        key={generation}
        source={{ uri: initialUrl }}
        nativeConfig={{ component: NativeComponent as unknown as WrapperNativeComponent }}
        originWhitelist={allOrigins}
        style={{ backgroundColor: settings.backgroundColor }}
        containerStyle={{ backgroundColor: settings.backgroundColor }}
        javaScriptEnabled={settings.javaScriptEnabled}
        // Pinch zoom is off when the page may not be zoomed; the on-screen controls stay hidden.
        setBuiltInZoomControls={settings.zoomEnabled}
        setDisplayZoomControls={false}
        webviewDebuggingEnabled={settings.debuggingEnabled}
        mediaPlaybackRequiresUserAction={settings.mediaRequiresGesture}
        scalesPageToFit={settings.wideViewPort}
        textZoom={settings.textZoom}
        domStorageEnabled
        javaScriptCanOpenWindowsAutomatically
        setSupportMultipleWindows
        // Off, the web view refuses the page's location without asking the app's rule.
        geolocationEnabled={PagePermissionList.includes('location')}
        thirdPartyCookiesEnabled={false}
        allowsFullscreenVideo
        allowFileAccess={false}
        startInLoadingState={false}
        {...handlers}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // React Native gives each native view the direction its layout resolved, and the page lays
  // itself out: the web view stays left to right under a right-to-left language's screens.
  box: { position: 'absolute', top: 0, left: 0, right: 0, direction: 'ltr' },
  hidden: { opacity: 0 },
});

export function createWebViewPlatform(
  storage: WebStorageNative,
  nativeView: NativeWebView = libraryNativeWebView,
): WebViewPlatform {
  return createWebViewPlatformOf(
    { clearCookies: () => storage.removeAllCookies(), flush: () => storage.flushCookies() },
    (show) => new NativeWebViewController(storage, nativeView, show),
    AttachedWebView,
  );
}
