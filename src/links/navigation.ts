// The web view's navigation decision: load in place, hand out to another app, or drop.
import type { Page } from '@/browser/page';
import {
  PageOffer,
  type NavigationDecision,
  type NavigationOffer,
  type WebViewController,
} from '@/platform/webView/webView';

import { _isAppOrArchiveDownload } from './downloads';
import { _launchExternalUrl } from './handOff';
import { _isOwnWebPage, _shouldOpenExternally } from './linkRules';
import { httpsForm, loadsAsHttps } from './secureForm';
import { parseUri, type Uri } from './uri';

/**
 * Answers at once and never throws: the web view holds the load until the answer comes, and an
 * error here must not let a URL through. A text that does not parse is dropped without a word, and
 * so is one too long or too odd to read in time. A page of the app's own hosts offered over http
 * loads in its https form (release builds refuse cleartext): the http navigation is prevented and
 * the web view loads the https one instead. A download that is an app or an archive by its type or
 * file name is handed out like one whose path says so. What the user started goes out past the
 * throttle that holds the page's own back.
 */
export function createNavigationCallback(
  page: Page,
  controller: Pick<WebViewController, 'loadRequest'>,
): (url: string, offer?: NavigationOffer) => NavigationDecision {
  return (url, offer = PageOffer) => {
    try {
      const uri = parseUri(url);
      if (uri === null) return 'prevent';
      switch (routeOf(uri, offer)) {
        case 'in app':
          return 'navigate';
        case 'dropped':
          return 'prevent';
        case 'as https':
          // Started, like a hand-off, once the answer has been given.
          void Promise.resolve(uri).then((insecure) => loadSecurely(controller, insecure));
          return 'prevent';
        case 'handed out':
          // The hand-off, and the URL's full text that it sends, start once the answer is given.
          void Promise.resolve(uri).then((handedOut) =>
            _launchExternalUrl(page, handedOut, offer.hasGesture ? 'user' : 'page'),
          );
          return 'prevent';
      }
    } catch {
      return 'prevent';
    }
  };
}

/**
 * Whether the app may load a page the user was already on again in the web view (a reload, a back
 * step, a fresh view after a lost renderer): any page of the app's own hosts, whatever its path. A
 * single-page site's route such as /downloads/9, reached without a link, is such a page; a link to
 * it would be handed out, and a file there is still offered as a download, which hands it out.
 */
export function _loadsAgainInApp(url: string): boolean {
  try {
    const uri = parseUri(url);
    return uri !== null && _isOwnWebPage(uri) && !loadsAsHttps(uri);
  } catch {
    return false;
  }
}

function routeOf(
  uri: Uri,
  offer: NavigationOffer,
): 'in app' | 'as https' | 'handed out' | 'dropped' {
  const external = _shouldOpenExternally(uri);
  if (external === undefined) return 'dropped';
  if (external) return 'handed out';
  if (offer.download !== undefined && _isAppOrArchiveDownload(offer.download)) return 'handed out';
  return loadsAsHttps(uri) ? 'as https' : 'in app';
}

async function loadSecurely(
  controller: Pick<WebViewController, 'loadRequest'>,
  uri: Uri,
): Promise<void> {
  const secure = httpsForm(uri);
  if (secure === '') return;
  try {
    await controller.loadRequest(secure);
  } catch {
    // The web view refused the load: the page stays as it is, as for any prevented navigation.
  }
}
