// Wipes what the web view keeps for the site, then loads the home address behind the overlay. The
// page shown when clearing starts is left first, so that nothing it still runs (a pagehide
// handler, a timer, a request it sent as it went) writes anything back after the wipe and the
// success message is true.
import { pageChanges } from '@/browser/pageChanges';
import type { Page } from '@/browser/page';
import { _loadInFreshView, _restartWebView } from '@/browser/rendererRecovery';
import { _loadAppLinkAddress } from '@/links/appLinks';
import { messageWithReason, type AppLanguage } from '@/locale/language';
import { withOpacity } from '@/platform/toolkit/colour';
import { failureText } from '@/platform/failures';
import { AccentOrange, AccentRed, type SnackBarRequest } from '@/platform/toolkit/toolkit';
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

/** Cookies, cache and storage are gone, but not every other site's service workers and caches. */
export function clearingPartlySucceeded(language: AppLanguage): SnackBarRequest {
  return { message: language.messages.partlyCleared, backgroundColor: AccentOrange };
}

/**
 * How long the page's storage wipe may take to settle before the page is left all the same (its
 * deletions and unregistrations usually settle within a few milliseconds).
 */
export const StorageWipeWaitMs = 2000;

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
  // A renderer lost meanwhile takes its page with it: nothing is left to leave, and home needs a
  // fresh view. Every loss records itself anew.
  const losses = page._rendererLosses;
  const lost = () => page._rendererLosses !== losses;
  const unlessLost = (failure: unknown) => {
    if (!lost()) throw failure;
  };
  let left = false;
  let failed: unknown;
  let succeeded = false;
  let complete = false;
  try {
    if (page._pendingRecovery !== undefined) {
      // The renderer is gone, and its page with it: nothing to run a script in or to leave.
      complete = await clearWebViewData(page, controller, clearCookies);
      await freshViewAtHome(page);
    } else {
      // What only the page itself reaches: its session storage, and its origin's service workers.
      await runStorageWipeScript(controller);
      if (!lost()) await controller.leavePage().catch(unlessLost);
      left = !lost();
      complete = await clearWebViewData(page, controller, clearCookies);
      if (!lost()) await controller.loadRequest(HomeAddress).catch(unlessLost);
      if (lost()) await freshViewAtHome(page);
      left = false;
    }
    succeeded = true;
  } catch (failure) {
    failed = failure;
    // Not an empty page under the message: back to the page that was shown, unless a link from
    // another app takes its place below. No load failure stands behind the offline screen then.
    if (left && !lost() && page.mounted && page._pendingAppLink === undefined) {
      page.setState(pageChanges.offlineAsReported(page._isConnectivityOffline));
      await controller.returnFromEmptyPage().catch(ignore);
    }
  } finally {
    if (page.mounted) page.setState(pageChanges.clearingEnded());
    // A link from another app that came meanwhile: home's load would have replaced it.
    const link = page._pendingAppLink;
    page._pendingAppLink = undefined;
    if (link !== undefined && page.mounted) _loadAppLinkAddress(page, link);
  }
  // The message waits for the overlay to go and focus to be back at Menu: said with the focus
  // move, it would be cut off by it.
  await page.services.toolkit.focus.settled();
  if (!page.mounted) return;
  const { snackBars } = page.services.toolkit;
  const language = page.services.language.current();
  if (succeeded) {
    try {
      snackBars.show(
        complete ? clearingSucceeded(language, clearCookies) : clearingPartlySucceeded(language),
      );
      return;
    } catch (failure) {
      failed = failure;
    }
  }
  snackBars.show(clearingFailed(language, failed));
}

function ignore(): void {}

/**
 * The HTTP cache, all web storage and, with the cookie flag, everything every site stored. Answers
 * whether all of it went: false where the web view could not delete every origin's data.
 */
async function clearWebViewData(
  page: Page,
  controller: WebViewController,
  clearCookies: boolean,
): Promise<boolean> {
  // A dead view hands this to the fresh one, which clears the cache once it is mounted.
  await controller.clearCache(true);
  await controller.clearLocalStorage();
  if (!clearCookies) return true;
  // Every origin's service workers and Cache Storage too, where the web view can.
  const everyOrigin = await controller.clearAllBrowsingData();
  await page._cookieManager.clearCookies();
  // What each origin's pages were allowed or refused (camera, microphone, location) is asked again.
  await page.services.pagePermissions.forgetAnswers();
  return everyOrigin;
}

/** The stopped screen starts afresh, as its Reload does; a view lost otherwise is replaced. */
function freshViewAtHome(page: Page): Promise<void> {
  return page._isRendererStopped ? _restartWebView(page) : _loadInFreshView(page, HomeAddress);
}

/**
 * Waits for the script's deletions to settle, as leaving the page drops what is still pending. A
 * page that refuses the script, or never says it is done, keeps what the page alone reaches; the
 * web view-wide wipe still runs.
 */
async function runStorageWipeScript(controller: WebViewController): Promise<void> {
  try {
    await controller.runJavaScriptUntilDone(StorageWipeScript, StorageWipeWaitMs);
  } catch {
    // Ignored on purpose.
  }
}
