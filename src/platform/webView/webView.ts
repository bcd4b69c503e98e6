// The embedded web view as the app sees it: a controller, the shared cookie store and the view itself.
import type { ComponentType } from 'react';

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  /** True when the failing request was the main frame's document. */
  isForMainFrame: boolean;
  description: string;
  errorCode: number;
}

/** What the platform tells of an offered URL besides the URL itself. */
export interface NavigationOffer {
  /**
   * The user's tap or key press started it, as the platform reports it; false for what the page
   * did on its own, and wherever the platform cannot tell.
   */
  hasGesture: boolean;
  /** Set for a download: its response's type and `Content-Disposition`, empty when it sent none. */
  download?: { mimeType: string; contentDisposition: string };
}

/** An offer of a URL that the page itself led to, where the platform says nothing more. */
export const PageOffer: NavigationOffer = { hasGesture: false };

/** The page events. Each is delivered on the UI event loop. */
export interface NavigationDelegate {
  /**
   * Answers at once. Offered: main-frame navigations (form posts before they are sent), the first
   * URL of every new window, every download the platform can save, and each new main-frame
   * document again when it commits, unless the app loaded it itself or loads it again and
   * `mayLoadAgain` lets it. The platform holds the load until the answer; one that comes late is
   * still carried out, unless something newer happened in the view meanwhile (another offer, a
   * page start) or it was a post.
   */
  onNavigationRequest(url: string, offer: NavigationOffer): NavigationDecision;
  /**
   * Whether a document that the app itself loads again (a reload, a back step, a fresh view at
   * the last address) may stay at `url`, which a link to would not always: answers at once and
   * starts nothing.
   */
  mayLoadAgain(url: string): boolean;
  /** A download the platform cannot save (no address it can fetch: blob:, data:). */
  onUnsavableDownload(url: string): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** A whole number from 0 to 100. */
  onProgress(progress: number): void;
  onWebResourceError(error: WebResourceError): void;
}

/** What happens to the native view itself, apart from its pages. Delivered on the UI event loop. */
export interface ViewDelegate {
  /**
   * Android killed the view's renderer or it crashed: the view is dead and shows nothing until
   * `recreate`. `url` is the main frame's last address, when it had one.
   */
  onRenderProcessGone(gone: { didCrash: boolean; url: string | undefined }): void;
  /** A page's element (a video) entered or left full screen. */
  onFullScreenChange(isFullScreen: boolean): void;
}

/** Every operation resolves once the web view has accepted it; failures reject. */
export interface WebViewController {
  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): Promise<void>;
  /** A CSS colour (#RRGGBB), shown wherever the page paints nothing. */
  setBackgroundColor(color: string): Promise<void>;
  enableZoom(enabled: boolean): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  setViewDelegate(delegate: ViewDelegate): Promise<void>;
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void>;
  setUseWideViewPort(enabled: boolean): Promise<void>;
  setTextZoom(percent: number): Promise<void>;
  /** A GET request without extra headers. */
  loadRequest(url: string): Promise<void>;
  /** Answers for the history as it is after every step already asked for, not before it. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /**
   * Empties the HTTP cache, which every view of the app shares. While the view's renderer is gone,
   * the fresh view that replaces it does so as soon as it is mounted.
   */
  clearCache(includeDiskFiles: boolean): Promise<void>;
  /** Deletes all web storage held by the web view, for every site. */
  clearLocalStorage(): Promise<void>;
  /**
   * Deletes everything every site stored: the HTTP cache, cookies, web storage, service workers
   * and Cache Storage of every origin. Answers false, having done nothing, where the platform
   * cannot.
   */
  clearAllBrowsingData(): Promise<boolean>;
  /**
   * Leaves the current page for an empty one, and resolves once the empty one has taken its
   * place and what the old page sent as it went has had a moment to be answered, so that nothing
   * the old page runs or started is left to write. Back from the next load does not return to the
   * empty page. Rejects when the page could not be left.
   */
  leavePage(): Promise<void>;
  /**
   * After leavePage, when the load that was to replace the empty page will not come: back to the
   * page left, by a back step where the history has one, otherwise by loading again the address
   * the user was on (home when there is none, or one the app would not load again).
   */
  returnFromEmptyPage(): Promise<void>;
  /** Runs a script in the current page; its result is ignored. */
  runJavaScript(script: string): Promise<void>;
  /**
   * Runs the script that `script` makes of `done`, a statement the script runs once its work has
   * settled. Answers true once the page ran it, false when `waitMs` passed first or the page went.
   * Rejects as runJavaScript does.
   */
  runJavaScriptUntilDone(script: (done: string) => string, waitMs: number): Promise<boolean>;
  /** Asks the page to leave full screen. */
  exitFullScreen(): Promise<void>;
  /**
   * Replaces a dead view by a fresh one with the same settings and delegates, which loads `url`
   * first; its history starts empty. Resolves once the fresh view has taken the load.
   */
  recreate(url: string): Promise<void>;
}

/** The one cookie store that every web view of the app shares. */
export interface CookieManager {
  /** Removes every cookie; answers whether there were any. */
  clearCookies(): Promise<boolean>;
  /** Writes the cookies to disk now, so that a login survives the app being killed. */
  flush(): Promise<void>;
}

export interface WebViewSurfaceProps {
  /** False hides the view and keeps it out of touch and accessibility; its page and history stay. */
  visible: boolean;
  /** How far above the bottom of its box the view ends (the keyboard's part), in logical pixels. */
  bottomInset: number;
}

export interface WebViewPlatform {
  getCookieManager(): CookieManager;
  createController(): Promise<WebViewController>;
  /** Embeds the web view that createController made; the same instance across every redraw. */
  Surface: ComponentType<WebViewSurfaceProps>;
}
