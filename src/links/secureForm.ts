// Pages of the app's own hosts always load over https: release builds refuse cleartext, so an http
// address would only bring up the offline screen.
import { HomeAddress } from '@/settings';

import { parseUri, type Uri } from './uri';

/** A site served over http itself (the browser preview's local server) keeps its http pages. */
const upgradesHttp = !HomeAddress.startsWith('http:');

/** Whether an in-app URL loads in its https form rather than as it is. */
export function loadsAsHttps(uri: Uri): boolean {
  return uri.scheme === 'http' && upgradesHttp;
}

/** The https form of an http URL: the same address with the scheme's default port for https. */
export function httpsForm(uri: Uri): string {
  const secure = parseUri('https' + uri.href.slice('http'.length));
  return secure === null ? '' : secure.href;
}

/** What the web view loads for an in-app URL: its https form when it came over http. */
export function inAppAddress(uri: Uri): string {
  return loadsAsHttps(uri) ? httpsForm(uri) : uri.href;
}
