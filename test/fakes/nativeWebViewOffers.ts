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
    const sent =
      this.javaScriptContext === 'present' &&
      this.offer({ ...this.createWebViewEvent(url), hasGesture }, answer, () => {}, url);
    this.requests.push({ url, method, sent });
    // The 204 ends the navigation without a commit.
    if (!sent) this.navigationAborted(url);
    return sent;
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
