// The app's only page: creates its state once, starts it when attached and disposes it when gone.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { PageServices } from '@/platform/pageServices';

import { PageLayout, type PageActions } from './PageLayout';
import { _WebViewHomePageState } from './pageState';

export function WebViewHomePage({ services }: { services: PageServices }) {
  // The initializer function runs on the first render only, so later renders keep the same state
  // object.
  const [state] = useState(() => new _WebViewHomePageState(services));
  useEffect(() => {
    state.initState();
    // React may run this cleanup and then the effect again on the same object, so `initState` has
    // to work after `dispose`.
    return () => state.dispose();
  }, [state]);
  // React compares results by identity, so `getView` must return the same object until something
  // drawn changes.
  const view = useSyncExternalStore(state.subscribe, state.getView);
  const { messages } = useSyncExternalStore(services.language.subscribe, services.language.current);
  const actions = useMemo<PageActions>(
    () => ({
      // The empty `catch` keeps a failed load from ending as an unhandled rejection.
      onRetry: () => void state._loadHome().catch(() => {}),
      onOpenMenu: () => state._openMenu(),
      onRestart: () => void state._restartWebView().catch(() => {}),
    }),
    [state],
  );
  return (
    <PageLayout
      view={view}
      messages={messages}
      actions={actions}
      WebViewSurface={services.webView.Surface}
    />
  );
}
