// Every change that any subsystem makes to the page's flags, as plain data. The page applies one
// of these through its update step; the guards (page alive, controller present) are the caller's.
import type { WebViewController } from '@/platform/webView/webView';

export interface PageFlags {
  _isReady: boolean;
  _isLoading: boolean;
  _isOffline: boolean;
  _isClearingCache: boolean;
  _progress: number;
  /** The renderer was lost too often: a plain screen with Reload takes the web view's place. */
  _isRendererStopped: boolean;
  /** A page's element (a video) is in full screen; back leaves it first. */
  _isFullScreen: boolean;
  /** The keyboard's top edge in logical pixels from the screen's top; undefined while hidden. */
  _keyboardTop: number | undefined;
  /** The page was granted the camera or the microphone, and has not moved on since. */
  _isCameraInUse: boolean;
  _isMicrophoneInUse: boolean;
}

/** What the page keeps besides the flags that the layout draws. */
export interface PageRecords {
  _controller: WebViewController;
  /** When the renderer was lost, within the window that counts (oldest first). */
  _rendererLosses: readonly number[];
  /** Set while the view is dead: the address a fresh view loads (in the foreground). */
  _pendingRecovery: string | undefined;
  _isInForeground: boolean;
  /** What the last connectivity report said; load failures raise the offline screen too. */
  _isConnectivityOffline: boolean;
}

export type PageChange = Partial<PageFlags> & Partial<PageRecords>;

export type ScreenFlags = Pick<PageFlags, '_isOffline' | '_isRendererStopped' | '_isClearingCache'>;

/**
 * Whether the flags show each screen that takes the page's place, as the layout draws it and the
 * screen reader is told of it. The offline screen comes before the stopped one.
 */
export const pageScreens = {
  offline: (flags: ScreenFlags) => flags._isOffline,
  stopped: (flags: ScreenFlags) => flags._isRendererStopped && !flags._isOffline,
  clearing: (flags: ScreenFlags) => flags._isClearingCache,
};

export const initialPageFlags: PageFlags = {
  _isReady: false,
  _isLoading: true,
  _isOffline: false,
  _isClearingCache: false,
  _progress: 0.0,
  _isRendererStopped: false,
  _isFullScreen: false,
  _keyboardTop: undefined,
  _isCameraInUse: false,
  _isMicrophoneInUse: false,
};

export const pageChanges = {
  webViewReady: (controller: WebViewController): PageChange => ({
    _controller: controller,
    _isReady: true,
    _isLoading: true,
    _isOffline: false,
  }),
  pageStarted: (): PageChange => ({ _isLoading: true, _progress: 0.0 }),
  /** `percent` is a whole number from 0 to 100. */
  progress: (percent: number): PageChange => ({ _progress: percent / 100 }),
  pageFinished: (): PageChange => ({ _isLoading: false, _progress: 1.0 }),
  mainFrameFailed: (): PageChange => ({ _isLoading: false, _isOffline: true }),
  connectivity: (offline: boolean): PageChange => ({
    _isOffline: offline,
    _isConnectivityOffline: offline,
  }),
  /** Also ends the stopped screen: a load or reload brings a fresh view if the renderer is gone. */
  navigationRequested: (): PageChange => ({
    _isLoading: true,
    _isOffline: false,
    _isRendererStopped: false,
  }),
  /** No load failure stands behind the offline screen: the last connectivity report decides. */
  offlineAsReported: (offline: boolean): PageChange => ({ _isOffline: offline }),
  clearingStarted: (): PageChange => ({ _isClearingCache: true }),
  clearingEnded: (): PageChange => ({ _isClearingCache: false }),
  /** `offline`: what the last connectivity report said, as no load can fail in a dead view. */
  rendererLost: (losses: readonly number[], recovery: string, offline: boolean): PageChange => ({
    _rendererLosses: losses,
    _pendingRecovery: recovery,
    _isFullScreen: false,
    _isOffline: offline,
  }),
  rendererStopped: (losses: readonly number[], recovery: string, offline: boolean): PageChange => ({
    _rendererLosses: losses,
    _pendingRecovery: recovery,
    _isFullScreen: false,
    _isRendererStopped: true,
    _isLoading: false,
    _isOffline: offline,
  }),
  recoveryStarted: (): PageChange => ({
    ...pageChanges.navigationRequested(),
    _pendingRecovery: undefined,
  }),
  restarted: (): PageChange => ({
    ...pageChanges.navigationRequested(),
    _rendererLosses: [],
    _pendingRecovery: undefined,
  }),
  fullScreen: (isFullScreen: boolean): PageChange => ({ _isFullScreen: isFullScreen }),
  lifecycle: (isInForeground: boolean): PageChange => ({ _isInForeground: isInForeground }),
  keyboard: (top: number | undefined): PageChange => ({ _keyboardTop: top }),
  mediaInUse: (camera: boolean, microphone: boolean): PageChange => ({
    _isCameraInUse: camera,
    _isMicrophoneInUse: microphone,
  }),
};

/**
 * Whether a change moves the page on from what a back press that waits for its answer was made
 * on: a load the app asks for (also a fresh view's), a view lost, clearing, full screen, the app
 * leaving the screen or coming back. A load's own page events (start, progress, finish) do not:
 * they may be the step the press waits for.
 */
export function movesPageOn(change: PageChange): boolean {
  return (
    change._isRendererStopped === false ||
    '_pendingRecovery' in change ||
    change._isClearingCache === true ||
    '_isFullScreen' in change ||
    '_isInForeground' in change
  );
}
