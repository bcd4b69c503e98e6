// PLACEHOLDER until the connectivity watcher lands.
import type { _WebViewHomePageState } from '@/browser/pageState';
import type { ConnectivityReport } from '@/platform/connectivity';

export async function _watchConnectivity(_page: _WebViewHomePageState): Promise<void> {}

export function _handleConnectivity(
  _page: _WebViewHomePageState,
  _report: ConnectivityReport,
): void {}
