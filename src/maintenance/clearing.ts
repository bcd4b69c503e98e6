// Wipes what the web view keeps for the site, then loads the home address behind the overlay.
import { pageChanges } from '@/browser/pageChanges';
import type { Page } from '@/browser/page';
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
  try {
    await controller.clearCache(true);
    await controller.clearLocalStorage();
    if (clearCookies) await page._cookieManager.clearCookies();
    await runStorageWipeScript(controller);
    await controller.loadRequest(HomeAddress);
    if (page.mounted) {
      page.services.toolkit.snackBars.show(
        clearingSucceeded(page.services.language.current(), clearCookies),
      );
    }
  } catch (failure) {
    if (page.mounted) {
      page.services.toolkit.snackBars.show(
        clearingFailed(page.services.language.current(), failure),
      );
    }
  } finally {
    if (page.mounted) page.setState(pageChanges.clearingEnded());
  }
}

/** A page that refuses the script keeps its own storage; the web view-wide wipe still ran. */
async function runStorageWipeScript(controller: WebViewController): Promise<void> {
  try {
    await controller.runJavaScript(StorageWipeScript);
  } catch {
    // Ignored on purpose.
  }
}
