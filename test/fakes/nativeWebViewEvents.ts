// The events the stand-in sends to its props, each with the payload and in the order of the Java.
import type { NativeProps } from '@/platform/webView/nativeWebView';

import { AndroidWebViewModel } from './nativeWebViewHistory';

/** What React Native hands a DirectEventHandler; the wrapper calls persist and preventDefault. */
function syntheticEvent<T extends object>(nativeEvent: T) {
  let defaultPrevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
  };
}

/** android.net.http.SslError codes as the Java names them. */
const sslErrorTexts: Record<number, string> = {
  0: 'The certificate is not yet valid',
  1: 'The certificate has expired',
  2: 'Hostname mismatch',
  3: 'The certificate authority is not trusted',
  4: 'The date of the certificate is invalid',
  5: 'A generic error occurred',
};

let nextReactTag = 100;

/** ShownDocument's rooted: a URL of an authority alone is its root. */
const rooted = (url: string) => (/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*$/i.test(url) ? `${url}/` : url);

/** ShownDocument's sameUrl. */
function sameUrl(a: string, b: string): boolean {
  return rooted(a) === rooted(b);
}

/** ShownDocument.ALLOWED_LIMIT. */
const AllowedLimit = 64;

/** ShownDocument's originOf: scheme and authority, without user info; none for about: or data:. */
function originOf(url: string | undefined): string | undefined {
  const match = url === undefined ? null : /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match?.[1].replace(/\/\/[^@/]*@/, '//').toLowerCase();
}

export interface WebViewEvent {
  target: number;
  url: string | null;
  loading: boolean;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

type EventProp = {
  [K in keyof NativeProps]-?: K extends `on${string}` ? K : never;
}[keyof NativeProps];

/** VelkoraWebViewClient (ours), a RNCWebViewClient, and the Chrome client's progress. */
export class NativeWebViewEvents extends AndroidWebViewModel {
  readonly reactTag = (nextReactTag += 1);
  props!: NativeProps;
  mounted = false;

  // RNCWebViewClient's fields.
  mLastLoadFailed = false;
  // VelkoraWebView.decisionSequence (ours): the last number an offer, page start or command took,
  // the last command's, and the navigations allowed in time since (Sequence.allowed).
  protected decisionSequence = 0;
  private lastCommand = 0;
  private allowedUrls: string[] = [];
  /** VelkoraWebView.isDead (ours): the renderer died or the view was destroyed (the sequence ended). */
  dead = false;
  // What the Java posted to the view's thread.
  private posted: (() => void)[] = [];

  // VelkoraWebView.shownDocument (ours): ShownDocument's fields.
  private ownUrl: string | null = null;
  private started = new Set<string>();
  private shownUrl: string | undefined;
  private document = 0;
  private documentUrl: string | undefined;
  /** URLs JS allowed in this view, oldest first, with the document that put each there. */
  private allowedInView = new Map<string, number>();
  /** The view is INVISIBLE (applyShownDocument): nothing of its document is drawn. */
  hidden = false;
  /** Each time the view was hidden or shown again, and by what: a commit, or JS's decideDocument. */
  readonly visibility: { url: string | null; shown: boolean; by: 'commit' | 'js' }[] = [];

  /**
   * DecisionWait.Sequence.command (ours), for each command of the app's: older answers are stale;
   * false once the view is dead, and the command does nothing. VelkoraWebView's command: what it
   * loads (`ownUrl`) is the app's own, drawn at its commit.
   */
  protected command(ownUrl: string | null = null): boolean {
    this.decisionSequence += 1;
    this.lastCommand = this.decisionSequence;
    this.allowedUrls = [];
    if (this.dead) return false;
    this.ownUrl = ownUrl;
    return true;
  }

  /** Sequence.allowed (ours): an offer allowed in time is kept unless a command came since it. */
  protected allowed(number: number, url: string): void {
    if (!this.dead && number > this.lastCommand) this.allowedUrls.push(url);
  }

  /** VelkoraWebView.loadUrl (ours): a command, so a dead view loads nothing. */
  protected loadUrl(url: string): void {
    if (this.command(url)) this.load(url);
  }

  /**
   * ShownDocument.historyUpdated (ours): a new document commits when a page started with its URL
   * or its origin is another than the shown one's (or none); unless the app's last command loaded
   * it, an offer allowed since named it, JS allowed its URL in this view before or it reloads the
   * drawn document, the view is hidden.
   */
  private documentCommits(url: string, isReload: boolean): void {
    const previous = this.shownUrl;
    this.shownUrl = url;
    const own = this.ownUrl !== null && sameUrl(this.ownUrl, url);
    if (own) this.ownUrl = null;
    const origin = originOf(url);
    if (!this.started.has(url) && origin !== undefined && origin === originOf(previous)) return;
    this.started.clear();
    this.document += 1;
    this.documentUrl = url;
    const offered = this.allowedUrls.some((allowedUrl) => sameUrl(allowedUrl, url));
    this.allowedUrls = [];
    const allowedBefore = this.allowedInView.has(rooted(url));
    const reloadsShown =
      isReload && previous !== undefined && sameUrl(previous, url) && !this.hidden;
    if (!own && !offered && !allowedBefore && !reloadsShown) this.setHidden(true, 'commit');
    if (!this.hidden && (own || offered || allowedBefore)) this.remember(url);
  }

  /**
   * VelkoraWebView.decideDocument (ours): JS's check answers for the document it names; a refusal
   * takes that document's URL out of the record even when it comes late.
   */
  protected decideDocument(document: number, allowed: boolean): void {
    if (!allowed) {
      for (const [url, by] of this.allowedInView)
        if (by === document) this.allowedInView.delete(url);
      if (document === this.document && this.documentUrl !== undefined) {
        this.allowedInView.delete(rooted(this.documentUrl));
      }
    }
    if (document !== this.document) return;
    if (allowed && this.documentUrl !== undefined) this.remember(this.documentUrl);
    this.setHidden(!allowed, 'js');
  }

  /** ShownDocument.forgetAllowed (ours): the app cleared the cache, or the view is dead. */
  protected forgetAllowed(): void {
    this.allowedInView.clear();
  }

  /** VelkoraWebView.markDead (ours). */
  protected markDead(): void {
    this.dead = true;
    this.forgetAllowed();
  }

  private remember(url: string): void {
    this.allowedInView.delete(rooted(url));
    this.allowedInView.set(rooted(url), this.document);
    if (this.allowedInView.size > AllowedLimit) {
      this.allowedInView.delete(this.allowedInView.keys().next().value as string);
    }
  }

  private setHidden(hidden: boolean, by: 'commit' | 'js'): void {
    if (this.hidden === hidden) return;
    this.hidden = hidden;
    this.visibility.push({ url: this.shownUrl ?? null, shown: !hidden, by });
  }

  /** View.post: runs on the view's thread once the current callback has returned. */
  protected post(action: () => void): void {
    this.posted.push(action);
  }

  /** The view's thread runs what was posted to it, in order. */
  runPosted(): void {
    while (this.posted.length > 0) this.posted.shift()?.();
  }

  /** createWebViewEvent: the URL passed in, not getUrl() (it lags behind in onPageFinished). */
  createWebViewEvent(url: string | null): WebViewEvent {
    return {
      target: this.reactTag,
      url,
      loading: !this.mLastLoadFailed && this.progress !== 100,
      title: this.title,
      canGoBack: this.canGoBack(),
      canGoForward: this.canGoForward(),
    };
  }

  /**
   * Chromium ends a main-frame navigation that does not commit (cancelled by
   * shouldOverrideUrlLoading, answered 204, replaced by another) with ERR_ABORTED, and the
   * WebView's navigation observer (AwWebContentsObserver, as it handles a failed load) posts
   * onPageFinished with the navigation's URL for it, a redirect's target after a redirect, as the
   * classic WebView did; no onReceivedError (AwContentsClientBridge leaves ERR_ABORTED out).
   * Chromium's own ClientOnPageFinishedTest holds it for a redirect that shouldOverrideUrlLoading
   * cancels and for a 204. A download ends without it.
   */
  navigationAborted(url: string): void {
    this.post(() => this.onPageFinished(url));
  }

  /**
   * onPageStarted (ours): clears the failed flag, takes the view's next number, then sends a
   * load-start marked as a page start.
   */
  onPageStarted(url: string): void {
    this.mLastLoadFailed = false;
    this.decisionSequence += 1;
    this.started.add(url);
    this.send('onLoadingStart', { ...this.createWebViewEvent(url), isPageStart: true });
  }

  /**
   * doUpdateVisitedHistory (ours): the view hides a document it cannot vouch for, then sends a
   * load-start for every history update, marked not a start, with the document's number and
   * whether it is hidden.
   */
  doUpdateVisitedHistory(url: string, isReload: boolean): void {
    this.documentCommits(url, isReload);
    this.send('onLoadingStart', {
      ...this.createWebViewEvent(url),
      isPageStart: false,
      document: this.document,
      isHidden: this.hidden,
    });
  }

  /** onPageFinished: a finish event unless the load failed (the error path sent one already). */
  onPageFinished(url: string): void {
    if (!this.mLastLoadFailed) this.send('onLoadingFinish', this.createWebViewEvent(url));
  }

  /** onReceivedError: finish first, then the error, "as JS expects". */
  onReceivedError(errorCode: number, description: string, failingUrl: string): void {
    this.mLastLoadFailed = true;
    this.send('onLoadingFinish', this.createWebViewEvent(failingUrl));
    this.send('onLoadingError', {
      ...this.createWebViewEvent(failingUrl),
      code: errorCode,
      description,
    });
  }

  /**
   * onReceivedSslError: the Java cancels, then compares getUrl() (the failing URL when the top
   * level failed) with the failing URL: a load error for the top level, its own event otherwise.
   */
  onReceivedSslError(failingUrl: string, primaryError: number, isTopLevel: boolean): void {
    const description = `SSL error: ${sslErrorTexts[primaryError] ?? 'Unknown SSL Error'}`;
    if (!isTopLevel) {
      this.send('onLoadingSubResourceError', {
        ...this.createWebViewEvent(failingUrl),
        code: primaryError,
        description,
      });
      return;
    }
    this.onReceivedError(primaryError, description, failingUrl);
  }

  /** onReceivedHttpError: main frame only. */
  onReceivedHttpError(
    url: string,
    statusCode: number,
    reasonPhrase: string,
    isForMainFrame: boolean,
  ) {
    if (!isForMainFrame) return;
    this.send('onHttpError', {
      ...this.createWebViewEvent(url),
      statusCode,
      description: reasonPhrase,
    });
  }

  /** RNCWebChromeClient.onProgressChanged: the URL is getUrl(); progress as a fraction. */
  onProgressChanged(newProgress: number): void {
    this.progress = newProgress;
    this.send('onLoadingProgress', {
      target: this.reactTag,
      title: this.title,
      url: this.getUrl(),
      canGoBack: this.canGoBack(),
      canGoForward: this.canGoForward(),
      progress: newProgress / 100,
    });
  }

  /** The event reaches the prop at once; a view out of React's tree reaches no one. */
  protected send(prop: EventProp, nativeEvent: object): void {
    if (!this.mounted) return;
    const handler = this.props[prop] as ((event: object) => void) | undefined;
    handler?.(syntheticEvent(nativeEvent));
  }
}
