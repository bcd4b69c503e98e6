// A visible document's load and its failed resources, reported as Android's web view reports them.
import { describeResource, isElement, unknownError } from './frameDocument.web';
import type { NavigationDelegate } from './webView';

/** Whom a document's reports go to, read at each report, and whether it is still the frame's. */
export interface PageWatch {
  delegate(): NavigationDelegate | undefined;
  current(): boolean;
}

/** The page's start, its progress and, once, its finish; nothing once another document replaced it. */
export function reportDocumentLoad(document: Document, window: Window, watch: PageWatch): void {
  const url = document.URL;
  watch.delegate()?.onPageStarted(url);
  watch.delegate()?.onProgress(10);
  let finished = false;
  const finish = () => {
    if (finished || !watch.current()) return;
    finished = true;
    watch.delegate()?.onProgress(100);
    watch.delegate()?.onPageFinished(url);
  };
  if (document.readyState === 'complete') {
    finish();
    return;
  }
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive' && watch.current() && !finished) {
      watch.delegate()?.onProgress(70);
    }
  });
  window.addEventListener('load', finish, { once: true });
}

/** Failed images, scripts and styles: their error events do not bubble, so they are caught early. */
export function hookResourceErrors(window: Window, watch: PageWatch): void {
  window.addEventListener(
    'error',
    (event) => {
      if (!isElement(event.target) || !watch.current()) return;
      watch.delegate()?.onWebResourceError({
        isForMainFrame: false,
        description: describeResource(event.target),
        errorCode: unknownError,
      });
    },
    true,
  );
}
