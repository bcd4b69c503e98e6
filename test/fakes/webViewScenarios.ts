// Scenarios for the native web view stand-in: the order in which Android calls the library's Java
// for one thing that happens in the web view. Each scenario says where its order comes from, so that
// the next update of the library (or of Android's WebView) can be checked against it:
//   "Android": the WebView's own calls, from Chromium's android_webview (AwWebContentsObserver posts
//     onPageStarted and doUpdateVisitedHistory when a navigation commits, onPageFinished when loading
//     stops, for fragment navigations and for a main-frame navigation that ends without committing;
//     load progress reaches 100 before loading stops).
//   "Library": react-native-webview 13.16.1, RNCWebViewClient.java, RNCWebChromeClient.java,
//     RNCWebViewManagerImpl.kt, and where its hooks hand over, the app's own classes in
//     modules/velkora-native/android (VelkoraWebViewClient, VelkoraChromeDecisions,
//     VelkoraWebView); each step's stand-in method names the method it mirrors.
// To add one: write the steps in Android's order with a note, and a stand-in method for any Java
// callback that has none yet.
import { act } from '@testing-library/react-native';

import { flushPromises } from './deferred';
import type { AnswerTiming, HistoryChange, NativeWebViewStandIn } from './nativeWebView';

export type Step =
  /**
   * Stops the scenario when JS takes the navigation over: the WebView then loads nothing. A
   * redirect cancelled so ends the navigation under way, which Android reports as finished.
   */
  | {
      call: 'shouldOverrideUrlLoading';
      url: string;
      answer?: AnswerTiming;
      isRedirect?: boolean;
      /** The user's tap or key started it (WebResourceRequest.hasGesture). */
      hasGesture?: boolean;
      /** False: a sub-frame's request, which goes ahead unoffered. */
      isForMainFrame?: boolean;
    }
  /** Stops the scenario when the client answers the request itself (204): nothing commits. */
  | {
      call: 'shouldInterceptRequest';
      url: string;
      method: string;
      answer?: AnswerTiming;
      hasGesture?: boolean;
    }
  /** JS, busy until now, answers the offers it held. */
  | { call: 'answerHeldOffers' }
  | { call: 'onPageStarted'; url: string }
  | { call: 'onProgressChanged'; progress: number }
  /** The WebView commits the entry (`change`, of a new document unless said), then tells the client. */
  | { call: 'doUpdateVisitedHistory'; url: string; change: HistoryChange; sameDocument?: boolean }
  | { call: 'onPageFinished'; url: string }
  | { call: 'onReceivedError'; url: string; errorCode: number; description: string }
  | { call: 'onReceivedSslError'; url: string; primaryError: number; isTopLevel: boolean }
  | { call: 'onReceivedHttpError'; url: string; statusCode: number; reasonPhrase: string }
  | { call: 'onRenderProcessGone'; didCrash: boolean }
  /** `url`: the new window's first URL; none when the page names none (window.open()). */
  | { call: 'onCreateWindow'; url: string | undefined; isUserGesture?: boolean; method?: string }
  | { call: 'onDownloadStart'; url: string; answer?: AnswerTiming; file?: DownloadFile }
  | { call: 'onShowCustomView' }
  | { call: 'onHideCustomView' };

export type Scenario = readonly Step[];

/** What a download's response says of its file: its type and Content-Disposition. */
export interface DownloadFile {
  mimeType?: string;
  contentDisposition?: string;
}

/** Whether the scenario ran to its end (false: JS took a navigation over). */
export function runStep(view: NativeWebViewStandIn, step: Step): boolean {
  switch (step.call) {
    case 'shouldOverrideUrlLoading':
      return !view.shouldOverrideUrlLoading(step.url, step.answer, step.isRedirect, {
        hasGesture: step.hasGesture,
        isForMainFrame: step.isForMainFrame,
      });
    case 'shouldInterceptRequest':
      return view.shouldInterceptRequest(step.url, step.method, true, step.answer, step.hasGesture);
    case 'answerHeldOffers':
      view.answerHeldOffers();
      return true;
    case 'onPageStarted':
      view.onPageStarted(step.url);
      return true;
    case 'onProgressChanged':
      view.onProgressChanged(step.progress);
      return true;
    case 'doUpdateVisitedHistory':
      view.commitHistory(step.url, step.change, step.sameDocument !== true);
      view.doUpdateVisitedHistory(step.url, step.change === 'reload');
      return true;
    case 'onPageFinished':
      view.onPageFinished(step.url);
      return true;
    case 'onReceivedError':
      view.onReceivedError(step.errorCode, step.description, step.url);
      return true;
    case 'onReceivedSslError':
      view.onReceivedSslError(step.url, step.primaryError, step.isTopLevel);
      return true;
    case 'onReceivedHttpError':
      view.onReceivedHttpError(step.url, step.statusCode, step.reasonPhrase, true);
      return true;
    case 'onRenderProcessGone':
      view.onRenderProcessGone(step.didCrash);
      return true;
    case 'onCreateWindow':
      view.onCreateWindow(step.url, step.isUserGesture, step.method);
      return true;
    case 'onDownloadStart':
      view.onDownloadStart(step.url, step.answer, step.file);
      return true;
    case 'onShowCustomView':
      view.onShowCustomView();
      return true;
    case 'onHideCustomView':
      view.onHideCustomView();
      return true;
  }
}

/**
 * Plays the steps on the view inside React's act: after each, the view's thread runs what was
 * posted to it, and promise callbacks run as they would between two native events. Answers
 * whether it ran to the end.
 */
export async function play(view: NativeWebViewStandIn, scenario: Scenario): Promise<boolean> {
  let completed = true;
  await act(async () => {
    for (const step of scenario) {
      completed = runStep(view, step);
      view.runPosted();
      await flushPromises();
      if (!completed) break;
    }
  });
  return completed;
}

/**
 * A new document loads: the app's own load (source, loadUrl, Retry) or a navigation that went ahead.
 * Android: onPageStarted, progress, doUpdateVisitedHistory when the document commits, progress to
 * 100, onPageFinished when loading stops. Library: onPageStarted sends nothing; the history update
 * sends load-start; onProgressChanged sends progress; onPageFinished sends finish.
 */
export const load = (url: string): Scenario => [
  { call: 'onPageStarted', url },
  { call: 'onProgressChanged', progress: 10 },
  { call: 'doUpdateVisitedHistory', url, change: 'push' },
  { call: 'onProgressChanged', progress: 70 },
  { call: 'onProgressChanged', progress: 100 },
  { call: 'onPageFinished', url },
];

/**
 * The page follows a link. Android offers the main-frame navigation to shouldOverrideUrlLoading
 * before it starts. Library: the offer goes to JS directly with a lock and waits up to 250 ms.
 */
export const followLink = (url: string): Scenario => [
  { call: 'shouldOverrideUrlLoading', url },
  ...load(url),
];

/** The user taps a link: as followLink, and Android's request says the user's gesture started it. */
export const tapLink = (url: string): Scenario => [
  { call: 'shouldOverrideUrlLoading', url, hasGesture: true },
  ...load(url),
];

/**
 * When Android calls onPageStarted: as the request leaves (older WebViews, from the navigation
 * interception), or only when the document commits, with the committed URL (AwWebContentsObserver
 * on commit, which newer WebViews do for every page-initiated navigation).
 */
export type PageStartTiming = 'at request' | 'at commit';

/**
 * A server redirect (3xx). Android offers the first URL, starts the page (see PageStartTiming),
 * offers the redirect's target again (a redirect is a new request), and commits only the target.
 * A target that JS takes over ends the navigation: Android then sends onPageFinished for it.
 */
export const serverRedirect = (
  from: string,
  to: string,
  pageStart: PageStartTiming = 'at request',
): Scenario => [
  { call: 'shouldOverrideUrlLoading', url: from },
  ...(pageStart === 'at request' ? [{ call: 'onPageStarted', url: from } as const] : []),
  { call: 'onProgressChanged', progress: 10 },
  { call: 'shouldOverrideUrlLoading', url: to, isRedirect: true },
  ...(pageStart === 'at commit' ? [{ call: 'onPageStarted', url: to } as const] : []),
  { call: 'doUpdateVisitedHistory', url: to, change: 'push' },
  { call: 'onProgressChanged', progress: 100 },
  { call: 'onPageFinished', url: to },
];

/**
 * history.pushState (or replaceState): a same-document navigation. Android: no offer, no
 * onPageStarted, no onPageFinished; only doUpdateVisitedHistory. Library: a load-start event.
 */
export const pushState = (url: string): Scenario => [
  { call: 'doUpdateVisitedHistory', url, change: 'push', sameDocument: true },
];

export const replaceState = (url: string): Scenario => [
  { call: 'doUpdateVisitedHistory', url, change: 'replace', sameDocument: true },
];

/**
 * A "#" link. Android: no offer and no onPageStarted; doUpdateVisitedHistory, then an onPageFinished
 * that AwWebContentsObserver posts for fragment navigations. Library: load-start, then finish.
 */
export const fragment = (url: string): Scenario => [
  { call: 'doUpdateVisitedHistory', url, change: 'push', sameDocument: true },
  { call: 'onPageFinished', url },
];

/**
 * A main-frame load that gets no response (no host, no connection). Android: onPageStarted,
 * onReceivedError, then Android's error page commits (doUpdateVisitedHistory, no onPageStarted) and
 * finishes. Library: onReceivedError sends finish and then the error; the history update sends a
 * load-start; the error page's onPageFinished sends nothing (the failed flag is set until the next
 * onPageStarted).
 */
export const failedLoad = (
  url: string,
  errorCode = -2,
  description = 'net::ERR_NAME_NOT_RESOLVED',
): Scenario => [
  { call: 'onPageStarted', url },
  { call: 'onProgressChanged', progress: 10 },
  { call: 'onReceivedError', url, errorCode, description },
  { call: 'doUpdateVisitedHistory', url, change: 'push' },
  { call: 'onProgressChanged', progress: 100 },
  { call: 'onPageFinished', url },
];

/**
 * A page served with an error status (404, 500). Android: onReceivedHttpError when the response
 * arrives, then the page commits and finishes as any other. Library: an HTTP error event for the
 * main frame only; the rest as a normal load.
 */
export const httpErrorPage = (
  url: string,
  statusCode = 404,
  reasonPhrase = 'Not Found',
): Scenario => [
  { call: 'onPageStarted', url },
  { call: 'onProgressChanged', progress: 10 },
  { call: 'onReceivedHttpError', url, statusCode, reasonPhrase },
  { call: 'doUpdateVisitedHistory', url, change: 'push' },
  { call: 'onProgressChanged', progress: 100 },
  { call: 'onPageFinished', url },
];

/**
 * A link whose response is a download. Android offers the navigation, then the response turns out
 * to be a file: onDownloadStart, and nothing commits (no history update, no finish). Library with
 * VelkoraWebView's download listener: the download is offered like a navigation (isDownload), with
 * the response's type and Content-Disposition and the gesture of the request (`request`: a tap, a
 * sub-frame's link) that became the download, before the library's listener queues it with
 * DownloadManager.
 */
export const download = (
  url: string,
  file?: DownloadFile,
  request: { hasGesture?: boolean; isForMainFrame?: boolean } = {},
): Scenario => [
  { call: 'shouldOverrideUrlLoading', url, ...request },
  { call: 'onDownloadStart', url, file },
];

/**
 * A download the page starts in a sub-frame or makes itself (`<a download>` of a blob: or data:
 * URL): Android calls onDownloadStart with no navigation offer before it.
 */
export const pageDownload = (url: string, answer?: AnswerTiming): Scenario => [
  { call: 'onDownloadStart', url, answer },
];

/**
 * A form posted to `url`. Android never offers POST navigations to shouldOverrideUrlLoading; the
 * app's client (VelkoraWebViewClient) offers the request from shouldInterceptRequest before it is
 * sent, and the scenario stops when it is refused. Otherwise the document starts, commits and
 * finishes as a load of its own.
 */
export const formPost = (url: string, answer?: AnswerTiming): Scenario => [
  { call: 'shouldInterceptRequest', url, method: 'POST', answer },
  ...load(url),
];

/**
 * A new document that commits without any offer, which only the commit check stands behind: the
 * target of a 307 or 308 redirect of a post (no WebView asks shouldInterceptRequest again after a
 * redirect, and a post is no GET for shouldOverrideUrlLoading), or a post on a WebView that does
 * not ask about a main-frame request.
 */
export const unofferedDocument = (url: string): Scenario => load(url);

/**
 * target="_blank" or window.open. Android: onCreateWindow on the Chrome client. Library with
 * VelkoraChromeDecisions: a window web view with a client that only catches the first URL and
 * sends it to JS as an open-window event; the window never loads and is destroyed. Without the
 * user's gesture (`isUserGesture` false: the page's own script, an ad frame) no window is made.
 * `method`: a form posted to the window, which its client answers 204 from shouldInterceptRequest.
 */
export const newWindow = (
  url: string | undefined,
  isUserGesture = true,
  method = 'GET',
): Scenario => [{ call: 'onCreateWindow', url, isUserGesture, method }];

/**
 * A page puts a video into full screen, or leaves it (its own button, or a script). Android: the
 * Chrome client's onShowCustomView, onHideCustomView. Library (allowsFullscreenVideo): the video's
 * view over the app; with the hooks: the full-screen event each time, and the orientation left
 * alone.
 */
export const enterFullScreen = (): Scenario => [{ call: 'onShowCustomView' }];
export const leaveFullScreen = (): Scenario => [{ call: 'onHideCustomView' }];

/**
 * Android killed the renderer (memory pressure) or it crashed. Library: onRenderProcessGone sends
 * its event with the view's URL and returns true; the view is dead from then on.
 */
export const rendererGone = (didCrash = false): Scenario => [
  { call: 'onRenderProcessGone', didCrash },
];

/**
 * Back (goBack) or forward to a document. Android: no offer for history navigations; onPageStarted,
 * the commit of the earlier entry (doUpdateVisitedHistory), progress, onPageFinished.
 */
export const back = (url: string): Scenario => historyStep(url, 'back');
export const forward = (url: string): Scenario => historyStep(url, 'forward');

/** A reload: Android reports the same entry with isReload. */
export const reload = (url: string): Scenario => historyStep(url, 'reload');

function historyStep(url: string, change: HistoryChange): Scenario {
  return [
    { call: 'onPageStarted', url },
    { call: 'onProgressChanged', progress: 10 },
    { call: 'doUpdateVisitedHistory', url, change },
    { call: 'onProgressChanged', progress: 100 },
    { call: 'onPageFinished', url },
  ];
}

/** Back to an entry of the same document (after pushState or "#"): only the history update. */
export const backInDocument = (url: string): Scenario => [
  { call: 'doUpdateVisitedHistory', url, change: 'back', sameDocument: true },
];
