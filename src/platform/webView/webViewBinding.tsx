// The web view controller over react-native-webview. The library is a declarative component, so the
// controller keeps the settings as props and drives loads through the native view's own commands.
import { forwardRef, useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { Store } from '../store';
import { CommitCheck, isSavableDownload } from './commitCheck';
import {
  libraryNativeWebView,
  type NativeProps,
  type NativeWebView,
  type NativeWebViewInstance,
} from './nativeWebView';
import type {
  NavigationDecision,
  NavigationDelegate,
  WebViewController,
  WebViewPlatform,
} from './webView';
import { NotAttachedError, createWebViewPlatformOf } from './webViewPlatform';

// The library's wrapper types its native component as the host component; a function component
// that forwards the ref is what it renders in practice.
type WrapperNativeComponent = NonNullable<NonNullable<WebViewProps['nativeConfig']>['component']>;

/** What the web view's own storage and cookie operations need from the native module. */
export interface WebStorageNative {
  clearAllWebStorage(): Promise<void>;
  removeAllCookies(): Promise<boolean>;
}

interface Settings {
  javaScriptEnabled: boolean;
  backgroundColor: string | undefined;
  zoomEnabled: boolean;
  debuggingEnabled: boolean;
  mediaRequiresGesture: boolean;
  wideViewPort: boolean;
  textZoom: number;
}

// The component's creation defaults; the app's settings replace them before the first load.
const creationSettings: Settings = {
  javaScriptEnabled: false,
  backgroundColor: undefined,
  zoomEnabled: true,
  debuggingEnabled: false,
  mediaRequiresGesture: true,
  wideViewPort: false,
  textZoom: 100,
};

/** What the embedded view is drawn from. */
interface ViewConfig {
  settings: Settings;
  delegate: NavigationDelegate | undefined;
  /** The first load goes in as the view's source, so it is applied together with the settings. */
  initialUrl: string | undefined;
}

class NativeWebViewController implements WebViewController {
  readonly config = new Store<ViewConfig>({
    settings: creationSettings,
    delegate: undefined,
    initialUrl: undefined,
  });
  native: NativeWebViewInstance | null = null;
  /** The last answer the web view gave with one of its events; it reports one with every history change. */
  private canGoBackNow = false;

  private mountWaiters: (() => void)[] = [];

  private readonly commitCheck = new CommitCheck((url) => this.decide(url), {
    stopLoading: () => this.send((native) => this.nativeView.Commands.stopLoading(native)),
    goBack: () => this.send((native) => this.nativeView.Commands.goBack(native)),
    loadUrl: (url) => this.send((native) => this.nativeView.Commands.loadUrl(native, url)),
    clearHistory: () => {
      this.send((native) => this.nativeView.Commands.clearHistory(native));
      this.canGoBackNow = false;
    },
  });

  constructor(
    private readonly storage: WebStorageNative,
    readonly nativeView: NativeWebView,
  ) {}

  /** Nothing loads without a delegate, and a failing one lets nothing through. */
  private decide(url: string): NavigationDecision {
    const { delegate } = this.config.get();
    if (!delegate) return 'prevent';
    try {
      return delegate.onNavigationRequest(url);
    } catch {
      return 'prevent';
    }
  }

  /** The native client's offer of a navigation or a download; true lets it go ahead. */
  onOffer(url: string, isDownload: boolean): boolean {
    if (isDownload && !isSavableDownload(url)) {
      this.config.get().delegate?.onUnsavableDownload(url);
      return false;
    }
    return this.decide(url) === 'navigate';
  }

  /** A new window's first URL: loaded in place in this view, or handed out by the decision. */
  onOpenWindow(url: string) {
    if (this.decide(url) === 'navigate') {
      this.send((native) => this.nativeView.Commands.loadUrl(native, url));
    }
  }

  /** A main-frame document has committed; forms posted elsewhere were never offered. */
  onDocumentCommitted(url: string) {
    const home = this.config.get().initialUrl;
    if (home !== undefined) this.commitCheck.onCommit(url, this.canGoBackNow, home);
  }

  private send(command: (native: NativeWebViewInstance) => void) {
    if (this.native) command(this.native);
  }

  noteCanGoBack(canGoBack: boolean) {
    this.canGoBackNow = canGoBack;
  }

  attach(native: NativeWebViewInstance | null) {
    this.native = native;
    if (native) {
      const waiters = this.mountWaiters;
      this.mountWaiters = [];
      waiters.forEach((resolve) => resolve());
    }
  }

  private change(settings: Partial<Settings>) {
    const config = this.config.get();
    this.config.set({ ...config, settings: { ...config.settings, ...settings } });
    return Promise.resolve();
  }

  setJavaScriptMode(mode: 'unrestricted' | 'disabled') {
    return this.change({ javaScriptEnabled: mode === 'unrestricted' });
  }
  setBackgroundColor(color: string) {
    return this.change({ backgroundColor: color });
  }
  enableZoom(enabled: boolean) {
    return this.change({ zoomEnabled: enabled });
  }
  setNavigationDelegate(delegate: NavigationDelegate) {
    this.config.set({ ...this.config.get(), delegate });
    return Promise.resolve();
  }
  setWebContentsDebuggingEnabled(enabled: boolean) {
    return this.change({ debuggingEnabled: enabled });
  }
  setMediaPlaybackRequiresUserGesture(required: boolean) {
    return this.change({ mediaRequiresGesture: required });
  }
  setUseWideViewPort(enabled: boolean) {
    return this.change({ wideViewPort: enabled });
  }
  setTextZoom(percent: number) {
    return this.change({ textZoom: percent });
  }

  loadRequest(url: string) {
    if (this.config.get().initialUrl === undefined) {
      // The native view is created with this source; the load is accepted once it is mounted.
      const mounted = new Promise<void>((resolve) => this.mountWaiters.push(resolve));
      this.config.set({ ...this.config.get(), initialUrl: url });
      return mounted;
    }
    // A source equal to the current URL is ignored by the library, so later loads use the command.
    return this.command((native) => this.nativeView.Commands.loadUrl(native, url));
  }
  canGoBack() {
    return Promise.resolve(this.canGoBackNow);
  }
  goBack() {
    return this.command((native) => this.nativeView.Commands.goBack(native));
  }
  reload() {
    return this.command((native) => this.nativeView.Commands.reload(native));
  }
  clearCache(includeDiskFiles: boolean) {
    return this.command((native) => this.nativeView.Commands.clearCache(native, includeDiskFiles));
  }
  clearLocalStorage() {
    return this.storage.clearAllWebStorage();
  }
  runJavaScript(script: string) {
    return this.command((native) => this.nativeView.Commands.injectJavaScript(native, script));
  }

  private command(send: (native: NativeWebViewInstance) => void): Promise<void> {
    if (!this.native) return Promise.reject(new NotAttachedError());
    try {
      send(this.native);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

const hiddenStyle = { opacity: 0 } as const;

// Every URL must reach the app's decision: the library's default list hands other schemes to Linking.
const allOrigins = ['*'];

function AttachedWebView({
  controller,
  visible,
}: {
  controller: NativeWebViewController;
  visible: boolean;
}) {
  const { settings, delegate, initialUrl } = useSyncExternalStore(
    controller.config.subscribe,
    controller.config.get,
  );

  // The library hides its native view; this component hands it to the controller for its commands.
  const NativeComponent = useMemo(() => {
    const Native = controller.nativeView.Component;
    return forwardRef<NativeWebViewInstance, NativeProps>(function CapturedWebView(props, ref) {
      return (
        <Native
          {...props}
          ref={(instance: NativeWebViewInstance | null) => {
            controller.attach(instance);
            if (typeof ref === 'function') ref(instance);
            else if (ref) ref.current = instance;
          }}
        />
      );
    });
  }, [controller]);

  const trackHistory = useCallback(
    (event: { nativeEvent: { canGoBack?: boolean } }) => {
      if (typeof event.nativeEvent.canGoBack === 'boolean') {
        controller.noteCanGoBack(event.nativeEvent.canGoBack);
      }
    },
    [controller],
  );

  if (initialUrl === undefined) return null;

  const handlers: Partial<WebViewProps> = {
    // The patched client marks download offers; both kinds are answered through the same lock.
    onShouldStartLoadWithRequest: (request) =>
      controller.onOffer(request.url, (request as { isDownload?: boolean }).isDownload === true),
    onOpenWindow: (event) => controller.onOpenWindow(event.nativeEvent.targetUrl),
    onLoadStart: (event) => {
      trackHistory(event);
      delegate?.onPageStarted(event.nativeEvent.url);
      controller.onDocumentCommitted(event.nativeEvent.url);
    },
    // onLoad, not onLoadEnd: the library also calls onLoadEnd for a failed load.
    onLoad: (event) => {
      trackHistory(event);
      delegate?.onPageFinished(event.nativeEvent.url);
    },
    onLoadProgress: (event) => {
      trackHistory(event);
      delegate?.onProgress(Math.round(event.nativeEvent.progress * 100));
    },
    onError: (event) => {
      // Without this the library draws its own error page over the web view.
      event.preventDefault();
      trackHistory(event);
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
  };

  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && hiddenStyle]}
      pointerEvents={visible ? 'auto' : 'none'}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <WebView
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
        geolocationEnabled={false}
        thirdPartyCookiesEnabled={false}
        allowsFullscreenVideo
        allowFileAccess={false}
        startInLoadingState={false}
        overScrollMode="never"
        {...handlers}
      />
    </View>
  );
}

export function createWebViewPlatform(
  storage: WebStorageNative,
  nativeView: NativeWebView = libraryNativeWebView,
): WebViewPlatform {
  return createWebViewPlatformOf(
    { clearCookies: () => storage.removeAllCookies() },
    () => new NativeWebViewController(storage, nativeView),
    AttachedWebView,
  );
}
