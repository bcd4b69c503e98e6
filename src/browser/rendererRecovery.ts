// When Android kills the web view's renderer (memory pressure, mostly in the background) or it
// crashes, the view is dead: a fresh one takes its place and loads the last address, once the app is
// in the foreground. A page that keeps losing it stops on a plain screen instead of looping.
import type { Page } from './page';
import { _loadsAgainInApp } from '@/links/navigation';
import { HomeAddress } from '@/settings';
import { _ensureFullscreen } from '@/shell/fullscreen';

import { pageChanges } from './pageChanges';

/** More losses than this within the window stop the retries. */
export const RendererLossLimit = 3;
export const RendererLossWindowMs = 5 * 60 * 1000;

/** The losses that still count after one at `now`, and whether a fresh view is tried again. */
export function countRendererLoss(
  losses: readonly number[],
  now: number,
): { losses: number[]; retry: boolean } {
  const recent = [...losses.filter((time) => now - time < RendererLossWindowMs), now];
  return { losses: recent, retry: recent.length <= RendererLossLimit };
}

/**
 * The main frame's last address when the app may load it again (a page of its own hosts, whatever
 * its path); otherwise (none, a refused document, another host or scheme) home. Nothing is handed
 * out again.
 */
export function recoveryAddress(url: string | undefined): string {
  return url !== undefined && _loadsAgainInApp(url) ? url : HomeAddress;
}

export function _handleRendererGone(page: Page, url: string | undefined): void {
  if (!page.mounted) return;
  const { losses, retry } = countRendererLoss(page._rendererLosses, Date.now());
  const address = recoveryAddress(url);
  // The dead view goes at once, and a video's view with it, whose end no event reports then.
  if (page._isFullScreen) _ensureFullscreen(page.services.systemUi);
  // A load under way went with the view, and the failure that would have raised the offline
  // screen with it: the last connectivity report says whether the phone is offline.
  const offline = page._isConnectivityOffline;
  if (!retry) {
    page.setState(pageChanges.rendererStopped(losses, address, offline));
    return;
  }
  page.setState(pageChanges.rendererLost(losses, address, offline));
  _recoverWebView(page).catch(ignore);
}

/**
 * While the view is dead, a fresh one at the address waiting for it, in the foreground only: the
 * return to the foreground calls this again.
 */
export async function _recoverWebView(page: Page): Promise<void> {
  const controller = page._controller;
  const url = page._pendingRecovery;
  if (url === undefined) return;
  if (!controller || !page.mounted || !page._isInForeground) return;
  page.setState(pageChanges.recoveryStarted());
  await controller.recreate(url);
}

/** While the view is dead, a load of `url` (Go to Home, a link from another app) needs a fresh view. */
export function _loadInFreshView(page: Page, url: string): Promise<void> {
  page.setState({ _pendingRecovery: url });
  return _recoverWebView(page);
}

/** The stopped screen's Reload: a fresh view at home, and the losses count from zero again. */
export async function _restartWebView(page: Page): Promise<void> {
  const controller = page._controller;
  if (!controller) return;
  page.setState(pageChanges.restarted());
  await controller.recreate(HomeAddress);
}

function ignore(): void {}
