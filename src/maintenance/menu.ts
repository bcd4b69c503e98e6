// PLACEHOLDER until the menu lands.
import type { _WebViewHomePageState } from '@/browser/pageState';

export function _openMenu(_page: _WebViewHomePageState): void {}

export async function _confirmClearCache(
  _page: _WebViewHomePageState,
  _clearCookies: boolean,
): Promise<void> {}
