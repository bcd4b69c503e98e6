// A stand-in for react-native-webview's native Android view. Each method below mirrors one callback
// of the library's Java client (RNCWebViewClient.java), Chrome client (RNCWebChromeClient.java) or
// view manager (RNCWebViewManagerImpl.kt, RNCWebView.java) as patched by patches/ (marked
// "patched"), and sends what that Java sends, in the same order and with the same payload
// (createWebViewEvent). The Android WebView's own part (its history, progress and URL) is a small
// model underneath. Scenarios (./webViewScenarios) call these
// methods in the order in which Android calls the Java; tests play them and look at the app.
//
// Two simplifications, both at the JS boundary: events reach the props at once instead of on the
// next frame, and the navigation offer's lock is answered within the JS call (the Java waits for it).
import { forwardRef, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

import type {
  NativeCommands,
  NativeProps,
  NativeWebView,
  NativeWebViewInstance,
} from '@/platform/webView/nativeWebView';

/** How a history update changed the WebView's back/forward list before Android reported it. */
export type HistoryChange = 'push' | 'replace' | 'back' | 'forward' | 'reload';

export type CommandName = keyof NativeCommands;

/** RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock: one shared table for every web view. */
type LockState = 'undecided' | 'shouldOverride' | 'doNotOverride';
const locks = new Map<number, LockState>();
let nextLockIdentifier = 1;

/**
 * The library's TurboModule (NativeRNCWebViewModule) as its wrapper calls it: test/setup.ts puts
 * this in its place. A lock answered after the Java stopped waiting is ignored, as in the Java.
 */
export const libraryNativeModule = {
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    if (locks.get(lockIdentifier) !== 'undecided') return;
    locks.set(lockIdentifier, shouldStart ? 'doNotOverride' : 'shouldOverride');
  },
  isFileUploadSupported: () => Promise.resolve(true),
};

/** The JS side of RNCWebViewMessagingModule, registered by the library's wrapper when it loads. */
interface MessagingModule {
  onShouldStartLoadWithRequest(event: { nativeEvent: object; messagingModuleName?: string }): void;
}

function messagingModule(): MessagingModule {
  const bridge = jest.requireActual<{
    default: { getCallableModule(name: string): MessagingModule | undefined };
  }>('react-native/Libraries/BatchedBridge/BatchedBridge').default;
  const module = bridge.getCallableModule('RNCWebViewMessagingModule');
  if (!module) throw new Error('The library wrapper has not registered its messaging module');
  return module;
}

/** What React Native hands a DirectEventHandler; the wrapper calls persist and preventDefault. */
function syntheticEvent<T extends object>(nativeEvent: T) {
  let defaultPrevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
  };
}

/** android.net.http.SslError codes as the Java names them. */
const sslErrorTexts: Record<number, string> = {
  0: 'The certificate is not yet valid',
  1: 'The certificate has expired',
  2: 'Hostname mismatch',
  3: 'The certificate authority is not trusted',
  4: 'The date of the certificate is invalid',
  5: 'A generic error occurred',
};

let nextReactTag = 100;

export interface WebViewEvent {
  target: number;
  url: string | null;
  loading: boolean;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** One native web view: what its props say, what it was told, and what it sends. */
export class NativeWebViewStandIn {
  readonly reactTag = (nextReactTag += 1);
  props!: NativeProps;
  mounted = false;
  /** Every command the JS side sent, in order. */
  readonly commands: { name: CommandName; args: unknown[] }[] = [];
  /** URLs the view was asked to load: the source prop (first load) and the loadUrl command. */
  readonly loads: string[] = [];
  /** Offers answered by JS, in order: true when JS took the navigation over (nothing loads). */
  readonly offers: { url: string; overridden: boolean }[] = [];
  /** DownloadManager requests the library's download listener queued. */
  readonly downloads: string[] = [];
  /** Window URLs Android handed to another app (a window web view without a client). */
  readonly handedToSystem: string[] = [];

  // The Android WebView's own state.
  history: string[] = [];
  historyIndex = -1;
  progress = 100;
  title = '';

  // RNCWebViewClient's fields.
  mLastLoadFailed = false;
  // RNCWebViewManagerImpl: the library queues the source and loads it after the props transaction.
  private loadedSource: string | undefined;

  getUrl(): string | null {
    return this.history[this.historyIndex] ?? null;
  }
  canGoBack(): boolean {
    return this.historyIndex > 0;
  }
  canGoForward(): boolean {
    return this.historyIndex < this.history.length - 1;
  }

  // --- React Native's side: props and commands -------------------------------------------

  /** RNCWebViewManagerImpl.setSource and loadSource: a new URI loads unless it is the current URL. */
  applySource(): void {
    const uri = this.props.newSource?.uri;
    if (uri === undefined || uri === this.loadedSource) return;
    this.loadedSource = uri;
    if (uri !== this.getUrl()) this.loads.push(uri);
  }

  /** RNCWebViewManagerImpl.receiveCommand. */
  receiveCommand(name: CommandName, args: unknown[]): void {
    if (!this.mounted) throw new Error(`Command ${name} sent to a view that is gone`);
    this.commands.push({ name, args });
    if (name === 'loadUrl') this.loads.push(args[0] as string);
    // A page that leaves full screen ends the video's view (Chromium calls onHideCustomView).
    if (name === 'injectJavaScript' && String(args[0]).includes('exitFullscreen')) {
      this.onHideCustomView();
    }
  }

  commandNames(): CommandName[] {
    return this.commands.map((command) => command.name);
  }

  /** The scripts sent with injectJavaScript. */
  scripts(): string[] {
    return this.commands
      .filter((command) => command.name === 'injectJavaScript')
      .map((command) => String(command.args[0]));
  }

  // --- RNCWebViewClient -------------------------------------------------------------------

  /** createWebViewEvent: the URL passed in, not getUrl() (it lags behind in onPageFinished). */
  createWebViewEvent(url: string | null): WebViewEvent {
    return {
      target: this.reactTag,
      url,
      loading: !this.mLastLoadFailed && this.progress !== 100,
      title: this.title,
      canGoBack: this.canGoBack(),
      canGoForward: this.canGoForward(),
    };
  }

  /**
   * shouldOverrideUrlLoading (the WebResourceRequest variant calls the String one for the main
   * frame): a new lock, the event straight to the JS messaging module, then the lock's answer;
   * undecided counts as "do not override" (the Java gives up after 250 ms and lets it load).
   * Answers true when the navigation does not go ahead in the web view.
   */
  shouldOverrideUrlLoading(url: string): boolean {
    const lockIdentifier = nextLockIdentifier;
    nextLockIdentifier += 1;
    locks.set(lockIdentifier, 'undecided');
    messagingModule().onShouldStartLoadWithRequest({
      nativeEvent: { ...this.createWebViewEvent(url), lockIdentifier },
      messagingModuleName: this.props.messagingModuleName,
    });
    const overridden = locks.get(lockIdentifier) === 'shouldOverride';
    locks.delete(lockIdentifier);
    this.offers.push({ url, overridden });
    return overridden;
  }

  /** onPageStarted: clears the failed flag; patched: a load-start marked as a page start. */
  onPageStarted(url: string): void {
    this.mLastLoadFailed = false;
    this.send('onLoadingStart', { ...this.createWebViewEvent(url), isPageStart: true });
  }

  /** doUpdateVisitedHistory: a load-start for every history update; patched: marked as not a start. */
  doUpdateVisitedHistory(url: string, _isReload: boolean): void {
    this.send('onLoadingStart', { ...this.createWebViewEvent(url), isPageStart: false });
  }

  /** onPageFinished: a finish event unless the load failed (the error path sent one already). */
  onPageFinished(url: string): void {
    if (!this.mLastLoadFailed) this.send('onLoadingFinish', this.createWebViewEvent(url));
  }

  /** onReceivedError: finish first, then the error, "as JS expects". */
  onReceivedError(errorCode: number, description: string, failingUrl: string): void {
    this.mLastLoadFailed = true;
    this.send('onLoadingFinish', this.createWebViewEvent(failingUrl));
    this.send('onLoadingError', {
      ...this.createWebViewEvent(failingUrl),
      code: errorCode,
      description,
    });
  }

  /**
   * onReceivedSslError: the Java cancels, then compares getUrl() (the failing URL when the top
   * level failed) with the failing URL: a load error for the top level, its own event otherwise.
   */
  onReceivedSslError(failingUrl: string, primaryError: number, isTopLevel: boolean): void {
    const description = `SSL error: ${sslErrorTexts[primaryError] ?? 'Unknown SSL Error'}`;
    if (!isTopLevel) {
      this.send('onLoadingSubResourceError', {
        ...this.createWebViewEvent(failingUrl),
        code: primaryError,
        description,
      });
      return;
    }
    this.onReceivedError(primaryError, description, failingUrl);
  }

  /** onReceivedHttpError: main frame only. */
  onReceivedHttpError(
    url: string,
    statusCode: number,
    reasonPhrase: string,
    isForMainFrame: boolean,
  ) {
    if (!isForMainFrame) return;
    this.send('onHttpError', {
      ...this.createWebViewEvent(url),
      statusCode,
      description: reasonPhrase,
    });
  }

  /** onRenderProcessGone: the URL is getUrl(); the Java returns true so the app lives on. */
  onRenderProcessGone(didCrash: boolean): void {
    this.send('onRenderProcessGone', { ...this.createWebViewEvent(this.getUrl()), didCrash });
  }

  // --- RNCWebChromeClient -----------------------------------------------------------------

  /** onProgressChanged: the URL is getUrl(); progress as a fraction. */
  onProgressChanged(newProgress: number): void {
    this.progress = newProgress;
    this.send('onLoadingProgress', {
      target: this.reactTag,
      title: this.title,
      url: this.getUrl(),
      canGoBack: this.canGoBack(),
      canGoForward: this.canGoForward(),
      progress: newProgress / 100,
    });
  }

  /**
   * onCreateWindow: a new WebView that is never shown. With an onOpenWindow prop its client sends
   * the window's first URL; without one it has no client, and Android gives the URL to another app.
   */
  onCreateWindow(url: string): void {
    if (this.props.hasOnOpenWindowEvent) {
      this.send('onOpenWindow', { targetUrl: url });
    } else {
      this.handedToSystem.push(url);
    }
  }

  // --- RNCWebViewManagerImpl ---------------------------------------------------------------

  /** The video's view that the full-screen client lays over the app, while it is there. */
  customViewShown = false;

  /**
   * The Chrome client's onShowCustomView (allowsFullscreenVideo): a second custom view is refused;
   * the first covers the app and hides the web view. Unpatched it also set the orientation to
   * "unspecified"; patched it leaves the orientation and sends the full-screen event.
   */
  onShowCustomView(): void {
    if (!this.props.allowsFullscreenVideo || this.customViewShown) return;
    this.customViewShown = true;
    this.send('onFullScreenChange', { isFullScreen: true });
  }

  /** onHideCustomView: the web view shows again; patched: the full-screen event. */
  onHideCustomView(): void {
    if (!this.customViewShown) return;
    this.customViewShown = false;
    this.send('onFullScreenChange', { isFullScreen: false });
  }

  /** The DownloadListener: the library queues a DownloadManager request; JS hears nothing. */
  onDownloadStart(url: string): void {
    this.downloads.push(url);
  }

  // --- Android's WebView ------------------------------------------------------------------

  /** The back/forward list changes when a navigation commits, before doUpdateVisitedHistory. */
  commitHistory(url: string, change: HistoryChange): void {
    switch (change) {
      case 'push':
        this.history = [...this.history.slice(0, this.historyIndex + 1), url];
        this.historyIndex += 1;
        break;
      case 'replace':
        this.history[this.historyIndex] = url;
        break;
      case 'back':
        this.historyIndex -= 1;
        break;
      case 'forward':
        this.historyIndex += 1;
        break;
      case 'reload':
        break;
    }
  }

  private send(prop: EventProp, nativeEvent: object): void {
    if (!this.mounted) return;
    const handler = this.props[prop] as ((event: object) => void) | undefined;
    handler?.(syntheticEvent(nativeEvent));
  }
}

type EventProp = {
  [K in keyof NativeProps]-?: K extends `on${string}` ? K : never;
}[keyof NativeProps];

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
    useImperativeHandle(ref, () => view, [view]);
    useEffect(() => {
      view.mounted = true;
      if (!views.includes(view)) views.push(view);
      return () => {
        view.mounted = false;
      };
    }, [view]);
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
