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
import { HistoryReports } from './historyReports';
import { LeftPageSettleMs } from './leftPage';
import {
  PageOffer,
  type NavigationDecision,
  type NavigationDelegate,
  type NavigationOffer,
  type ViewDelegate,
  type WebViewController,
  type WebViewPlatform,
} from './webView';
import {
  BlankUrl,
  LeavePageWaitMs,
  NotAttachedError,
  PageStayedError,
  createWebViewPlatformOf,
  type AttachedViewProps,
} from './webViewPlatform';

// The library's wrapper types its native component as the host component; a function component
// that forwards the ref is what it renders in practice.
type WrapperNativeComponent = NonNullable<NonNullable<WebViewProps['nativeConfig']>['component']>;

/** What the web view's own storage and cookie operations need from the native module. */
export interface WebStorageNative {
  clearAllWebStorage(): Promise<void>;
  /** Everything every site stored; false where the web view cannot (nothing was done). */
  deleteBrowsingData(): Promise<boolean>;
  removeAllCookies(): Promise<boolean>;
  flushCookies(): Promise<void>;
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
  viewDelegate: ViewDelegate | undefined;
  /** The first load goes in as the view's source, so it is applied together with the settings. */
  initialUrl: string | undefined;
  /** Counts the native views made; a new one replaces a view whose renderer is gone. */
  generation: number;
  /** The renderer is gone: nothing is drawn until a fresh view replaces the dead one. */
  dead: boolean;
  /** The view shows a document the app refused: hidden until an allowed one commits. */
  refused: boolean;
}

/**
 * Where a script run until done reports its end: the page navigates to an address of this scheme,
 * which the binding takes from the offer and never loads or hands out.
 */
const ScriptDoneScheme = 'script-done:';

let scriptRuns = 0;

// The page leaves full screen as if its own script had asked; a page not in full screen is left alone.
const ExitFullScreenScript =
  '(function(){try{if(document.fullscreenElement){document.exitFullscreen();}}catch(e){}})();';

class NativeWebViewController implements WebViewController {
  readonly config = new Store<ViewConfig>({
    settings: creationSettings,
    delegate: undefined,
    viewDelegate: undefined,
    initialUrl: undefined,
    generation: 0,
    dead: false,
    refused: false,
  });
  native: NativeWebViewInstance | null = null;
  readonly history = new HistoryReports();
  /** The renderer is gone: the view takes no commands until it is recreated. */
  private get dead(): boolean {
    return this.config.get().dead;
  }

  private mountWaiters: (() => void)[] = [];

  /** The first load (home); a recreated view starts elsewhere. */
  private home: string | undefined;
  private readonly commitCheck = new CommitCheck(
    {
      // A document that commits was not offered as it is: nothing says the user started it.
      decide: (url) => this.decide(url, PageOffer),
      mayLoadAgain: (url) => this.mayLoadAgain(url),
    },
    {
      stopLoading: () =>
        void this.command((native) => this.nativeView.Commands.stopLoading(native)).catch(ignore),
      loadUrl: (url) => void this.loadRequest(url).catch(ignore),
      clearHistory: () => {
        void this.command((native) => this.nativeView.Commands.clearHistory(native)).catch(ignore);
        // Until the view's next event says so itself.
        this.history.answerReported(false);
      },
      setRefused: (refused) => this.config.set({ ...this.config.get(), refused }),
    },
    () => this.home ?? BlankUrl,
  );
  /**
   * A main-frame load failed since the last page start. RNCWebViewClient then drops every page
   * finish (its mLastLoadFailed) until the next page start.
   */
  private failedSincePageStart = false;
  /** A cache clearing asked of a view that is gone, for the fresh view once it is mounted. */
  private cacheClearForFreshView: boolean | undefined;
  /** A leavePage under way: ends when the empty page commits, fails on time-out. */
  private leaving: ((failure?: unknown) => void) | undefined;
  /** The page was left for the empty one, which the next load replaces. */
  private leftPage = false;
  /** The address the user was on when the page was left, for the way back. */
  private leftAddress: string | undefined;
  /** The last address the app itself loaded, for a view that has shown nothing yet. */
  private lastLoaded: string | undefined;
  /** Scripts run until done, by the address each reports its end at. */
  private readonly scriptsUnderWay = new Map<string, (done: boolean) => void>();

  constructor(
    private readonly storage: WebStorageNative,
    readonly nativeView: NativeWebView,
    /** Draws this controller's view from now on. */
    private readonly show: () => void,
  ) {}

  /** Nothing loads without a delegate, and a failing one lets nothing through. */
  private decide(url: string, offer: NavigationOffer): NavigationDecision {
    if (url.startsWith(ScriptDoneScheme)) {
      this.scriptsUnderWay.get(url)?.(true);
      return 'prevent';
    }
    const { delegate } = this.config.get();
    if (!delegate) return 'prevent';
    try {
      return delegate.onNavigationRequest(url, offer);
    } catch {
      return 'prevent';
    }
  }

  /** A back step may return to the app's own empty page, which no one offers. */
  private mayLoadAgain(url: string): boolean {
    if (url === BlankUrl) return true;
    try {
      return this.config.get().delegate?.mayLoadAgain(url) === true;
    } catch {
      return false;
    }
  }

  /** The native client's offer of a navigation or a download; true lets it go ahead. */
  onOffer(request: OfferEvent): boolean {
    const { url } = request;
    const isDownload = request.isDownload === true;
    if (isDownload && !isSavableDownload(url)) {
      this.config.get().delegate?.onUnsavableDownload(url);
      return false;
    }
    const offer: NavigationOffer = { hasGesture: request.hasGesture === true };
    if (isDownload) {
      offer.download = {
        mimeType: request.mimeType ?? '',
        contentDisposition: request.contentDisposition ?? '',
      };
    }
    const goesAhead = this.decide(url, offer) === 'navigate';
    if (isDownload) return goesAhead;
    if (goesAhead) this.commitCheck.onOfferAllowed(url);
    else if (this.failedSincePageStart) {
      // The refused navigation never commits. Android reports it finished (the navigation
      // observer does so for every main-frame navigation that ends uncommitted), but the library
      // drops that report after a failed load, so the load the page shows as under way ends here.
      this.config.get().delegate?.onPageFinished(url);
    }
    return goesAhead;
  }

  /** A new window's first URL: loaded in place in this view, or handed out by the decision. */
  onOpenWindow(url: string, isUserGesture: boolean) {
    if (this.decide(url, { hasGesture: isUserGesture }) === 'navigate') {
      void this.loadRequest(url).catch(ignore);
    }
  }

  onPageStarted(url: string) {
    this.failedSincePageStart = false;
    this.commitCheck.onPageStarted(url);
  }

  onPageFinished() {
    this.commitCheck.onPageFinished();
  }

  onMainFrameFailed() {
    this.failedSincePageStart = true;
  }

  /** The address a fresh view may start at after a loss: none while a refused document showed. */
  recoverableUrl(url: string | undefined): string | undefined {
    return this.commitCheck.showsRefused ? undefined : url;
  }

  /** A history update: a new document's commit, which is checked again, or the shown one's change. */
  onHistoryUpdate(url: string, canGoBack: boolean) {
    this.history.historyReported(canGoBack);
    const { allowed, ownLoad } = this.commitCheck.onHistoryUpdate(url);
    if (url !== BlankUrl) return;
    if (ownLoad) {
      this.leftPage = true;
      if (this.leaving) this.leaving();
      // The wait gave up before the empty page came, and clearing has ended: not left on it.
      else void this.returnFromEmptyPage().catch(ignore);
    } else if (allowed) {
      // Back at the empty page left for clearing, whose home load a back step replaced: home is
      // what clearing ends at.
      this.commitCheck.startHistoryAtNextCommit();
      void this.loadRequest(this.home ?? BlankUrl).catch(ignore);
    }
  }

  /** The dead view is dropped at once, so that it is destroyed (leaving full screen) now. */
  noteRendererGone() {
    this.config.set({ ...this.config.get(), dead: true });
    this.history.reset();
    this.leaving?.(new NotAttachedError());
    this.scriptsUnderWay.forEach((end) => end(false));
  }

  attach(native: NativeWebViewInstance | null) {
    this.native = native;
    if (native && this.cacheClearForFreshView !== undefined) {
      const includeDiskFiles = this.cacheClearForFreshView;
      this.cacheClearForFreshView = undefined;
      void this.command((view) =>
        this.nativeView.Commands.clearCache(view, includeDiskFiles),
      ).catch(ignore);
    }
    if (native) {
      const waiters = this.mountWaiters;
      this.mountWaiters = [];
      waiters.forEach((resolve) => resolve());
    }
  }

  private change(settings: Partial<Settings>) {
    const config = this.config.get();
    this.write({ ...config, settings: { ...config.settings, ...settings } });
    return Promise.resolve();
  }

  /**
   * Nothing is drawn before the first load, so until then the settings and delegates are held,
   * and reach the native view in one write with its source.
   */
  private write(config: ViewConfig) {
    if (config.initialUrl === undefined) this.config.hold(config);
    else this.config.set(config);
  }

  /** Resolves when the next native view is mounted. */
  private mount(config: Partial<ViewConfig>): Promise<void> {
    const mounted = new Promise<void>((resolve) => this.mountWaiters.push(resolve));
    this.config.set({ ...this.config.get(), ...config });
    this.show();
    return mounted;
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
    this.write({ ...this.config.get(), delegate });
    return Promise.resolve();
  }
  setViewDelegate(viewDelegate: ViewDelegate) {
    this.write({ ...this.config.get(), viewDelegate });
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
    // The native view is created with this source; the load is accepted once it is mounted.
    if (this.config.get().initialUrl === undefined) {
      this.home = url;
      this.lastLoaded = url;
      return this.mount({ initialUrl: url });
    }
    if (url !== BlankUrl) this.lastLoaded = url;
    if (this.leftPage) {
      this.leftPage = false;
      this.commitCheck.startHistoryAtNextCommit();
    }
    // A source equal to the current URL is ignored by the library, so later loads use the command.
    return this.historyStep((native) => this.nativeView.Commands.loadUrl(native, url));
  }
  canGoBack() {
    return this.dead ? Promise.resolve(false) : this.history.canGoBackNow();
  }
  goBack() {
    this.leftPage = false;
    return this.historyStep((native) => {
      this.nativeView.Commands.goBack(native);
      this.commitCheck.expectLoadAgain(undefined);
    });
  }
  reload() {
    // Neither a refused document nor the empty page left for clearing is loaded again: home is
    // what would take their place. With nothing committed (the first load's redirect refused, as
    // a captive portal's), Android's reload has nothing to load and reports nothing: home too.
    const shown = this.commitCheck.shownDocument;
    const nothingShown = shown === undefined && this.home !== undefined;
    if (this.commitCheck.showsRefused || shown === BlankUrl || nothingShown) {
      return this.loadRequest(this.home ?? BlankUrl);
    }
    return this.historyStep((native) => {
      this.nativeView.Commands.reload(native);
      if (shown !== undefined) this.commitCheck.expectLoadAgain(shown);
    });
  }
  clearCache(includeDiskFiles: boolean) {
    // The HTTP cache is the app's, not the view's: a dead view's replacement clears it.
    if (this.dead || (this.native === null && this.config.get().initialUrl !== undefined)) {
      this.cacheClearForFreshView ||= includeDiskFiles;
      return Promise.resolve();
    }
    return this.command((native) => this.nativeView.Commands.clearCache(native, includeDiskFiles));
  }
  clearLocalStorage() {
    return this.storage.clearAllWebStorage();
  }
  clearAllBrowsingData() {
    return this.storage.deleteBrowsingData();
  }
  leavePage() {
    this.leaving?.(new PageStayedError());
    if (this.commitCheck.shownDocument !== BlankUrl) {
      this.leftAddress = this.commitCheck.shownDocument ?? this.lastLoaded;
    }
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => end(new PageStayedError()), LeavePageWaitMs);
      const end = (failure?: unknown) => {
        clearTimeout(timer);
        if (this.leaving === end) this.leaving = undefined;
        if (failure !== undefined) reject(failure);
        else setTimeout(resolve, LeftPageSettleMs);
      };
      this.leaving = end;
      // Expected even once the wait has given up: the empty page is the app's, whenever it commits.
      this.commitCheck.expectEmptyPage(BlankUrl);
      this.historyStep((native) => this.nativeView.Commands.loadUrl(native, BlankUrl)).catch(
        (failure: unknown) => {
          this.commitCheck.forgetEmptyPage();
          end(failure);
        },
      );
    });
  }
  async returnFromEmptyPage() {
    const address = this.leftAddress;
    if (await this.canGoBack()) return this.goBack();
    if (address === undefined || address === BlankUrl || !this.mayLoadAgain(address)) {
      return this.loadRequest(this.home ?? BlankUrl);
    }
    this.commitCheck.expectLoadAgain(address);
    return this.loadRequest(address);
  }
  runJavaScript(script: string) {
    return this.command((native) => this.nativeView.Commands.injectJavaScript(native, script));
  }
  runJavaScriptUntilDone(script: (done: string) => string, waitMs: number) {
    scriptRuns += 1;
    const address = `${ScriptDoneScheme}${scriptRuns}.${Math.random().toString(36).slice(2)}`;
    return new Promise<boolean>((resolve, reject) => {
      const timer = setTimeout(() => end(false), waitMs);
      const end = (done: boolean) => {
        clearTimeout(timer);
        this.scriptsUnderWay.delete(address);
        resolve(done);
      };
      this.scriptsUnderWay.set(address, end);
      this.runJavaScript(script(`window.location.href = ${JSON.stringify(address)};`)).catch(
        (failure: unknown) => {
          clearTimeout(timer);
          this.scriptsUnderWay.delete(address);
          reject(failure);
        },
      );
    });
  }
  exitFullScreen() {
    return this.runJavaScript(ExitFullScreenScript);
  }
  recreate(url: string) {
    // The fresh view, mounted below, takes commands once attached and answers for an empty history.
    this.native = null;
    this.leftPage = false;
    this.lastLoaded = url;
    this.history.reset();
    this.commitCheck.reset();
    this.failedSincePageStart = false;
    this.commitCheck.expectLoadAgain(url);
    return this.mount({
      initialUrl: url,
      generation: this.config.get().generation + 1,
      dead: false,
      refused: false,
    });
  }

  private historyStep(send: (native: NativeWebViewInstance) => void): Promise<void> {
    return this.command((native) => {
      send(native);
      this.history.stepRequested();
    });
  }

  private command(send: (native: NativeWebViewInstance) => void): Promise<void> {
    if (!this.native || this.dead) return Promise.reject(new NotAttachedError());
    try {
      send(this.native);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

function ignore() {
  // A view that is gone or not yet there has nothing to stop or step back.
}

// Every URL must reach the app's decision: the library's default list hands other schemes to Linking.
const allOrigins = ['*'];

/**
 * The offer of the app's client (VelkoraWebViewClient): a download is marked, with its response's
 * type and `Content-Disposition`, and every offer says whether the user's gesture started it.
 */
type OfferEvent = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0] & {
  isDownload?: boolean;
  hasGesture?: boolean;
  mimeType?: string;
  contentDisposition?: string;
};

/** The library's load-start event, with the field the page-events patch adds. */
type LoadStartEvent = Parameters<NonNullable<WebViewProps['onLoadStart']>>[0] & {
  nativeEvent: { isPageStart?: boolean };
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
    onOpenWindow: (event) =>
      controller.onOpenWindow(
        event.nativeEvent.targetUrl,
        (event.nativeEvent as { isUserGesture?: boolean }).isUserGesture === true,
      ),
    // The app's client sends load-start when a document starts and for every history update;
    // only the first starts the page, the second (also same-document changes and error pages)
    // reports the history.
    onLoadStart: (event: LoadStartEvent) => {
      const { url, canGoBack, isPageStart } = event.nativeEvent;
      if (isPageStart === true) {
        noteAnswer(event);
        controller.onPageStarted(url);
        delegate?.onPageStarted(url);
      } else {
        controller.onHistoryUpdate(url, canGoBack);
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
        geolocationEnabled={false}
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
