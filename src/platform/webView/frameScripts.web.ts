// Scripts in the browser preview's frame: run by the page's own eval, and a run until done hears
// its end through a function put on the page's window for that one run.
import { OtherOriginError, visibleDocument } from './frameDocument.web';
import { NotAttachedError } from './webViewPlatform';

/** Runs the script in the frame's page; nothing runs while scripts are off. */
export function runInFrame(
  frame: HTMLIFrameElement | null,
  javaScriptEnabled: boolean,
  script: string,
): void {
  if (!frame) throw new NotAttachedError();
  const window = visibleDocument(frame)?.defaultView;
  if (!window) throw new OtherOriginError();
  if (!javaScriptEnabled) return;
  // The page's own eval, so that the script runs in the page's global scope.
  (window as unknown as { eval(code: string): unknown }).eval(script);
}

/** The page reports through a function put on its window for the one run. */
export function runUntilDone(
  window: Window | null | undefined,
  run: (script: string) => Promise<void>,
  script: (done: string) => string,
  waitMs: number,
): Promise<boolean> {
  const name = `scriptDone${Math.random().toString(36).slice(2)}`;
  return new Promise<boolean>((resolve, reject) => {
    const end = (done: boolean) => {
      clearTimeout(timer);
      if (window) delete (window as unknown as Record<string, unknown>)[name];
      resolve(done);
    };
    const timer = setTimeout(() => end(false), waitMs);
    if (window) (window as unknown as Record<string, unknown>)[name] = () => end(true);
    run(script(`window[${JSON.stringify(name)}]();`)).catch((failure: unknown) => {
      clearTimeout(timer);
      reject(failure);
    });
  });
}
