// The web view's navigation decision: load in place, hand out to another app, or drop.
import type { Page } from '@/browser/page';
import type { NavigationDecision } from '@/platform/webView/webView';

import { _launchExternalUrl } from './handOff';
import { _shouldOpenExternally } from './linkRules';
import { parseUri } from './uri';

/**
 * Answers at once and never throws: the web view holds the load until the answer comes, and an
 * error here must not let a URL through. A text that does not parse is dropped without a word.
 */
export function createNavigationCallback(page: Page): (url: string) => NavigationDecision {
  return (url) => {
    try {
      const uri = parseUri(url);
      if (uri === null) return 'prevent';
      if (!_shouldOpenExternally(uri)) return 'navigate';
      // The hand-off, and the URL's full text that it sends, start once the answer has been given.
      void Promise.resolve(uri).then((handedOut) => _launchExternalUrl(page, handedOut));
      return 'prevent';
    } catch {
      return 'prevent';
    }
  };
}
