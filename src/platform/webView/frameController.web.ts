// The browser preview's web view controller: an iframe. Pages of the preview's own origin are
// watched from here (their navigations, loads, errors and scripts); pages of other origins, and the
// browser's error pages, can only be seen to load.
import { isBackKey, requestBack } from '../appRoot/browserShell';
import { clearSiteData } from './browserSiteData';
import { Store } from '../store';
import { isOwnOrigin, unknownError, visibleDocument } from './frameDocument.web';
import { hookResourceErrors, reportDocumentLoad, type PageWatch } from './frameLoads.web';
import { installPageBridge } from './pageBridge.web';
import { runInFrame, runUntilDone } from './frameScripts.web';
import { takeSignIn } from './frameSignIn.web';
import { hasUserActivation, hookNewWindows, type NewWindowHost } from './frameWindows.web';
import type { NavigationDecision, NavigationDelegate, WebViewController } from './webView';
import type { WebStorageNative } from './webViewConfig';
import { BlankUrl, LeavePageWaitMs, NotAttachedError, PageStayedError } from './webViewPlatform';

export interface Settings {
  javaScriptEnabled: boolean;
  backgroundColor: string | undefined;
  mediaRequiresGesture: boolean;
}

interface FrameConfig {
  settings: Settings;
  delegate: NavigationDelegate | undefined;
  initialUrl: string | undefined;
}

/** How a navigation in flight changes the frame's history once its document arrives. */
type HistoryStep = 'push' | 'replace' | 'back' | 'unknown';

export class FrameController implements WebViewController {
  readonly config = new Store<FrameConfig>({
    settings: { javaScriptEnabled: false, backgroundColor: undefined, mediaRequiresGesture: true },
    delegate: undefined,
    initialUrl: undefined,
  });

  private frame: HTMLIFrameElement | null = null;
  private mountWaiters: (() => void)[] = [];
  private pollHandle: number | undefined;

  /** The document last seen in the frame, while the preview can see into it. */
  private document: Document | null = null;
  /** Where the navigation in flight goes, when the preview knows it. */
  private expectedUrl: string | undefined;
  private expectedStep: HistoryStep = 'unknown';
  /** A navigation that the app asked for itself: it is not offered to the decision. */
  private ownNavigation: string | undefined;
  private lastUrl: string | undefined;
  /** For a page the preview cannot see into: whether the frame has an entry before it. */
  private opaqueCanGoBack = false;
  private canGoBackBeforeNavigation = false;
  /** A leavePage under way: ends when the frame has loaded the empty page. */
  private leaving: (() => void) | undefined;
  /** The frame left its page for the empty one, whose entry the next load takes over. */
  private leftPage = false;

  constructor(
    private readonly storage: WebStorageNative,
    /** Draws this controller's frame from now on. */
    private readonly show: () => void,
  ) {}

  private get delegate(): NavigationDelegate | undefined {
    return this.config.get().delegate;
  }

  attach = (frame: HTMLIFrameElement | null) => {
    if (this.frame === frame) return;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    if (this.pollHandle !== undefined) cancelAnimationFrame(this.pollHandle);
    this.pollHandle = undefined;
    this.frame = frame;
    this.document = null;
    if (!frame) return;
    frame.addEventListener('load', this.onFrameLoad);
    this.poll();
    const waiters = this.mountWaiters;
    this.mountWaiters = [];
    waiters.forEach((resolve) => resolve());
  };

  // A new document replaces the old one before it has loaded; only polling sees that moment.
  private poll = () => {
    this.checkDocument();
    this.pollHandle = requestAnimationFrame(this.poll);
  };

  private checkDocument() {
    const document = visibleDocument(this.frame);
    if (document === this.document) return;
    this.document = document;
    // The frame's first document is an empty one that the browser makes before the first load.
    if (document && document.URL !== 'about:blank') this.adopt(document);
  }

  private adopt(document: Document) {
    const window = document.defaultView;
    if (!window) return;
    this.expectedUrl = undefined;
    this.expectedStep = 'unknown';
    this.ownNavigation = undefined;
    this.lastUrl = document.URL;
    this.hook(window, document);
    reportDocumentLoad(document, window, this.pageWatch(document));
  }

  /** Reports to the delegate of the moment while the document is still the frame's. */
  private pageWatch(document: Document): PageWatch {
    return { delegate: () => this.delegate, current: () => this.document === document };
  }

  private hook(window: Window, document: Document) {
    hookNewWindows(this.newWindowHost, window, document);
    installPageBridge(window, () => this.document === document);
    window.navigation?.addEventListener('navigate', (event) => this.onNavigate(window, event));
    window.addEventListener('keydown', (event) => {
      if (isBackKey(event)) {
        event.preventDefault();
        requestBack();
      }
    });
    hookResourceErrors(window, this.pageWatch(document));
  }

  private readonly newWindowHost: NewWindowHost = {
    offer: (url, hasGesture, method) => this.offer(url, hasGesture, method),
    navigateInPlace: (url, step) => this.navigateInPlace(url, step),
    expectOwnNavigation: (url) => {
      this.ownNavigation = url;
    },
  };

  private offer(url: string, hasGesture: boolean, method = 'GET'): NavigationDecision {
    // As the app's client on the phone: the sign-in tab's pages never reach the decision.
    if (takeSignIn(url, method) !== undefined) return 'prevent';
    const delegate = this.delegate;
    if (!delegate) return 'navigate';
    try {
      return delegate.onNavigationRequest(url, { hasGesture });
    } catch {
      return 'prevent';
    }
  }

  private onNavigate(window: Window, event: NavigateEvent) {
    const url = event.destination.url;
    const before = window.navigation?.canGoBack ?? false;
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') {
      this.expecting(url, event.navigationType === 'reload' ? 'replace' : 'unknown', before);
      return;
    }
    // Same-document moves (fragments, history.pushState) are the page's own business.
    if (event.destination.sameDocument) return;
    if (this.ownNavigation === url) {
      this.ownNavigation = undefined;
      this.expecting(url, event.navigationType === 'replace' ? 'replace' : 'push', before);
      return;
    }
    // A link the user followed, or a script still handling the user's click, as Android's
    // hasGesture says of the request.
    const hasGesture = event.userInitiated || hasUserActivation(window);
    if (this.offer(url, hasGesture, event.formData ? 'POST' : 'GET') === 'navigate') {
      this.expecting(url, event.navigationType === 'replace' ? 'replace' : 'push', before);
    } else if (event.cancelable) {
      event.preventDefault();
    }
  }

  private expecting(url: string, step: HistoryStep, canGoBackBefore: boolean) {
    this.expectedUrl = url;
    this.expectedStep = step;
    this.canGoBackBeforeNavigation = canGoBackBefore;
  }

  /** The frame's `load` also fires for documents the preview cannot see into. */
  private onFrameLoad = () => {
    const document = visibleDocument(this.frame);
    if (document) {
      this.checkDocument();
      if (document.URL === BlankUrl) this.leaving?.();
      return;
    }
    this.document = null;
    const expected = this.expectedUrl;
    const step = this.expectedStep;
    this.expectedUrl = undefined;
    this.expectedStep = 'unknown';
    this.opaqueCanGoBack =
      step === 'push' || (step === 'replace' && this.canGoBackBeforeNavigation);
    if (expected !== undefined && isOwnOrigin(expected)) {
      // A page of our own origin that cannot be seen into is the browser's error page.
      this.lastUrl = expected;
      this.delegate?.onWebResourceError({
        isForMainFrame: true,
        description: `The page ${expected} could not be loaded`,
        errorCode: unknownError,
      });
      return;
    }
    const url = expected ?? this.lastUrl ?? '';
    if (expected !== undefined) this.lastUrl = expected;
    this.delegate?.onPageStarted(url);
    this.delegate?.onProgress(100);
    this.delegate?.onPageFinished(url);
  };

  /** The frame's window, which every command needs; none before the frame is on screen. */
  private attachedWindow(): Window {
    const window = this.frame?.contentWindow;
    if (!window) throw new NotAttachedError();
    return window;
  }

  private navigateInPlace(url: string, step: HistoryStep) {
    const window = this.attachedWindow();
    this.ownNavigation = url;
    this.expecting(url, step, this.canGoBackNow());
    if (step === 'replace') window.location.replace(url);
    else window.location.href = url;
  }

  private canGoBackNow(): boolean {
    const document = visibleDocument(this.frame);
    if (document) return document.defaultView?.navigation?.canGoBack ?? false;
    return this.opaqueCanGoBack;
  }

  private change(settings: Partial<Settings>) {
    const config = this.config.get();
    this.config.set({ ...config, settings: { ...config.settings, ...settings } });
    return Promise.resolve();
  }

  private run(action: () => void): Promise<void> {
    try {
      action();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  setJavaScriptMode(mode: 'unrestricted' | 'disabled') {
    return this.change({ javaScriptEnabled: mode === 'unrestricted' });
  }
  setBackgroundColor(color: string) {
    return this.change({ backgroundColor: color });
  }
  setMediaPlaybackRequiresUserGesture(required: boolean) {
    return this.change({ mediaRequiresGesture: required });
  }
  // A browser leaves zoom, debugging, the viewport and text size to its user; nothing to set.
  enableZoom() {
    return Promise.resolve();
  }
  setWebContentsDebuggingEnabled() {
    return Promise.resolve();
  }
  setUseWideViewPort() {
    return Promise.resolve();
  }
  setTextZoom() {
    return Promise.resolve();
  }
  setNavigationDelegate(delegate: NavigationDelegate) {
    this.config.set({ ...this.config.get(), delegate });
    return Promise.resolve();
  }
  // A frame's renderer is the browser tab's own, and full screen is the browser's: the preview
  // reports neither.
  setViewDelegate() {
    return Promise.resolve();
  }

  loadRequest(url: string) {
    if (this.config.get().initialUrl === undefined) {
      const mounted = new Promise<void>((resolve) => this.mountWaiters.push(resolve));
      this.expecting(url, 'replace', false);
      this.config.set({ ...this.config.get(), initialUrl: url });
      this.show();
      return mounted;
    }
    const step = this.leftPage ? 'replace' : 'push';
    this.leftPage = false;
    return this.run(() => this.navigateInPlace(url, step));
  }

  canGoBack() {
    return Promise.resolve(this.frame ? this.canGoBackNow() : false);
  }

  goBack() {
    this.leftPage = false;
    return this.run(() => {
      const window = this.attachedWindow();
      if (visibleDocument(this.frame)) {
        window.history.back();
      } else if (this.opaqueCanGoBack) {
        // Another origin's history is out of reach, but the frame's entries are the newest ones of
        // the tab, so the tab's own back walks them.
        this.expecting(this.lastUrl ?? '', 'back', false);
        globalThis.history.back();
      }
    });
  }

  reload() {
    return this.run(() => {
      const window = this.attachedWindow();
      if (visibleDocument(this.frame)) {
        window.location.reload();
      } else if (this.lastUrl !== undefined) {
        // Another origin's page, or an error page: load its address again in the same entry.
        this.navigateInPlace(this.lastUrl, 'replace');
      }
    });
  }

  async clearCache() {
    await clearSiteData(['cache']);
  }

  clearLocalStorage() {
    return this.storage.clearAllWebStorage();
  }

  clearAllBrowsingData() {
    return this.storage.deleteBrowsingData();
  }

  /** The empty page is pushed, so that back returns to the page left; the next load replaces it. */
  leavePage() {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.leaving = undefined;
        reject(new PageStayedError());
      }, LeavePageWaitMs);
      this.leaving = () => {
        clearTimeout(timer);
        this.leaving = undefined;
        this.leftPage = true;
        resolve();
      };
      try {
        this.navigateInPlace(BlankUrl, 'push');
      } catch (error) {
        clearTimeout(timer);
        this.leaving = undefined;
        reject(error);
      }
    });
  }

  returnFromEmptyPage() {
    if (this.frame && this.canGoBackNow()) return this.goBack();
    const address = this.lastUrl;
    return this.loadRequest(
      address !== undefined && this.delegate?.mayLoadAgain(address) === true
        ? address
        : (this.config.get().initialUrl ?? BlankUrl),
    );
  }

  exitFullScreen() {
    return this.run(() => {
      const document = visibleDocument(this.frame);
      if (document?.fullscreenElement) void document.exitFullscreen().catch(() => {});
    });
  }

  recreate(url: string) {
    return this.loadRequest(url);
  }

  runJavaScript(script: string) {
    return this.run(() =>
      runInFrame(this.frame, this.config.get().settings.javaScriptEnabled, script),
    );
  }

  runJavaScriptUntilDone(script: (done: string) => string, waitMs: number) {
    const window = visibleDocument(this.frame)?.defaultView;
    return runUntilDone(window, (text) => this.runJavaScript(text), script, waitMs);
  }
}
