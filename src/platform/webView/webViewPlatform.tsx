// What both web view bindings share: one controller at a time, drawn by one surface component.
import { useSyncExternalStore, type ComponentType } from 'react';

import { Store } from '../store';
import type {
  CookieManager,
  WebViewController,
  WebViewPlatform,
  WebViewSurfaceProps,
} from './webView';

export class NotAttachedError extends Error {
  readonly code = 'not_attached';
  constructor() {
    super('The web view is not attached to the screen');
  }
}

export class PageStayedError extends Error {
  readonly code = 'page_stayed';
  constructor() {
    super('The page could not be left');
  }
}

/** Where a page is left for: an empty document that runs nothing. */
export const BlankUrl = 'about:blank';

/** How long leaving a page may take (a page that asks the user to stay holds it) before it fails. */
export const LeavePageWaitMs = 5000;

export interface AttachedViewProps<C> extends WebViewSurfaceProps {
  controller: C;
}

/**
 * The platform's web view: `Attached` draws the controller that createController made last, once
 * that controller calls `show` (when it has a page to draw: until then drawing it is a redraw for
 * nothing).
 */
export function createWebViewPlatformOf<C extends WebViewController>(
  cookieManager: CookieManager,
  makeController: (show: () => void) => C,
  Attached: ComponentType<AttachedViewProps<C>>,
): WebViewPlatform {
  const current = new Store<C | undefined>(undefined);

  function WebViewSurface(props: WebViewSurfaceProps) {
    const controller = useSyncExternalStore(current.subscribe, current.get);
    if (!controller) return null;
    return <Attached controller={controller} {...props} />;
  }

  return {
    getCookieManager: () => cookieManager,
    async createController() {
      const created: C = makeController(() => {
        if (current.get() !== created) current.set(created);
      });
      return created;
    },
    Surface: WebViewSurface,
  };
}
