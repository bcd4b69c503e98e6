// Wipes what the web view keeps for the site, then loads the home address behind the overlay.
import { pageChanges } from '@/browser/pageChanges';
import type { _WebViewHomePageState } from '@/browser/pageState';
import { AccentRed, type SnackBarRequest } from '@/platform/toolkit';
import type { WebViewController } from '@/platform/webView';
import { BrandGold, HomeAddress } from '@/settings';

import { StorageWipeScript } from './storageWipeScript';

/** `#RRGGBB` at the given opacity, as `#RRGGBBAA`. */
export function withOpacity(colour: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${colour}${alpha.toUpperCase()}`;
}

export function clearingSucceeded(clearCookies: boolean): SnackBarRequest {
  return {
    message: clearCookies ? 'Cache & cookies cleared. Reloading…' : 'Cache cleared. Reloading…',
    backgroundColor: withOpacity(BrandGold, 0.95),
  };
}

export function clearingFailed(failure: unknown): SnackBarRequest {
  return { message: `Failed to clear cache: ${failureText(failure)}`, backgroundColor: AccentRed };
}

/** A platform failure's message (PlatformException is an Error), or the thrown value as text. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export async function _clearCacheAndReload(
  page: _WebViewHomePageState,
  clearCookies: boolean,
): Promise<void> {
  const controller = page._controller;
  if (!controller || page._isClearingCache) return;
  page.setState(pageChanges.clearingStarted());
  try {
    await controller.clearCache(true);
    await controller.clearLocalStorage();
    if (clearCookies) await page._cookieManager.clearCookies();
    await runStorageWipeScript(controller);
    await controller.loadRequest(HomeAddress);
    if (page.mounted) page.services.toolkit.snackBars.show(clearingSucceeded(clearCookies));
  } catch (failure) {
    if (page.mounted) page.services.toolkit.snackBars.show(clearingFailed(failure));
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
