// The embedded web view as the app sees it: a controller, the shared cookie store and the view itself.
import type { ComponentType } from 'react';

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  /** True when the failing request was the main frame's document. */
  isForMainFrame: boolean;
  description: string;
  errorCode: number;
}

/** The page events. Each is delivered on the UI event loop. */
export interface NavigationDelegate {
  /**
   * Answers at once. Offered: main-frame navigations, the first URL of every new window, every
   * download the platform can save, and each main-frame document again when it commits. The
   * platform holds the load until the answer; one that comes late is still carried out.
   */
  onNavigationRequest(url: string): NavigationDecision;
  /** A download the platform cannot save (no address it can fetch: blob:, data:). */
  onUnsavableDownload(url: string): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** A whole number from 0 to 100. */
  onProgress(progress: number): void;
  onWebResourceError(error: WebResourceError): void;
}

/** Every operation resolves once the web view has accepted it; failures reject. */
export interface WebViewController {
  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): Promise<void>;
  /** A CSS colour (#RRGGBB), shown wherever the page paints nothing. */
  setBackgroundColor(color: string): Promise<void>;
  enableZoom(enabled: boolean): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void>;
  setUseWideViewPort(enabled: boolean): Promise<void>;
  setTextZoom(percent: number): Promise<void>;
  /** A GET request without extra headers. */
  loadRequest(url: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  clearCache(includeDiskFiles: boolean): Promise<void>;
  /** Deletes all web storage held by the web view, for every site. */
  clearLocalStorage(): Promise<void>;
  /** Runs a script in the current page; its result is ignored. */
  runJavaScript(script: string): Promise<void>;
}

/** The one cookie store that every web view of the app shares. */
export interface CookieManager {
  /** Removes every cookie; answers whether there were any. */
  clearCookies(): Promise<boolean>;
}

export interface WebViewSurfaceProps {
  /** False hides the view and keeps it out of touch and accessibility; its page and history stay. */
  visible: boolean;
}

export interface WebViewPlatform {
  getCookieManager(): CookieManager;
  createController(): Promise<WebViewController>;
  /** Embeds the web view that createController made; the same instance across every redraw. */
  Surface: ComponentType<WebViewSurfaceProps>;
}
