// The native web view as react-native-webview sends its events with the app's classes behind its
// hooks (modules/velkora-native/android/.../webview): the page events of VelkoraWebViewClient and
// RNCWebChromeClient, and the offers of navigations, which reach JS through the callable module
// RNCWebViewMessagingModule and are answered through
// RNCWebViewModule.shouldStartLoadWithLockIdentifier (to DecisionWait).
'use strict';

// VelkoraWebViewClient waits this long for the answer to an offer (OFFER_TIMEOUT_MS).
const decisionTimeoutMs = 250;

class WebViewStandIn {
  constructor(host, node) {
    this.host = host;
    this.tag = node.tag;
    this.node = node;
    this.progress = 0;
    this.history = [];
    this.nextLock = 1;
  }

  /** The view's props as last committed: what the phone's view was given. */
  get props() {
    const find = (nodes) => {
      for (const node of nodes) {
        if (node.tag === this.tag) return node;
        const inner = find(node.children);
        if (inner) return inner;
      }
      return null;
    };
    const committed = find(this.host.commits.get(this.node.rootTag)?.children ?? []);
    if (committed) this.node = committed;
    return this.node.props;
  }

  /** RNCWebViewClient.createWebViewEvent */
  event(url) {
    return {
      target: this.tag,
      url,
      loading: this.progress !== 100,
      title: '',
      canGoBack: this.history.length > 1,
      canGoForward: false,
    };
  }

  dispatch(type, payload) {
    this.host.dispatchEvent(this.node, type, payload);
  }

  /** VelkoraWebViewClient.onPageStarted. */
  pageStarted(url) {
    this.progress = 0;
    this.dispatch('topLoadingStart', { ...this.event(url), isPageStart: true });
  }

  /**
   * VelkoraWebViewClient.doUpdateVisitedHistory: the new document's entry, and what ShownDocument
   * says of it (`document`, its number; `isHidden`, hidden at its commit).
   */
  historyUpdated(url, shown = {}) {
    this.history.push(url);
    this.dispatch('topLoadingStart', { ...this.event(url), isPageStart: false, ...shown });
  }

  /** RNCWebChromeClient.onProgressChanged */
  progressChanged(percent, url) {
    this.progress = percent;
    const { target, title, canGoBack, canGoForward } = this.event(url);
    this.dispatch('topLoadingProgress', {
      target,
      title,
      url,
      canGoBack,
      canGoForward,
      progress: percent / 100,
    });
  }

  /** onPageFinished, after a load that did not fail. */
  pageFinished(url) {
    this.progress = 100;
    this.dispatch('topLoadingFinish', this.event(url));
  }

  /**
   * shouldOverrideUrlLoading for a main-frame navigation: the offer goes to JS and the client waits
   * for the answer. "start" lets the load go ahead; "prevent" and no answer in time block it.
   */
  offer(url) {
    const lockIdentifier = this.nextLock++;
    let answer;
    this.host.options.onDecision = (shouldStart, lock) => {
      if (lock === lockIdentifier && answer === undefined) answer = shouldStart;
    };
    const offeredAt = this.host.now();
    this.host.callFunction('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [
      {
        nativeEvent: { ...this.event(url), lockIdentifier },
        messagingModuleName: this.props.messagingModuleName,
      },
    ]);
    this.host.runUntil(() => answer !== undefined, { forMs: decisionTimeoutMs });
    const inTime = answer !== undefined && this.host.now() - offeredAt <= decisionTimeoutMs;
    if (!inTime) return 'no answer';
    return answer ? 'start' : 'prevent';
  }
}

module.exports = { WebViewStandIn, decisionTimeoutMs };
