// PLACEHOLDER until clearing lands.
import type { _WebViewHomePageState } from '@/browser/pageState';

export async function _clearCacheAndReload(
  _page: _WebViewHomePageState,
  _clearCookies: boolean,
): Promise<void> {}
