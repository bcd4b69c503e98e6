// Pages of the app's own hosts always load over https: release builds refuse cleartext, so an http
// address would only bring up the offline screen.
import { HomeAddress } from '@/settings';

import { parseUri, type Uri } from './uri';

/** A site served over http itself (the browser preview's local server) keeps its http pages. */
export const upgradesHttp = !HomeAddress.startsWith('http:');

/** The https form of an http URL: the same address with the scheme's default port for https. */
export function httpsForm(uri: Uri): string {
  const secure = parseUri('https' + uri.href.slice('http'.length));
  return secure === null ? '' : secure.href;
}

/** What the web view loads for an in-app URL: its https form when it came over http. */
export function inAppAddress(uri: Uri): string {
  return uri.scheme === 'http' && upgradesHttp ? httpsForm(uri) : uri.href;
}
