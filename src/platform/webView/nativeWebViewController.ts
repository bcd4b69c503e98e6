// The Android binding's controller: it keeps the settings for the view to draw and drives loads,
// history steps and waits through the native view's own commands.
import { CommitCheck, isSavableDownload } from './commitCheck';
import type {
  NativeDocument,
  NativeWebView,
  NativeWebViewInstance,
  OfferEvent,
} from './nativeWebView';
import { HistoryReports } from './historyReports';
import { LeftPageSettleMs } from './leftPage';
import { ScriptRuns } from './scriptRuns';
import {
  PageOffer,
  type NavigationDecision,
  type NavigationOffer,
  type WebViewController,
} from './webView';
import { type ViewConfig, type WebStorageNative } from './webViewConfig';
import { ViewSettings } from './viewSettings';
import { BlankUrl, LeavePageWaitMs, NotAttachedError, PageStayedError } from './webViewPlatform';

// The page leaves full screen as if its own script had asked; a page not in full screen is left alone.
const ExitFullScreenScript =
  '(function(){try{if(document.fullscreenElement){document.exitFullscreen();}}catch(e){}})();';

export class NativeWebViewController extends ViewSettings implements WebViewController {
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
  private readonly scripts = new ScriptRuns();

  constructor(
    private readonly storage: WebStorageNative,
    readonly nativeView: NativeWebView,
    /** Draws this controller's view from now on. */
    private readonly show: () => void,
  ) {
    super();
  }

  /** Nothing loads without a delegate, and a failing one lets nothing through. */
  private decide(url: string, offer: NavigationOffer): NavigationDecision {
    if (this.scripts.take(url)) return 'prevent';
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

  /**
   * A new window's first URL, with its request's method: loaded in place in this view, or handed
   * out by the decision. A post the decision keeps loads nothing: its body went with the window,
   * and a GET of its address is not what the page asked for.
   */
  onOpenWindow(url: string, isUserGesture: boolean, method = 'GET') {
    const goesAhead = this.decide(url, { hasGesture: isUserGesture }) === 'navigate';
    if (goesAhead && method.toUpperCase() === 'GET') void this.loadRequest(url).catch(ignore);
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

  /**
   * A history update: a new document's commit, which is checked again, or the shown one's change.
   * The native view hides a document it cannot vouch for at its commit: the check shows it again
   * when it allows it, and has the native view hide one it drew that the check refuses.
   */
  onHistoryUpdate(url: string, canGoBack: boolean, native?: NativeDocument) {
    this.history.historyReported(canGoBack);
    const { allowed, ownLoad } = this.commitCheck.onHistoryUpdate(url);
    if (native !== undefined && native.isHidden === allowed) {
      void this.command((view) =>
        this.nativeView.Commands.decideDocument(view, native.document, allowed),
      ).catch(ignore);
    }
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
    this.scripts.endAll();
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

  /** Resolves when the next native view is mounted. */
  private mount(config: Partial<ViewConfig>): Promise<void> {
    const mounted = new Promise<void>((resolve) => this.mountWaiters.push(resolve));
    this.config.set({ ...this.config.get(), ...config });
    this.show();
    return mounted;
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
    return this.scripts.run(script, waitMs, (text) => this.runJavaScript(text));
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
