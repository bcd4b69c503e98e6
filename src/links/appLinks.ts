// Links to the site that arrive from other apps while the app runs: they load in the running page,
// or go out again as a tap on them in the site would.
import type { Page } from '@/browser/page';
import { pageChanges } from '@/browser/pageChanges';
import { _loadInFreshView } from '@/browser/rendererRecovery';

import { _launchExternalUrl } from './handOff';
import { _incomingLink } from './startAddress';

/**
 * Never rejects. Before the web view is ready, a link to load waits for the first load to take it;
 * while clearing runs, for clearing to end, as its home load would replace the link's.
 */
export function _openAppLink(page: Page, url: string): void {
  const incoming = _incomingLink(url);
  // The user chose the link in another app: it goes out like a tap.
  if (incoming.kind === 'hand out') void _launchExternalUrl(page, incoming.uri, 'user');
  if (incoming.kind !== 'load') return;
  if (!page._controller || page._isClearingCache) {
    page._pendingAppLink = incoming.address;
    return;
  }
  _loadAppLinkAddress(page, incoming.address);
}

/** Loads the site's page that a link named, once the web view is ready. Never rejects. */
export function _loadAppLinkAddress(page: Page, address: string): void {
  const controller = page._controller;
  if (!controller) return;
  // A view whose renderer is gone takes no loads: a fresh one loads the link.
  if (page._pendingRecovery !== undefined) {
    _loadInFreshView(page, address).catch(() => {});
    return;
  }
  page.setState(pageChanges.navigationRequested());
  controller.loadRequest(address).catch(() => {
    // As with Go to Home: the progress bar stays until a page event ends it.
  });
}
