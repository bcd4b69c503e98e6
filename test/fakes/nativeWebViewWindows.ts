// What the page opens beside itself: new windows, downloads and the full-screen video's view.
import type { AnswerTiming } from './nativeWebViewDecisionWait';
import { NativeWebViewOffers } from './nativeWebViewOffers';

/** VelkoraChromeDecisions (ours), the full-screen client and the wrapped download listener. */
export class NativeWebViewWindows extends NativeWebViewOffers {
  /** DownloadManager requests the library's download listener queued. */
  readonly downloads: string[] = [];
  /** Window web views the Chrome client made, and how many of them are still alive. */
  windowsCreated = 0;
  windowsAlive = 0;
  /** The video's view that the full-screen client lays over the app, while it is there. */
  customViewShown = false;

  // VelkoraChromeDecisions' fields (ours), one per view.
  private newWindow: { caught: boolean } | undefined;
  // NewWindowGate's clock: when the last window was made.
  private lastNewWindowAt = -1000;

  /**
   * Android tells every web view on the renderer. The main view's client (ours) marks the view
   * dead (markDead), then the library's sends the event: the URL is getUrl(), and it returns true
   * so the app lives on. A pending new window's client (ours: VelkoraChromeDecisions.NewWindowClient)
   * closes it and returns true as well.
   */
  onRenderProcessGone(didCrash: boolean): void {
    if (this.newWindow) this.closeNewWindow();
    // VelkoraWebViewClient (ours) marks the view dead before the library tells JS.
    this.markDead();
    this.send('onRenderProcessGone', { ...this.createWebViewEvent(this.getUrl()), didCrash });
  }

  /**
   * onCreateWindow (ours): refused without the user's gesture (Android's isUserGesture) or within
   * a second of the last new window (NewWindowGate); otherwise the pending one is closed and a
   * window web view made whose client (NewWindowClient) only catches the first URL. `url` is that
   * first URL, none when the page names none; `method` its request's: a GET is caught by
   * shouldOverrideUrlLoading, anything else (a form posted to the window) only by
   * shouldInterceptRequest. Answers whether a window was made.
   */
  onCreateWindow(url: string | undefined, isUserGesture = false, method = 'GET'): boolean {
    if (!isUserGesture) return false;
    if (this.uptimeMillis - this.lastNewWindowAt < 1000) return false;
    this.lastNewWindowAt = this.uptimeMillis;
    this.closeNewWindow();
    const window = { caught: false };
    this.newWindow = window;
    this.windowsCreated += 1;
    this.windowsAlive += 1;
    if (url === undefined) return true;
    if (method.toUpperCase() === 'GET') this.openInstead(window, url, 'GET');
    else this.newWindowRequest(url, method);
    return true;
  }

  /**
   * NewWindowClient.shouldInterceptRequest (ours), on a network thread: every request of the
   * window's gets an empty 204, none is sent; a main-frame one goes to JS, posted to the main
   * looper, with its method. Answers whether the request was sent (never).
   */
  newWindowRequest(url: string, method: string, isForMainFrame = true): boolean {
    const window = this.newWindow;
    if (isForMainFrame && window) this.post(() => this.openInstead(window, url, method));
    return false;
  }

  /**
   * The pending window's delayed close, 30 s after it was made (ours), on the main looper, so that
   * it runs even once the main view is gone.
   */
  closeNewWindowAfterWait(): void {
    this.closeNewWindow();
  }

  private openInstead(window: { caught: boolean }, url: string, method: string) {
    if (window !== this.newWindow) return;
    this.closeNewWindow();
    if (this.signInTakes(url, method, 'now')) return;
    this.send('onOpenWindow', { targetUrl: url, method, isUserGesture: true });
  }

  protected closeNewWindow() {
    if (!this.newWindow) return;
    this.newWindow = undefined;
    this.windowsAlive -= 1;
  }

  /**
   * The Chrome client's onShowCustomView (allowsFullscreenVideo): a second custom view is refused;
   * the first covers the app and hides the web view. The library alone also set the orientation to
   * "unspecified"; with ours (RNCWebViewHooks.onFullScreenChange) the orientation stays and
   * VelkoraWebView sends the full-screen event.
   */
  onShowCustomView(): void {
    if (!this.props.allowsFullscreenVideo || this.customViewShown) return;
    this.customViewShown = true;
    this.send('onFullScreenChange', { isFullScreen: true });
  }

  /** onHideCustomView: the web view shows again; ours: the full-screen event. */
  onHideCustomView(): void {
    if (!this.customViewShown) return;
    this.customViewShown = false;
    this.send('onFullScreenChange', { isFullScreen: false });
  }

  /**
   * RNCWebChromeClient.onJsAlert, onJsConfirm, onJsPrompt and onJsBeforeUnload, through the hooks
   * to VelkoraChromeDecisions.onJsDialog (ours): while the view is hidden its document's dialogs
   * are answered no (cancel), beforeunload's question with leave (confirm); a shown document's are
   * the web view's own.
   */
  onJsDialog(kind: 'alert' | 'confirm' | 'prompt' | 'beforeunload'): 'shown' | 'no' | 'leave' {
    if (!this.hidden) return 'shown';
    return kind === 'beforeunload' ? 'leave' : 'no';
  }

  /**
   * The DownloadListener, wrapped by VelkoraWebView.setDownloadListener (ours): offered like a
   * navigation, marked isDownload, with the response's type and Content-Disposition (empty when
   * absent) and the gesture of the request it came from (DownloadGesture: the last request of any
   * frame, with its URL, at most 10 s before; each counts once); the library's listener queues the
   * DownloadManager request only on navigate, now or late. Without a React instance nothing is
   * saved.
   */
  onDownloadStart(
    url: string,
    answer: AnswerTiming = 'inTime',
    file: { mimeType?: string; contentDisposition?: string } = {},
  ): void {
    const request = this.lastRequest;
    this.lastRequest = undefined;
    const hasGesture =
      request !== undefined &&
      request.hasGesture &&
      request.url === url &&
      this.uptimeMillis >= request.at &&
      this.uptimeMillis - request.at <= 10_000;
    if (this.javaScriptContext === 'gone') return;
    const save = () => {
      if (!this.dead) this.downloads.push(url);
    };
    const event = {
      ...this.createWebViewEvent(url),
      isDownload: true,
      hasGesture,
      mimeType: file.mimeType ?? '',
      contentDisposition: file.contentDisposition ?? '',
    };
    if (this.offer(event, answer, save)) save();
  }
}
