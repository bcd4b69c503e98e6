import { View } from 'react-native';

// A fake web view: records every operation in order, and lets a test hold or fail any of them.
import type {
  CookieManager,
  NavigationDelegate,
  ViewDelegate,
  WebViewController,
  WebViewPlatform,
  WebViewSurfaceProps,
} from '@/platform/webView/webView';

export type WebViewOperation = Exclude<keyof WebViewController, never>;

/** What the fake hands a script run until done as its done statement. */
export const FakeScriptDone = 'done();';

export class FakeWebViewController implements WebViewController {
  readonly calls: { op: WebViewOperation; args: unknown[] }[] = [];
  delegate: NavigationDelegate | undefined;
  viewDelegate: ViewDelegate | undefined;
  /**
   * The last entry is the current page. Only default answers change this list: a `loadRequest`
   * with a queued answer leaves it as it was.
   */
  history: string[] = [];
  /** A pending or failing answer for the next call of an operation. */
  private readonly overrides = new Map<WebViewOperation, (() => Promise<unknown>)[]>();

  /** Makes the next call of `op` answer with `answer` (a held promise, a rejection, ...). */
  when(op: WebViewOperation, answer: () => Promise<unknown>): this {
    // Answers queue per operation and are used up in order, one for each call.
    const queue = this.overrides.get(op) ?? [];
    queue.push(answer);
    this.overrides.set(op, queue);
    return this;
  }

  ops(): WebViewOperation[] {
    return this.calls.map((call) => call.op);
  }

  private record<T>(op: WebViewOperation, args: unknown[], fallback: () => T): Promise<T> {
    // Logged before the answer is chosen, so a held or rejected call still shows in `calls`. With
    // one queued `canGoBack` answer of true and an empty history, the first call gives true and
    // the second falls back to false.
    this.calls.push({ op, args });
    const next = this.overrides.get(op)?.shift();
    if (next) return next() as Promise<T>;
    return Promise.resolve(fallback());
  }

  setJavaScriptMode(mode: 'unrestricted' | 'disabled') {
    return this.record('setJavaScriptMode', [mode], () => undefined);
  }
  setBackgroundColor(color: string) {
    return this.record('setBackgroundColor', [color], () => undefined);
  }
  enableZoom(enabled: boolean) {
    return this.record('enableZoom', [enabled], () => undefined);
  }
  setNavigationDelegate(delegate: NavigationDelegate) {
    this.delegate = delegate;
    return this.record('setNavigationDelegate', [delegate], () => undefined);
  }
  setViewDelegate(delegate: ViewDelegate) {
    this.viewDelegate = delegate;
    return this.record('setViewDelegate', [delegate], () => undefined);
  }
  setWebContentsDebuggingEnabled(enabled: boolean) {
    return this.record('setWebContentsDebuggingEnabled', [enabled], () => undefined);
  }
  setMediaPlaybackRequiresUserGesture(required: boolean) {
    return this.record('setMediaPlaybackRequiresUserGesture', [required], () => undefined);
  }
  setUseWideViewPort(enabled: boolean) {
    return this.record('setUseWideViewPort', [enabled], () => undefined);
  }
  setTextZoom(percent: number) {
    return this.record('setTextZoom', [percent], () => undefined);
  }
  loadRequest(url: string) {
    return this.record('loadRequest', [url], () => {
      this.history.push(url);
    });
  }
  canGoBack() {
    return this.record('canGoBack', [], () => this.history.length > 1);
  }
  goBack() {
    return this.record('goBack', [], () => {
      this.history.pop();
    });
  }
  reload() {
    return this.record('reload', [], () => undefined);
  }
  clearCache(includeDiskFiles: boolean) {
    return this.record('clearCache', [includeDiskFiles], () => undefined);
  }
  clearLocalStorage() {
    return this.record('clearLocalStorage', [], () => undefined);
  }
  clearAllBrowsingData() {
    return this.record('clearAllBrowsingData', [], () => true);
  }
  leavePage() {
    return this.record('leavePage', [], () => {
      this.history.push('about:blank');
    });
  }
  runJavaScript(script: string) {
    return this.record('runJavaScript', [script], () => undefined);
  }
  /** Records the script with FakeScriptDone in its done statement's place; it reports in time. */
  runJavaScriptUntilDone(script: (done: string) => string, waitMs: number) {
    return this.record('runJavaScriptUntilDone', [script(FakeScriptDone), waitMs], () => true);
  }
  returnFromEmptyPage() {
    return this.record('returnFromEmptyPage', [], () => {
      this.history.pop();
    });
  }
  exitFullScreen() {
    return this.record('exitFullScreen', [], () => undefined);
  }
  recreate(url: string) {
    return this.record('recreate', [url], () => {
      this.history = [url];
    });
  }
}

export class FakeCookieManager implements CookieManager {
  cookies = new Map<string, string>([['session', 'kept']]);
  clearCalls = 0;
  flushes = 0;
  /**
   * Unlike a queued answer, this stays in force for later clears until set back to undefined.
   */
  failWith: unknown = undefined;
  private readonly answers: (() => Promise<boolean>)[] = [];

  /** Makes the next clearCookies answer with `answer` (a held promise, a rejection, ...). */
  when(answer: () => Promise<boolean>): this {
    this.answers.push(answer);
    return this;
  }

  async clearCookies() {
    this.clearCalls += 1;
    // A queued answer wins over `failWith`, and either one leaves the cookies in place.
    const next = this.answers.shift();
    if (next) return next();
    if (this.failWith !== undefined) throw this.failWith;
    // Read before clearing, since the size is 0 afterwards: the first default clear answers true
    // for the starting cookie, the next false.
    const had = this.cookies.size > 0;
    this.cookies.clear();
    return had;
  }

  async flush() {
    this.flushes += 1;
  }
}

export class FakeWebViewPlatform implements WebViewPlatform {
  readonly controller = new FakeWebViewController();
  readonly cookieManager = new FakeCookieManager();
  cookieManagerRequests = 0;
  /** Set to hold or fail the creation of the web view. */
  createAnswer: (() => Promise<FakeWebViewController>) | undefined;

  getCookieManager() {
    this.cookieManagerRequests += 1;
    return this.cookieManager;
  }

  createController() {
    // `createAnswer` is not used up by a call; it serves each creation until it is unset.
    return this.createAnswer ? this.createAnswer() : Promise.resolve(this.controller);
  }

  Surface = function FakeWebViewSurface({ visible, bottomInset }: WebViewSurfaceProps) {
    return visible ? <FakeWebViewMarker bottomInset={bottomInset} /> : null;
  };
}

/** Where the view's box ends shows in its style, as the binding lays it out. */
function FakeWebViewMarker({ bottomInset }: { bottomInset: number }) {
  return <View testID="web-view" style={{ bottom: bottomInset }} />;
}
