// The state of the app's one page: it owns the web view controller, the cookie manager and the
// connectivity subscription, and every change to what the screen shows goes through setState.
import { _ensureFullscreen } from '@/shell/fullscreen';
import { _handleConnectivity, _watchConnectivity } from '@/connectivity/watcher';
import { HandOffThrottle } from '@/links/handOffThrottle';
import type { ConnectivityReport } from '@/platform/connectivity/connectivity';
import type { PageServices } from '@/platform/pageServices';
import type { Subscription } from '@/platform/subscription';
import type { AppLifecycleState } from '@/platform/systemUi/systemUi';
import { AccentRed } from '@/platform/toolkit/toolkit';
import type { CookieManager, WebViewController } from '@/platform/webView/webView';
import type { Messages } from '@/locale/messages';
import { HomeAddress, PagePermissionList } from '@/settings';

import { announcementsFor } from './announcements';
import * as firstUse from './firstUse';
import type { Page } from './page';
import {
  initialPageFlags,
  movesPageOn,
  pageChanges,
  type PageChange,
  type PageFlags,
} from './pageChanges';
import { _initWebView } from './webViewSetup';

/** The part of the state that the layout draws from. */
export interface PageView extends PageFlags {
  hasController: boolean;
}

export class _WebViewHomePageState implements Page {
  _controller: WebViewController | undefined = undefined;
  _cookieManager!: CookieManager;
  _connectivitySubscription: Subscription | undefined = undefined;
  _isReady = initialPageFlags._isReady;
  _isLoading = initialPageFlags._isLoading;
  _isOffline = initialPageFlags._isOffline;
  _isClearingCache = initialPageFlags._isClearingCache;
  _progress = initialPageFlags._progress;
  _isRendererStopped = initialPageFlags._isRendererStopped;
  _isFullScreen = initialPageFlags._isFullScreen;
  _keyboardTop = initialPageFlags._keyboardTop;
  _isCameraInUse = initialPageFlags._isCameraInUse;
  _isMicrophoneInUse = initialPageFlags._isMicrophoneInUse;
  _rendererLosses: readonly number[] = [];
  _pendingRecovery: string | undefined = undefined;
  _isInForeground = true;
  _isConnectivityOffline = false;
  _pendingAppLink: string | undefined = undefined;
  readonly _handOffThrottle = new HandOffThrottle();

  private _mounted = false;
  /**
   * Counts what moved the page on (its navigations, app links, overlays, a lost view), so that a
   * back press whose answer comes late acts only on the screen it was made on.
   */
  private _moves = 0;
  private _lifecycleSubscription: Subscription | undefined;
  private _backSubscription: Subscription | undefined;
  private _keyboardSubscription: Subscription | undefined;
  /** The two start jobs while they run: a page attached again (Fast Refresh, StrictMode) waits
   * for them instead of starting them twice. */
  private _webViewJob: Promise<void> | undefined;
  private _connectivityJob: Promise<void> | undefined;
  private _appLinkSubscription: Subscription | undefined;
  private _pageFilesSubscription: Subscription | undefined;
  private _pagePermissionSubscription: Subscription | undefined;
  private _view: PageView = this._snapshot();
  private readonly _listeners = new Set<() => void>();

  constructor(readonly services: PageServices) {}

  /** The page is alive while it is attached to the screen. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** The texts of the app's language as it is now. */
  get messages(): Messages {
    return this.services.language.current().messages;
  }

  /**
   * The page's one update step: applies the change together, tells the screen reader of a screen
   * that now takes the page's place where its focus cannot, then redraws. Dropped once gone.
   */
  setState(change: PageChange): void {
    if (!this._mounted) return;
    if (movesPageOn(change)) this._moves += 1;
    Object.assign(this, change);
    const before = this._view;
    this._view = sameView(before, this._snapshot());
    const { sheets, dialogs } = this.services.toolkit;
    const overlayUp = sheets.isOpen() || dialogs.isOpen();
    for (const title of announcementsFor(before, this._view, this.messages, overlayUp)) {
      this.services.accessibility.announce(title);
    }
    this._listeners.forEach((listener) => listener());
  }

  /**
   * Page start. A page disposed and attached again starts again: it registers anew, keeps the web
   * view it made, and subscribes to connectivity again unless the first check is still running.
   */
  initState(): void {
    if (this._mounted) return;
    this._mounted = true;
    const { appLinks, systemUi, webView, keyboard } = this.services;
    this._lifecycleSubscription = systemUi.addLifecycleObserver((state) =>
      this.didChangeAppLifecycleState(state),
    );
    // Before the web view's set-up starts, so that no link that arrives meanwhile is missed.
    this._appLinkSubscription = appLinks.addLinkListener(
      (url) => this._openAppLink(url),
      () => this._tellSignInFailed(),
    );
    this._pageFilesSubscription = this.services.pageFiles.addNewsListener((news) =>
      firstUse.pageFiles()._reportPageFile(this, news),
    );
    // Only a site that lets its pages ask: the native rule denies every request of the others.
    if (PagePermissionList.length > 0) this._listenToPagePermissions();
    this._cookieManager ??= webView.getCookieManager();
    _ensureFullscreen(systemUi);
    // Neither job is guarded: a failing set-up leaves the start spinner, a failing monitor the state.
    if (!this._controller && !this._webViewJob) {
      this._webViewJob = this._initWebView()
        .catch(ignore)
        .finally(() => (this._webViewJob = undefined));
    }
    if (!this._connectivityJob) {
      this._connectivityJob = this._watchConnectivity()
        .catch(ignore)
        .finally(() => (this._connectivityJob = undefined));
    }
    this._backSubscription = systemUi.addBackRequestListener(() => {
      this._handleBackRequest().catch(ignore);
    });
    this._keyboardSubscription = keyboard.addKeyboardListener((top) =>
      this.setState(pageChanges.keyboard(top)),
    );
  }

  /** Page disposal. */
  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._lifecycleSubscription?.cancel();
    this._backSubscription?.cancel();
    this._keyboardSubscription?.cancel();
    this._appLinkSubscription?.cancel();
    this._pageFilesSubscription?.cancel();
    this._pagePermissionSubscription?.cancel();
    this._connectivitySubscription?.cancel();
    this._connectivitySubscription = undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.setState(pageChanges.lifecycle(true));
      _ensureFullscreen(this.services.systemUi);
      // A renderer lost in the background is replaced now; a stopped page waits for Reload.
      if (!this._isRendererStopped) firstUse.rendererRecovery()._recoverWebView(this).catch(ignore);
    } else if (state === 'paused') {
      this.setState(pageChanges.lifecycle(false));
      // Android may end a background app without warning; a login must be on disk by then.
      this._cookieManager.flush().catch(ignore);
    }
  }

  private _listenToPagePermissions(): void {
    this._pagePermissionSubscription = this.services.pagePermissions.addListener({
      onAsk: (ask) => {
        firstUse.pagePermissions()._askPagePermission(this, ask).catch(ignore);
      },
      onAskEnded: (askId) => firstUse.pagePermissions()._endPagePermissionAsk(this, askId),
      onMediaInUse: ({ camera, microphone }) =>
        this.setState(pageChanges.mediaInUse(camera, microphone)),
    });
  }

  _initWebView(): Promise<void> {
    return _initWebView(this);
  }

  _watchConnectivity(): Promise<void> {
    return _watchConnectivity(this);
  }

  _handleConnectivity(report: ConnectivityReport): void {
    _handleConnectivity(this, report);
  }

  async _reload(): Promise<void> {
    const controller = this._controller;
    if (!controller) return;
    // A dead view takes no commands; a fresh one loads its last address instead.
    if (this._pendingRecovery !== undefined) {
      return firstUse.rendererRecovery()._recoverWebView(this);
    }
    this.setState(pageChanges.navigationRequested());
    await controller.reload();
  }

  async _loadHome(): Promise<void> {
    const controller = this._controller;
    if (!controller) return;
    if (this._pendingRecovery !== undefined) {
      return firstUse.rendererRecovery()._loadInFreshView(this, HomeAddress);
    }
    this.setState(pageChanges.navigationRequested());
    await controller.loadRequest(HomeAddress);
  }

  _noteNavigation(): void {
    this._moves += 1;
  }

  /**
   * Answers true when the app may close; otherwise the web view has left full screen or gone one
   * step back, or the press is spent: the history's answer can wait for a step to be reported,
   * and one that comes after the page moved on, or with a sheet or dialog open, is not acted on.
   */
  async _onWillPop(): Promise<boolean> {
    const controller = this._controller;
    if (controller && this._isFullScreen) {
      await controller.exitFullScreen();
      return false;
    }
    if (!controller) return true;
    const moves = this._moves;
    const canGoBack = await controller.canGoBack();
    if (moves !== this._moves || !this._mounted || this._overlayUp()) return false;
    if (!canGoBack) return true;
    await controller.goBack();
    return false;
  }

  async _handleBackRequest(): Promise<void> {
    const mayClose = await this._onWillPop();
    // Never from under a sheet or dialog, whose own back handling comes first.
    if (mayClose && this._mounted && !this._overlayUp()) this.services.systemUi.closeApp();
  }

  private _overlayUp(): boolean {
    const { sheets, dialogs } = this.services.toolkit;
    return sheets.isOpen() || dialogs.isOpen();
  }

  _restartWebView(): Promise<void> {
    return firstUse.rendererRecovery()._restartWebView(this);
  }

  _openAppLink(url: string): void {
    this._moves += 1;
    firstUse.appLinks()._openAppLink(this, url);
  }

  /** The sign-in tab found no browser, or its browser could not verify the app link. */
  private _tellSignInFailed(): void {
    if (!this._mounted) return;
    try {
      this.services.toolkit.snackBars.show({
        message: this.messages.signInFailed,
        backgroundColor: AccentRed,
      });
    } catch {
      // A toolkit that cannot draw leaves no one to tell.
    }
  }

  _openMenu(): void {
    this._moves += 1;
    firstUse.menu()._openMenu(this);
  }

  _confirmClearCache(clearCookies: boolean): Promise<void> {
    return firstUse.menu()._confirmClearCache(this, clearCookies);
  }

  _clearCacheAndReload(clearCookies: boolean): Promise<void> {
    return firstUse.clearing()._clearCacheAndReload(this, clearCookies);
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getView = (): PageView => this._view;

  private _snapshot(): PageView {
    return {
      hasController: this._controller !== undefined,
      _isReady: this._isReady,
      _isLoading: this._isLoading,
      _isOffline: this._isOffline,
      _isClearingCache: this._isClearingCache,
      _progress: this._progress,
      _isRendererStopped: this._isRendererStopped,
      _isFullScreen: this._isFullScreen,
      _keyboardTop: this._keyboardTop,
      _isCameraInUse: this._isCameraInUse,
      _isMicrophoneInUse: this._isMicrophoneInUse,
    };
  }
}

/**
 * The view before when the update changed nothing in it (the first connectivity report, say), so
 * that the screen is not drawn again for nothing.
 */
function sameView(before: PageView, after: PageView): PageView {
  for (const key of Object.keys(after) as (keyof PageView)[]) {
    if (!Object.is(before[key], after[key])) return after;
  }
  return before;
}

function ignore(): void {}
