// What the stand-in offers JS before it goes ahead: main-frame navigations and requests that post.
import { type AnswerTiming, waitForDecision } from './nativeWebViewDecisionWait';
import { NativeWebViewEvents } from './nativeWebViewEvents';

/** VelkoraWebViewClient's offers (ours): shouldOverrideUrlLoading and shouldInterceptRequest. */
export class NativeWebViewOffers extends NativeWebViewEvents {
  /** Offers answered by JS, in order: true when JS took the navigation over (nothing loads). */
  readonly offers: { url: string; overridden: boolean }[] = [];
  /** Main-frame requests that are not GETs, and whether each was sent (false: answered 204). */
  readonly requests: { url: string; method: string; sent: boolean }[] = [];
  /** SystemClock.uptimeMillis, moved on by the tests. */
  uptimeMillis = 100_000;
  /** Whether the React instance is there: without it the context holder is null (JsReach.GONE). */
  javaScriptContext: 'present' | 'gone' = 'present';
  /** The manifest's sign-in hosts, which SignInTab (ours) reads; none without a signIn block. */
  signInHosts: readonly string[] = [];
  /** Addresses SignInTab.open (ours) opened in the sign-in tab, in order. */
  readonly signInTabs: string[] = [];

  // JS answers held back until a step lets them.
  private heldAnswers: (() => void)[] = [];
  // VelkoraWebView.downloadGesture (ours): the last navigation request of any frame.
  protected lastRequest: { url: string; hasGesture: boolean; at: number } | undefined;

  /**
   * shouldOverrideUrlLoading, the WebResourceRequest variant (ours): the request's URL and gesture
   * are kept for a download it may become (DownloadGesture), whatever its frame; a sub-frame's goes
   * ahead unoffered. For the main frame (offerNavigation): without a React instance nothing loads;
   * otherwise offer() of the event with the request's gesture, with a late action that loads the
   * URL. Answers true when the navigation does not go ahead.
   */
  shouldOverrideUrlLoading(
    url: string,
    answer: AnswerTiming = 'inTime',
    isRedirect = false,
    request: { hasGesture?: boolean; isForMainFrame?: boolean } = {},
  ): boolean {
    const hasGesture = request.hasGesture === true;
    this.lastRequest = { url, hasGesture, at: this.uptimeMillis };
    if (request.isForMainFrame === false) return false;
    if (this.signInTakes(url, 'GET', 'posted')) {
      if (isRedirect) this.navigationAborted(url);
      return true;
    }
    const overridden =
      this.javaScriptContext === 'gone' ||
      !this.offer(
        { ...this.createWebViewEvent(url), hasGesture },
        answer,
        () => this.loadUrl(url),
        url,
      );
    if (this.javaScriptContext === 'present') this.offers.push({ url, overridden });
    // A redirect cancelled here ends the navigation that was under way, which never commits.
    if (overridden && isRedirect) this.navigationAborted(url);
    return overridden;
  }

  /**
   * shouldInterceptRequest (ours: offerRequest), on a network thread: a main-frame request whose
   * method is not GET is offered (its event made on the view's thread, which is free) and waits;
   * refused, the client answers an empty 204 and nothing commits. A late navigate does nothing.
   * Other requests go out. Answers whether the request was sent. A 307 or 308 of a post sent is
   * not asked about again (Chromium asks once per request): see unofferedDocument.
   */
  shouldInterceptRequest(
    url: string,
    method: string,
    isForMainFrame = true,
    answer: AnswerTiming = 'inTime',
    hasGesture = false,
  ): boolean {
    if (!isForMainFrame || method.toUpperCase() === 'GET') return true;
    if (this.signInTakes(url, method, 'posted')) {
      this.requests.push({ url, method, sent: false });
      this.navigationAborted(url);
      return false;
    }
    const sent =
      this.javaScriptContext === 'present' &&
      this.offer({ ...this.createWebViewEvent(url), hasGesture }, answer, () => {}, url);
    this.requests.push({ url, method, sent });
    // The 204 ends the navigation without a commit.
    if (!sent) this.navigationAborted(url);
    return sent;
  }

  /**
   * signInTakes (ours), SignInPlan.route: a main-frame navigation to one of the sign-in hosts
   * (exact, http or https) opens the tab at its https form instead, a post to one goes nowhere;
   * true when the web view loads nothing. The client posts the opening to the view's thread; new
   * windows open it at once.
   */
  protected signInTakes(url: string, method: string, opens: 'posted' | 'now'): boolean {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return false;
    }
    const web = address.protocol === 'https:' || address.protocol === 'http:';
    if (!web || !this.signInHosts.includes(address.hostname.replace(/\.$/, ''))) return false;
    if (method.toUpperCase() !== 'GET') return true;
    const secure = address.protocol === 'https:' ? url : 'https' + url.slice('http'.length);
    const open = () => {
      if (!this.dead) this.signInTabs.push(secure);
    };
    if (opens === 'now') open();
    else this.post(open);
    return true;
  }

  /**
   * offer (ours): the view's next number, then the decision wait (DecisionWait). A navigate that
   * comes after the wait gave up posts onLateNavigate to the view's thread, where it runs only if
   * nothing newer took a number meanwhile and the view is alive. A navigation allowed in time
   * (`navigation`, its URL) is kept for its commit.
   */
  protected offer(
    event: object,
    answer: AnswerTiming,
    onLateNavigate: () => void,
    navigation?: string,
  ): boolean {
    const number = (this.decisionSequence += 1);
    const late = () =>
      this.post(() => {
        if (!this.dead && this.decisionSequence === number) onLateNavigate();
      });
    const allowed = waitForDecision(
      event,
      this.props.messagingModuleName,
      answer,
      late,
      (dispatch) => this.heldAnswers.push(dispatch),
    );
    if (allowed && navigation !== undefined) this.allowed(number, navigation);
    return allowed;
  }

  /** The JS thread is free again: the offers it held are answered now, late. */
  answerHeldOffers(): void {
    const held = this.heldAnswers;
    this.heldAnswers = [];
    held.forEach((dispatch) => dispatch());
  }
}
