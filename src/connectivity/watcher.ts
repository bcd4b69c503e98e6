// Keeps the page's offline flag in step with the connectivity monitor for the life of the page.
import { pageChanges } from '@/browser/pageChanges';
import type { Page } from '@/browser/page';
import type { ConnectivityReport } from '@/platform/connectivity/connectivity';

import { isOfflineReport } from './reports';

/** Not guarded: a failing monitor applies nothing and leaves the page as it is. */
export async function _watchConnectivity(page: Page): Promise<void> {
  const monitor = page.services.connectivity;
  const report = (await monitor.checkConnectivity()) ?? [];
  _handleConnectivity(page, report);
  const subscription = monitor.onConnectivityChanged((next) => page._handleConnectivity(next));
  if (page.mounted) {
    page._connectivitySubscription = subscription;
  } else {
    // Disposal came during the check and had nothing to cancel yet.
    subscription.cancel();
  }
}

export function _handleConnectivity(page: Page, report: ConnectivityReport): void {
  const offlineNow = isOfflineReport(report);
  if (!page.mounted) return;
  const wasOffline = page._isOffline;
  page.setState(pageChanges.connectivity(offlineNow));
  // Left running; a reload the web view refuses leaves the progress bar until a page event ends it.
  // The stopped screen waits for the user's Reload: a reconnect would start the loop it ended.
  if (wasOffline && !offlineNow && !page._isRendererStopped) page._reload().catch(ignore);
}

function ignore(): void {}
