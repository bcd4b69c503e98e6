// A stand-in for react-native-webview's native Android view. Each method below mirrors one callback
// of the web view's client, Chrome client or view manager, and sends what that code sends, in the
// same order and with the same payload (createWebViewEvent). Where the app's own classes take over
// through the library's hooks (modules/velkora-native/android/.../webview: VelkoraWebViewClient,
// VelkoraChromeDecisions, VelkoraWebView, DecisionWait, DownloadGesture; marked "ours"), the
// stand-in follows them by name; elsewhere it follows the library's RNCWebViewClient.java,
// RNCWebChromeClient.java, RNCWebViewManagerImpl.kt and RNCWebView.java. The Android WebView's own
// part (its history, progress and URL) is a small model underneath. Scenarios (./webViewScenarios)
// call these methods in the order in which Android calls them; tests play them and look at the app.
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

/**
 * Whether JS answers an offer while the Java still waits for it, or only after the wait gave up:
 * at once ("late"), or when a later step lets it ("held": JS is busy until then).
 */
export type AnswerTiming = 'inTime' | 'late' | 'held';

/** How a history update changed the WebView's back/forward list before Android reported it. */
export type HistoryChange = 'push' | 'replace' | 'back' | 'forward' | 'reload';

export type CommandName = keyof NativeCommands;

export type NavigationRequest =
  { kind: 'load'; url: string } | { kind: 'reload' | 'goBack' | 'stopLoading' };

/**
 * Ours: DecisionWait.SHARED, which the hooks put in place of the library's
 * RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock: one shared table for every web view. A wait
 * that gave up leaves what a late navigate answer does.
 */
type LockState = 'undecided' | 'shouldOverride' | 'doNotOverride';
const locks = new Map<number, LockState>();
const lateNavigations = new Map<number, () => void>();
let nextLockIdentifier = 1;

/**
 * The library's TurboModule (NativeRNCWebViewModule) as its wrapper calls it: test/setup.ts puts
 * this in its place. Ours: the answer goes to DecisionWait.answer (VelkoraWebViewHooks), and one
 * that comes after the wait gave up is carried out (navigate posts the offer's action to the view's
 * thread; prevent has nothing left to do).
 */
export const libraryNativeModule = {
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    const late = lateNavigations.get(lockIdentifier);
    if (late) {
      lateNavigations.delete(lockIdentifier);
      if (shouldStart) late();
      return;
    }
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
let nextDocument = 0;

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
  /**
   * What the WebView was asked to do to its main frame, in order: loads (the source, loadUrl, a
   * late navigate's own loadUrl), reloads, back steps and stops. A driver that plays Android's
   * side of them reads this.
   */
  readonly navigationRequests: NavigationRequest[] = [];
  /** Offers answered by JS, in order: true when JS took the navigation over (nothing loads). */
  readonly offers: { url: string; overridden: boolean }[] = [];
  /** Main-frame requests that are not GETs, and whether each was sent (false: answered 204). */
  readonly requests: { url: string; method: string; sent: boolean }[] = [];
  /** DownloadManager requests the library's download listener queued. */
  readonly downloads: string[] = [];
  /** Window web views the Chrome client made, and how many of them are still alive. */
  windowsCreated = 0;
  windowsAlive = 0;
  /** SystemClock.uptimeMillis, moved on by the tests. */
  uptimeMillis = 100_000;
  /** Whether the React instance is there: without it the context holder is null (JsReach.GONE). */
  javaScriptContext: 'present' | 'gone' = 'present';
  /** The library's onDropViewInstance has run: the view is destroyed. */
  destroyed = false;

  // The Android WebView's own state.
  history: string[] = [];
  historyIndex = -1;
  progress = 100;
  title = '';

  // RNCWebViewClient's fields.
  mLastLoadFailed = false;
  // VelkoraWebView.decisionSequence (ours): the last number an offer or page start took.
  private decisionSequence = 0;
  // What the Java posted to the view's thread, and JS answers held back until a step lets them.
  private posted: (() => void)[] = [];
  private heldAnswers: (() => void)[] = [];
  // VelkoraWebView.downloadGesture (ours): the last navigation request of any frame.
  private lastRequest: { url: string; hasGesture: boolean; at: number } | undefined;
  // VelkoraChromeDecisions' fields (ours), one per view.
  private newWindow: { caught: boolean } | undefined;
  private newWindowGesture = false;
  // NewWindowGate's clock: when the last window was made.
  private lastNewWindowAt = -1000;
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
    if (uri !== this.getUrl()) this.load(uri);
  }

  private load(url: string): void {
    this.loads.push(url);
    this.navigationRequests.push({ kind: 'load', url });
  }

  /** RNCWebViewManagerImpl.receiveCommand. */
  receiveCommand(name: CommandName, args: unknown[]): void {
    if (!this.mounted) throw new Error(`Command ${name} sent to a view that is gone`);
    this.commands.push({ name, args });
    if (name === 'loadUrl') this.load(args[0] as string);
    if (name === 'reload' || name === 'goBack' || name === 'stopLoading') {
      this.navigationRequests.push({ kind: name });
    }
    // WebView.clearHistory keeps the current entry only, at once.
    if (name === 'clearHistory') {
      this.history = this.history.slice(this.historyIndex, this.historyIndex + 1);
      this.documents = this.documents.slice(this.historyIndex, this.historyIndex + 1);
      this.historyIndex = Math.min(this.historyIndex, 0);
    }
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

  private scriptsEnded = 0;

  /**
   * The page's scripts sent so far run to their end. One that says when it is done does so by
   * navigating (the binding's done statement sets window.location.href), which Android offers as
   * any navigation the page makes: shouldOverrideUrlLoading.
   */
  endScripts(answer: AnswerTiming = 'inTime'): void {
    const scripts = this.scripts().slice(this.scriptsEnded);
    this.scriptsEnded += scripts.length;
    for (const script of scripts) {
      const done = /window\.location\.href = "([^"]+)";/.exec(script);
      if (done) this.shouldOverrideUrlLoading(done[1], answer);
    }
  }

  // --- VelkoraWebViewClient (ours), a RNCWebViewClient ------------------------------------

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
   * shouldOverrideUrlLoading, the WebResourceRequest variant (ours): the request's URL and gesture
   * are kept for a download it may become (DownloadGesture), whatever its frame; a sub-frame's goes
   * ahead unoffered. For the main frame (offerNavigation): without a React instance nothing loads;
   * otherwise offer() of the event with the request's gesture, with a late action that loads the
   * URL. Answers true when the navigation does not go ahead.
   */
  shouldOverrideUrlLoading(
    url: string,
    answer: AnswerTiming = 'inTime',
    isRedirect = false,
    request: { hasGesture?: boolean; isForMainFrame?: boolean } = {},
  ): boolean {
    const hasGesture = request.hasGesture === true;
    this.lastRequest = { url, hasGesture, at: this.uptimeMillis };
    if (request.isForMainFrame === false) return false;
    const overridden =
      this.javaScriptContext === 'gone' ||
      !this.offer({ ...this.createWebViewEvent(url), hasGesture }, answer, () => this.load(url));
    if (this.javaScriptContext === 'present') this.offers.push({ url, overridden });
    // A redirect cancelled here ends the navigation that was under way, which never commits.
    if (overridden && isRedirect) this.navigationAborted(url);
    return overridden;
  }

  /**
   * shouldInterceptRequest (ours: offerRequest), on a network thread: a main-frame request whose
   * method is not GET is offered (its event made on the view's thread, which is free) and waits;
   * refused, the client answers an empty 204 and nothing commits. A late navigate does nothing.
   * Other requests go out. Answers whether the request was sent.
   */
  shouldInterceptRequest(
    url: string,
    method: string,
    isForMainFrame = true,
    answer: AnswerTiming = 'inTime',
    hasGesture = false,
  ): boolean {
    if (!isForMainFrame || method.toUpperCase() === 'GET') return true;
    const sent =
      this.javaScriptContext === 'present' &&
      this.offer({ ...this.createWebViewEvent(url), hasGesture }, answer, () => {});
    this.requests.push({ url, method, sent });
    // The 204 ends the navigation without a commit.
    if (!sent) this.navigationAborted(url);
    return sent;
  }

  /**
   * Chromium ends a main-frame navigation that does not commit (cancelled by
   * shouldOverrideUrlLoading, answered 204, replaced by another) with ERR_ABORTED, and the
   * WebView's navigation observer (AwWebContentsObserver, as it handles a failed load) posts
   * onPageFinished with the navigation's URL for it, a redirect's target after a redirect, as the
   * classic WebView did; no onReceivedError (AwContentsClientBridge leaves ERR_ABORTED out).
   * Chromium's own ClientOnPageFinishedTest holds it for a redirect that shouldOverrideUrlLoading
   * cancels and for a 204. A download ends without it.
   */
  navigationAborted(url: string): void {
    this.post(() => this.onPageFinished(url));
  }

  /**
   * offer (ours): a new lock with the view's next number, the event straight to the JS messaging
   * module, then the lock's answer. Only "do not override" given in time lets the load go ahead;
   * otherwise the load is blocked, and a navigate that comes later posts onLateNavigate to the
   * view's thread, where it runs only if nothing newer took a number meanwhile. With "late",
   * the JS thread is busy until the wait has run out (or the wait is interrupted), so the event
   * reaches JS after it; with "held", only when a later step answers the held offers.
   */
  private offer(event: object, answer: AnswerTiming, onLateNavigate: () => void): boolean {
    const lockIdentifier = nextLockIdentifier;
    nextLockIdentifier += 1;
    const number = (this.decisionSequence += 1);
    const late = () =>
      this.post(() => {
        if (this.decisionSequence === number) onLateNavigate();
      });
    locks.set(lockIdentifier, 'undecided');
    const dispatch = () =>
      messagingModule().onShouldStartLoadWithRequest({
        nativeEvent: { ...event, lockIdentifier },
        messagingModuleName: this.props.messagingModuleName,
      });
    if (answer !== 'inTime') {
      locks.delete(lockIdentifier);
      lateNavigations.set(lockIdentifier, late);
      if (answer === 'held') this.heldAnswers.push(dispatch);
      else dispatch();
      return false;
    }
    dispatch();
    const state = locks.get(lockIdentifier);
    locks.delete(lockIdentifier);
    // No answer at all within the wait: blocked, and kept for the answer that may still come.
    if (state === 'undecided') lateNavigations.set(lockIdentifier, late);
    return state === 'doNotOverride';
  }

  /** The JS thread is free again: the offers it held are answered now, late. */
  answerHeldOffers(): void {
    const held = this.heldAnswers;
    this.heldAnswers = [];
    held.forEach((dispatch) => dispatch());
  }

  /** View.post: runs on the view's thread once the current callback has returned. */
  private post(action: () => void): void {
    this.posted.push(action);
  }

  /** The view's thread runs what was posted to it, in order. */
  runPosted(): void {
    while (this.posted.length > 0) this.posted.shift()?.();
  }

  /**
   * onPageStarted (ours): clears the failed flag, takes the view's next number, then sends a
   * load-start marked as a page start.
   */
  onPageStarted(url: string): void {
    this.mLastLoadFailed = false;
    this.decisionSequence += 1;
    this.send('onLoadingStart', { ...this.createWebViewEvent(url), isPageStart: true });
  }

  /** doUpdateVisitedHistory (ours): a load-start for every history update, marked not a start. */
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

  /**
   * Android tells every web view on the renderer. The main view's client: the URL is getUrl(),
   * and it returns true so the app lives on. A pending new window's client (ours:
   * VelkoraChromeDecisions.NewWindowClient) closes it and returns true as well.
   */
  onRenderProcessGone(didCrash: boolean): void {
    if (this.newWindow) this.closeNewWindow();
    this.send('onRenderProcessGone', { ...this.createWebViewEvent(this.getUrl()), didCrash });
  }

  // --- RNCWebChromeClient, with VelkoraChromeDecisions (ours) for new windows ---------------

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
   * onCreateWindow (ours): refused within a second of the last new window; otherwise the
   * pending one is closed and a window web view made whose client only catches the first URL (its
   * offer, or the start of a load never offered, as a posted form). `url` is that first URL; none
   * when the page names none. The window's first URL goes to JS with Android's isUserGesture.
   * Answers whether a window was made.
   */
  onCreateWindow(url: string | undefined, isUserGesture = false): boolean {
    if (this.uptimeMillis - this.lastNewWindowAt < 1000) return false;
    this.lastNewWindowAt = this.uptimeMillis;
    this.closeNewWindow();
    const window = { caught: false };
    this.newWindow = window;
    this.newWindowGesture = isUserGesture;
    this.windowsCreated += 1;
    this.windowsAlive += 1;
    if (url !== undefined) this.openInstead(window, url);
    return true;
  }

  /**
   * The pending window's delayed close, 30 s after it was made (ours), on the main looper, so that
   * it runs even once the main view is gone.
   */
  closeNewWindowAfterWait(): void {
    this.closeNewWindow();
  }

  private openInstead(window: { caught: boolean }, url: string) {
    if (window !== this.newWindow) return;
    const isUserGesture = this.newWindowGesture;
    this.closeNewWindow();
    this.send('onOpenWindow', { targetUrl: url, isUserGesture });
  }

  private closeNewWindow() {
    if (!this.newWindow) return;
    this.newWindow = undefined;
    this.windowsAlive -= 1;
  }

  // --- RNCWebViewManagerImpl ---------------------------------------------------------------

  /** The video's view that the full-screen client lays over the app, while it is there. */
  customViewShown = false;

  /**
   * The Chrome client's onShowCustomView (allowsFullscreenVideo): a second custom view is refused;
   * the first covers the app and hides the web view. The library alone also set the orientation to
   * "unspecified"; with ours (RNCWebViewHooks.onFullScreenChange) the orientation stays and
   * VelkoraWebView sends the full-screen event.
   */
  onShowCustomView(): void {
    if (!this.props.allowsFullscreenVideo || this.customViewShown) return;
    this.customViewShown = true;
    this.send('onFullScreenChange', { isFullScreen: true });
  }

  /** onHideCustomView: the web view shows again; ours: the full-screen event. */
  onHideCustomView(): void {
    if (!this.customViewShown) return;
    this.customViewShown = false;
    this.send('onFullScreenChange', { isFullScreen: false });
  }

  /**
   * onDropViewInstance: cleanupCallbacksAndDestroy, which closes a pending new window (ours),
   * then destroy(), which ends full screen first (onHideCustomView). The view is no longer in
   * React's tree, so what it sends meanwhile reaches no one.
   */
  onDropViewInstance(): void {
    this.closeNewWindow();
    this.onHideCustomView();
    this.destroyed = true;
  }

  /**
   * The DownloadListener, wrapped by VelkoraWebView.setDownloadListener (ours): offered like a
   * navigation, marked isDownload, with the response's type and Content-Disposition (empty when
   * absent) and the gesture of the request it came from (DownloadGesture: the last request of any
   * frame, with its URL, at most 10 s before; each counts once); the library's listener queues the
   * DownloadManager request only on navigate, now or late. Without a React instance nothing is
   * saved.
   */
  onDownloadStart(
    url: string,
    answer: AnswerTiming = 'inTime',
    file: { mimeType?: string; contentDisposition?: string } = {},
  ): void {
    const request = this.lastRequest;
    this.lastRequest = undefined;
    const hasGesture =
      request !== undefined &&
      request.hasGesture &&
      request.url === url &&
      this.uptimeMillis >= request.at &&
      this.uptimeMillis - request.at <= 10_000;
    if (this.javaScriptContext === 'gone') return;
    const save = () => this.downloads.push(url);
    const event = {
      ...this.createWebViewEvent(url),
      isDownload: true,
      hasGesture,
      mimeType: file.mimeType ?? '',
      contentDisposition: file.contentDisposition ?? '',
    };
    if (this.offer(event, answer, save)) save();
  }

  // --- Android's WebView ------------------------------------------------------------------

  /** Which document each history entry belongs to; a step between two of one is same-document. */
  documents: (number | undefined)[] = [];

  documentOf(index: number): number | undefined {
    return this.documents[index];
  }

  /**
   * The back/forward list changes when a navigation commits, before doUpdateVisitedHistory. A new
   * entry belongs to a new document unless the change is the shown document's own (pushState,
   * replaceState, "#").
   */
  commitHistory(url: string, change: HistoryChange, newDocument = true): void {
    switch (change) {
      case 'push': {
        const document = newDocument ? (nextDocument += 1) : this.documentOf(this.historyIndex);
        this.history = [...this.history.slice(0, this.historyIndex + 1), url];
        this.documents = [...this.documents.slice(0, this.historyIndex + 1), document];
        this.historyIndex += 1;
        break;
      }
      case 'replace':
        this.history[this.historyIndex] = url;
        if (newDocument) this.documents[this.historyIndex] = nextDocument += 1;
        break;
      case 'back':
        this.historyIndex -= 1;
        break;
      case 'forward':
        this.historyIndex += 1;
        break;
      // The entry shows what the reload committed, should the page have moved it meanwhile.
      case 'reload':
        this.history[this.historyIndex] = url;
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
