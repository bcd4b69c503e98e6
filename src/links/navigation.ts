// PLACEHOLDER until link routing lands: every offered URL loads.
import type { _WebViewHomePageState } from '@/browser/pageState';
import type { NavigationDecision } from '@/platform/webView';

export function createNavigationCallback(
  _page: _WebViewHomePageState,
): (url: string) => NavigationDecision {
  return () => 'navigate';
}
