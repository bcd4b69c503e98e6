// What the subsystems may use of the page. The page state implements it; the subsystems import
// this and never the page class, so neither side imports the other.
import type { HandOffThrottle } from '@/links/handOffThrottle';
import type { Messages } from '@/locale/messages';
import type { ConnectivityReport } from '@/platform/connectivity/connectivity';
import type { PageServices } from '@/platform/pageServices';
import type { Subscription } from '@/platform/subscription';
import type { CookieManager, WebViewController } from '@/platform/webView/webView';

import type { PageChange } from './pageChanges';

export interface Page {
  readonly services: PageServices;
  /** The page is alive while it is attached to the screen; check it after every await. */
  readonly mounted: boolean;
  /** The page's one update step; dropped once the page is gone. */
  setState(change: PageChange): void;
  /** The texts of the app's language as it is now (it may follow the phone's). */
  readonly messages: Messages;

  readonly _controller: WebViewController | undefined;
  readonly _cookieManager: CookieManager;
  _connectivitySubscription: Subscription | undefined;
  readonly _isOffline: boolean;
  readonly _isClearingCache: boolean;
  readonly _isFullScreen: boolean;
  readonly _isRendererStopped: boolean;
  readonly _rendererLosses: readonly number[];
  readonly _pendingRecovery: string | undefined;
  readonly _isInForeground: boolean;
  readonly _isConnectivityOffline: boolean;
  /** Keeps a burst of hand-outs from opening one app after another over this one. */
  readonly _handOffThrottle: HandOffThrottle;
  /**
   * A link from another app that came before the web view was ready, or while clearing ran; the
   * first load, or the end of clearing, takes it.
   */
  _pendingAppLink: string | undefined;

  /**
   * A navigation came that the page state does not see by itself (an offer of the page's own, a
   * document's commit checked): a back press waiting for its answer lets the page be.
   */
  _noteNavigation(): void;
  _reload(): Promise<void>;
  _loadHome(): Promise<void>;
  _handleConnectivity(report: ConnectivityReport): void;
  _confirmClearCache(clearCookies: boolean): Promise<void>;
  _clearCacheAndReload(clearCookies: boolean): Promise<void>;
}
