// The web view controller of the browser preview: an iframe. Pages of the preview's own origin are
// watched from here (their navigations, loads, errors and scripts); pages of other origins, and the
// browser's error pages, can only be seen to load.
import { useCallback, useSyncExternalStore } from 'react';

import { isBackKey, requestBack } from '../appRoot/browserShell';
import { clearSiteData } from './browserSiteData';
import { Store } from '../store';
import type { NavigationDelegate, WebViewController, WebViewPlatform } from './webView';
import type * as NativeBinding from './webViewBinding';
import { NotAttachedError, createWebViewPlatformOf } from './webViewPlatform';

type WebStorageNative = NativeBinding.WebStorageNative;

interface Settings {
  javaScriptEnabled: boolean;
  backgroundColor: string | undefined;
  mediaRequiresGesture: boolean;
}

interface FrameConfig {
  settings: Settings;
  delegate: NavigationDelegate | undefined;
  initialUrl: string | undefined;
}

/** How a navigation in flight changes the frame's history once its document arrives. */
type HistoryStep = 'push' | 'replace' | 'back' | 'unknown';

// Android's WebViewClient.ERROR_UNKNOWN: a browser does not tell a page why a frame failed.
const unknownError = -1;

class OtherOriginError extends Error {
  readonly code = 'other_origin';
  constructor() {
    super("Scripts run only in pages of the preview's own origin");
  }
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The frame's document when the preview may see into it; null for other origins and error pages. */
function visibleDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/** A link or form target that the browser would open in another window, or outside the frame. */
function leavesFrame(target: string): boolean {
  const name = target.trim().toLowerCase();
  return name !== '' && name !== '_self';
}

function isElement(value: unknown): value is Element {
  return (value as Node | null)?.nodeType === 1;
}

function describeResource(element: Element): string {
  const source =
    element.getAttribute('src') ?? element.getAttribute('href') ?? element.getAttribute('data');
  return `Failed to load ${element.tagName.toLowerCase()}${source ? ` ${source}` : ''}`;
}

class FrameController implements WebViewController {
  readonly config = new Store<FrameConfig>({
    settings: { javaScriptEnabled: false, backgroundColor: undefined, mediaRequiresGesture: true },
    delegate: undefined,
    initialUrl: undefined,
  });

  private frame: HTMLIFrameElement | null = null;
  private mountWaiters: (() => void)[] = [];
  private pollHandle: number | undefined;

  /** The document last seen in the frame, while the preview can see into it. */
  private document: Document | null = null;
  /** Where the navigation in flight goes, when the preview knows it. */
  private expectedUrl: string | undefined;
  private expectedStep: HistoryStep = 'unknown';
  /** A navigation that the app asked for itself: it is not offered to the decision. */
  private ownNavigation: string | undefined;
  private lastUrl: string | undefined;
  /** For a page the preview cannot see into: whether the frame has an entry before it. */
  private opaqueCanGoBack = false;
  private canGoBackBeforeNavigation = false;

  constructor(private readonly storage: WebStorageNative) {}

  private get delegate(): NavigationDelegate | undefined {
    return this.config.get().delegate;
  }

  attach = (frame: HTMLIFrameElement | null) => {
    if (this.frame === frame) return;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    if (this.pollHandle !== undefined) cancelAnimationFrame(this.pollHandle);
    this.pollHandle = undefined;
    this.frame = frame;
    this.document = null;
    if (!frame) return;
    frame.addEventListener('load', this.onFrameLoad);
    this.poll();
    const waiters = this.mountWaiters;
    this.mountWaiters = [];
    waiters.forEach((resolve) => resolve());
  };

  // A new document replaces the old one before it has loaded; only polling sees that moment.
  private poll = () => {
    this.checkDocument();
    this.pollHandle = requestAnimationFrame(this.poll);
  };

  private checkDocument() {
    const document = visibleDocument(this.frame);
    if (document === this.document) return;
    this.document = document;
    // The frame's first document is an empty one that the browser makes before the first load.
    if (document && document.URL !== 'about:blank') this.adopt(document);
  }

  private adopt(document: Document) {
    const window = document.defaultView;
    if (!window) return;
    this.expectedUrl = undefined;
    this.expectedStep = 'unknown';
    this.ownNavigation = undefined;
    this.lastUrl = document.URL;
    this.hook(window, document);

    const url = document.URL;
    this.delegate?.onPageStarted(url);
    this.delegate?.onProgress(10);
    let finished = false;
    const finish = () => {
      if (finished || this.document !== document) return;
      finished = true;
      this.delegate?.onProgress(100);
      this.delegate?.onPageFinished(url);
    };
    if (document.readyState === 'complete') {
      finish();
      return;
    }
    document.addEventListener('readystatechange', () => {
      if (document.readyState === 'interactive' && this.document === document && !finished) {
        this.delegate?.onProgress(70);
      }
    });
    window.addEventListener('load', finish, { once: true });
  }

  private hook(window: Window, document: Document) {
    window.navigation?.addEventListener('navigate', (event) => this.onNavigate(window, event));
    window.addEventListener('click', (event) => this.onClick(event));
    window.addEventListener('auxclick', (event) => this.onClick(event));
    window.addEventListener('submit', (event) => this.onSubmit(event));
    window.addEventListener('keydown', (event) => {
      if (isBackKey(event)) {
        event.preventDefault();
        requestBack();
      }
    });
    // Failed images, scripts and styles: their error events do not bubble, so they are caught early.
    window.addEventListener(
      'error',
      (event) => {
        if (!isElement(event.target) || this.document !== document) return;
        this.delegate?.onWebResourceError({
          isForMainFrame: false,
          description: describeResource(event.target),
          errorCode: unknownError,
        });
      },
      true,
    );
    // Pages expect a window; this one loads in place or is handed out, so there is none to give.
    window.open = (url?: string | URL) => {
      if (url === undefined || url === '') return null;
      let target: string;
      try {
        target = new URL(String(url), document.baseURI).href;
      } catch {
        return null;
      }
      if (this.offer(target) === 'navigate') this.navigateInPlace(target, 'push');
      return null;
    };
  }

  private offer(url: string) {
    const delegate = this.delegate;
    if (!delegate) return 'navigate';
    try {
      return delegate.onNavigationRequest(url);
    } catch {
      return 'prevent';
    }
  }

  private onNavigate(window: Window, event: NavigateEvent) {
    const url = event.destination.url;
    const before = window.navigation?.canGoBack ?? false;
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') {
      this.expecting(url, event.navigationType === 'reload' ? 'replace' : 'unknown', before);
      return;
    }
    // Same-document moves (fragments, history.pushState) are the page's own business.
    if (event.destination.sameDocument) return;
    if (this.ownNavigation === url) {
      this.ownNavigation = undefined;
      this.expecting(url, event.navigationType === 'replace' ? 'replace' : 'push', before);
      return;
    }
    if (this.offer(url) === 'navigate') {
      this.expecting(url, event.navigationType === 'replace' ? 'replace' : 'push', before);
    } else if (event.cancelable) {
      event.preventDefault();
    }
  }

  private expecting(url: string, step: HistoryStep, canGoBackBefore: boolean) {
    this.expectedUrl = url;
    this.expectedStep = step;
    this.canGoBackBeforeNavigation = canGoBackBefore;
  }

  /** Only clicks that would open another window or leave the frame; the rest are navigations. */
  private onClick(event: MouseEvent) {
    if (event.defaultPrevented || (event.type === 'auxclick' && event.button !== 1)) return;
    const link = isElement(event.target) ? event.target.closest('a[href], area[href]') : null;
    if (!link) return;
    const { href, target } = link as HTMLAnchorElement;
    const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.button === 1;
    if (!modified && !leavesFrame(target)) return;
    if (/^javascript:/i.test(href)) return;
    event.preventDefault();
    if (this.offer(href) === 'navigate') this.navigateInPlace(href, 'push');
  }

  private onSubmit(event: SubmitEvent) {
    if (event.defaultPrevented || !isElement(event.target)) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const target = submitter?.getAttribute('formtarget') ?? form.target;
    if (!leavesFrame(target)) return;
    event.preventDefault();
    let action: URL;
    try {
      // A submitter's formAction reads as the page's own address when it has none of its own.
      action = new URL(submitter?.getAttribute('formaction') || form.action, form.baseURI);
    } catch {
      return; // An address that does not parse goes nowhere, as in the decision.
    }
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method !== 'post') {
      const fields = new URLSearchParams();
      new FormData(form, submitter).forEach((value, name) => {
        if (typeof value === 'string') fields.append(name, value);
      });
      action.search = fields.toString();
    }
    if (this.offer(action.href) !== 'navigate') return;
    if (method !== 'post') {
      this.navigateInPlace(action.href, 'push');
      return;
    }
    // A form is not submitted again from inside its own submit event, so this waits a moment; the
    // navigation that follows was decided already.
    setTimeout(() => {
      const submitterTarget = submitter?.getAttribute('formtarget');
      this.ownNavigation = action.href;
      form.target = '_self';
      submitter?.removeAttribute('formtarget');
      form.requestSubmit(submitter);
      form.target = target;
      if (submitterTarget != null) submitter?.setAttribute('formtarget', submitterTarget);
    });
  }

  /** The frame's `load` also fires for documents the preview cannot see into. */
  private onFrameLoad = () => {
    if (visibleDocument(this.frame)) {
      this.checkDocument();
      return;
    }
    this.document = null;
    const expected = this.expectedUrl;
    const step = this.expectedStep;
    this.expectedUrl = undefined;
    this.expectedStep = 'unknown';
    this.opaqueCanGoBack =
      step === 'push' || (step === 'replace' && this.canGoBackBeforeNavigation);
    if (expected !== undefined && isOwnOrigin(expected)) {
      // A page of our own origin that cannot be seen into is the browser's error page.
      this.lastUrl = expected;
      this.delegate?.onWebResourceError({
        isForMainFrame: true,
        description: `The page ${expected} could not be loaded`,
        errorCode: unknownError,
      });
      return;
    }
    const url = expected ?? this.lastUrl ?? '';
    if (expected !== undefined) this.lastUrl = expected;
    this.delegate?.onPageStarted(url);
    this.delegate?.onProgress(100);
    this.delegate?.onPageFinished(url);
  };

  /** The frame's window, which every command needs; none before the frame is on screen. */
  private attachedWindow(): Window {
    const window = this.frame?.contentWindow;
    if (!window) throw new NotAttachedError();
    return window;
  }

  private navigateInPlace(url: string, step: HistoryStep) {
    const window = this.attachedWindow();
    this.ownNavigation = url;
    this.expecting(url, step, this.canGoBackNow());
    if (step === 'replace') window.location.replace(url);
    else window.location.href = url;
  }

  private canGoBackNow(): boolean {
    const document = visibleDocument(this.frame);
    if (document) return document.defaultView?.navigation?.canGoBack ?? false;
    return this.opaqueCanGoBack;
  }

  private change(settings: Partial<Settings>) {
    const config = this.config.get();
    this.config.set({ ...config, settings: { ...config.settings, ...settings } });
    return Promise.resolve();
  }

  private run(action: () => void): Promise<void> {
    try {
      action();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  setJavaScriptMode(mode: 'unrestricted' | 'disabled') {
    return this.change({ javaScriptEnabled: mode === 'unrestricted' });
  }
  setBackgroundColor(color: string) {
    return this.change({ backgroundColor: color });
  }
  setMediaPlaybackRequiresUserGesture(required: boolean) {
    return this.change({ mediaRequiresGesture: required });
  }
  // A browser leaves zoom, debugging, the viewport and text size to its user; nothing to set.
  enableZoom() {
    return Promise.resolve();
  }
  setWebContentsDebuggingEnabled() {
    return Promise.resolve();
  }
  setUseWideViewPort() {
    return Promise.resolve();
  }
  setTextZoom() {
    return Promise.resolve();
  }
  setNavigationDelegate(delegate: NavigationDelegate) {
    this.config.set({ ...this.config.get(), delegate });
    return Promise.resolve();
  }

  loadRequest(url: string) {
    if (this.config.get().initialUrl === undefined) {
      const mounted = new Promise<void>((resolve) => this.mountWaiters.push(resolve));
      this.expecting(url, 'replace', false);
      this.config.set({ ...this.config.get(), initialUrl: url });
      return mounted;
    }
    return this.run(() => this.navigateInPlace(url, 'push'));
  }

  canGoBack() {
    return Promise.resolve(this.frame ? this.canGoBackNow() : false);
  }

  goBack() {
    return this.run(() => {
      const window = this.attachedWindow();
      if (visibleDocument(this.frame)) {
        window.history.back();
      } else if (this.opaqueCanGoBack) {
        // Another origin's history is out of reach, but the frame's entries are the newest ones of
        // the tab, so the tab's own back walks them.
        this.expecting(this.lastUrl ?? '', 'back', false);
        globalThis.history.back();
      }
    });
  }

  reload() {
    return this.run(() => {
      const window = this.attachedWindow();
      if (visibleDocument(this.frame)) {
        window.location.reload();
      } else if (this.lastUrl !== undefined) {
        // Another origin's page, or an error page: load its address again in the same entry.
        this.navigateInPlace(this.lastUrl, 'replace');
      }
    });
  }

  async clearCache() {
    await clearSiteData(['cache']);
  }

  clearLocalStorage() {
    return this.storage.clearAllWebStorage();
  }

  runJavaScript(script: string) {
    return this.run(() => {
      if (!this.frame) throw new NotAttachedError();
      const window = visibleDocument(this.frame)?.defaultView;
      if (!window) throw new OtherOriginError();
      if (!this.config.get().settings.javaScriptEnabled) return;
      // The page's own eval, so that the script runs in the page's global scope.
      (window as unknown as { eval(code: string): unknown }).eval(script);
    });
  }
}

function sandboxFor(settings: Settings): string {
  // No top navigation and no popups: the page stays in its frame, and new windows go through the
  // app's decision. Not a wall between origins: the site shares the preview's origin on purpose.
  const allowed = ['allow-same-origin', 'allow-forms', 'allow-downloads', 'allow-modals'];
  if (settings.javaScriptEnabled) allowed.push('allow-scripts');
  return allowed.join(' ');
}

function AttachedFrame({ controller, visible }: { controller: FrameController; visible: boolean }) {
  const { settings, initialUrl } = useSyncExternalStore(
    controller.config.subscribe,
    controller.config.get,
  );
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => controller.attach(frame),
    [controller],
  );
  if (initialUrl === undefined) return null;
  return (
    <iframe
      ref={attach}
      src={initialUrl}
      title="Web page"
      sandbox={sandboxFor(settings)}
      allow={settings.mediaRequiresGesture ? 'fullscreen' : 'autoplay; fullscreen'}
      aria-hidden={!visible}
      tabIndex={visible ? 0 : -1}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        border: 0,
        backgroundColor: settings.backgroundColor,
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? 'auto' : 'none',
      }}
    />
  );
}

export const createWebViewPlatform: typeof NativeBinding.createWebViewPlatform = (
  storage: WebStorageNative,
): WebViewPlatform =>
  createWebViewPlatformOf(
    { clearCookies: () => storage.removeAllCookies() },
    () => new FrameController(storage),
    AttachedFrame,
  );
