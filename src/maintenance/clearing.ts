// Wipes what the web view keeps for the site, then loads the home address behind the overlay. The
// page shown when clearing starts is left first, so that nothing it still runs (a pagehide
// handler, a timer) writes anything back after the wipe and the success message is true.
import { pageChanges } from '@/browser/pageChanges';
import type { Page } from '@/browser/page';
import { _loadInFreshView, _restartWebView } from '@/browser/rendererRecovery';
import { messageWithReason, type AppLanguage } from '@/locale/language';
import { withOpacity } from '@/platform/toolkit/colour';
import { failureText } from '@/platform/failures';
import { AccentRed, type SnackBarRequest } from '@/platform/toolkit/toolkit';
import type { WebViewController } from '@/platform/webView/webView';
import { BrandGold, HomeAddress } from '@/settings';

import { StorageWipeScript } from './storageWipeScript';

export function clearingSucceeded(language: AppLanguage, clearCookies: boolean): SnackBarRequest {
  const { messages } = language;
  return {
    message: clearCookies ? messages.allCleared : messages.cacheCleared,
    backgroundColor: withOpacity(BrandGold, 0.95),
  };
}

export function clearingFailed(language: AppLanguage, failure: unknown): SnackBarRequest {
  return {
    message: messageWithReason(language, 'clearFailed', failureText(failure)),
    backgroundColor: AccentRed,
  };
}

export async function _clearCacheAndReload(page: Page, clearCookies: boolean): Promise<void> {
  const controller = page._controller;
  if (!controller || page._isClearingCache) return;
  page.setState(pageChanges.clearingStarted());
  let left = false;
  let failed: unknown;
  let succeeded = false;
  try {
    if (page._pendingRecovery !== undefined) {
      // The renderer is gone, and its page with it: nothing to run a script in or to leave.
      await clearWebViewData(page, controller, clearCookies);
      await freshViewAtHome(page);
    } else {
      // What only the page itself reaches: its session storage, and its origin's service workers.
      await runStorageWipeScript(controller);
      await controller.leavePage();
      left = true;
      await clearWebViewData(page, controller, clearCookies);
      await controller.loadRequest(HomeAddress);
      left = false;
    }
    succeeded = true;
  } catch (failure) {
    failed = failure;
    // Not an empty page under the message: back to the page that was shown.
    if (left && page.mounted) await controller.goBack().catch(ignore);
  } finally {
    if (page.mounted) page.setState(pageChanges.clearingEnded());
  }
  // The message waits for the overlay to go and focus to be back at Menu: said with the focus
  // move, it would be cut off by it.
  await page.services.toolkit.focus.settled();
  if (!page.mounted) return;
  const { snackBars } = page.services.toolkit;
  const language = page.services.language.current();
  if (succeeded) {
    try {
      snackBars.show(clearingSucceeded(language, clearCookies));
      return;
    } catch (failure) {
      failed = failure;
    }
  }
  snackBars.show(clearingFailed(language, failed));
}

function ignore(): void {}

/** The HTTP cache, all web storage and, with the cookie flag, everything every site stored. */
async function clearWebViewData(
  page: Page,
  controller: WebViewController,
  clearCookies: boolean,
): Promise<void> {
  // A dead view hands this to the fresh one, which clears the cache once it is mounted.
  await controller.clearCache(true);
  await controller.clearLocalStorage();
  if (clearCookies) {
    // Every origin's service workers and Cache Storage too, where the web view can.
    await controller.clearAllBrowsingData();
    await page._cookieManager.clearCookies();
  }
}

/** The stopped screen starts afresh, as its Reload does; a view lost otherwise is replaced. */
function freshViewAtHome(page: Page): Promise<void> {
  return page._isRendererStopped ? _restartWebView(page) : _loadInFreshView(page, HomeAddress);
}

/** A page that refuses the script keeps its own storage; the web view-wide wipe still ran. */
async function runStorageWipeScript(controller: WebViewController): Promise<void> {
  try {
    await controller.runJavaScript(StorageWipeScript);
  } catch {
    // Ignored on purpose.
  }
}
