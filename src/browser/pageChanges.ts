// Every change that any subsystem makes to the page's flags, as plain data. The page applies one
// of these through its update step; the guards (page alive, controller present) are the caller's.
import type { WebViewController } from '@/platform/webView/webView';

export interface PageFlags {
  _isReady: boolean;
  _isLoading: boolean;
  _isOffline: boolean;
  _isClearingCache: boolean;
  _progress: number;
}

export type PageChange = Partial<PageFlags> & { _controller?: WebViewController };

export const initialPageFlags: PageFlags = {
  _isReady: false,
  _isLoading: true,
  _isOffline: false,
  _isClearingCache: false,
  _progress: 0.0,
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
  connectivity: (offline: boolean): PageChange => ({ _isOffline: offline }),
  navigationRequested: (): PageChange => ({ _isLoading: true, _isOffline: false }),
  clearingStarted: (): PageChange => ({ _isClearingCache: true }),
  clearingEnded: (): PageChange => ({ _isClearingCache: false }),
};
