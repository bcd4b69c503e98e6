// New windows in the browser preview: links and forms aimed at another window, modified clicks
// and window.open. The frame may open none; each the user's gesture is behind is offered to the
// decision and loads in place, and the rest are refused, as Android makes no window without one.
import { isElement } from './frameDocument.web';

/** What the hooks need of the frame's controller. */
export interface NewWindowHost {
  /**
   * `hasGesture`: the user's click or key press is behind it, as Android's isUserGesture says;
   * `method` the request's, GET when absent.
   */
  offer(url: string, hasGesture: boolean, method?: string): 'navigate' | 'prevent';
  /** Loads the URL in the frame as a new entry, without offering it again. */
  navigateInPlace(url: string, step: 'push'): void;
  /** The navigation to this URL that comes next was decided already. */
  expectOwnNavigation(url: string): void;
}

/** The browser's transient activation of the page: a click or key press it is still handling. */
export function hasUserActivation(window: Window): boolean {
  return window.navigator.userActivation?.isActive === true;
}

/** A link or form target that the browser would open in another window, or outside the frame. */
function leavesFrame(target: string): boolean {
  const name = target.trim().toLowerCase();
  return name !== '' && name !== '_self';
}

export function hookNewWindows(host: NewWindowHost, window: Window, document: Document): void {
  window.addEventListener('click', (event) => onClick(host, window, event));
  window.addEventListener('auxclick', (event) => onClick(host, window, event));
  window.addEventListener('submit', (event) => onSubmit(host, window, event));
  // Pages expect a window; this one loads in place or is handed out, so there is none to give.
  window.open = (url?: string | URL) => {
    if (url === undefined || url === '' || !hasUserActivation(window)) return null;
    let target: string;
    try {
      target = new URL(String(url), document.baseURI).href;
    } catch {
      return null;
    }
    if (host.offer(target, hasUserActivation(window)) === 'navigate') {
      host.navigateInPlace(target, 'push');
    }
    return null;
  };
}

/** Only clicks that would open another window or leave the frame; the rest are navigations. */
function onClick(host: NewWindowHost, window: Window, event: MouseEvent) {
  if (event.defaultPrevented || (event.type === 'auxclick' && event.button !== 1)) return;
  const link = isElement(event.target) ? event.target.closest('a[href], area[href]') : null;
  if (!link) return;
  const { href, target } = link as HTMLAnchorElement;
  const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.button === 1;
  if (!modified && !leavesFrame(target)) return;
  if (/^javascript:/i.test(href)) return;
  event.preventDefault();
  if (hasUserActivation(window) && host.offer(href, true) === 'navigate') {
    host.navigateInPlace(href, 'push');
  }
}

function onSubmit(host: NewWindowHost, window: Window, event: SubmitEvent) {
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
  const offered = method === 'post' ? 'POST' : 'GET';
  if (!hasUserActivation(window) || host.offer(action.href, true, offered) !== 'navigate') return;
  if (method !== 'post') {
    host.navigateInPlace(action.href, 'push');
    return;
  }
  // A form is not submitted again from inside its own submit event, so this waits a moment; the
  // navigation that follows was decided already.
  setTimeout(() => {
    const submitterTarget = submitter?.getAttribute('formtarget');
    host.expectOwnNavigation(action.href);
    form.target = '_self';
    submitter?.removeAttribute('formtarget');
    form.requestSubmit(submitter);
    form.target = target;
    if (submitterTarget != null) submitter?.setAttribute('formtarget', submitterTarget);
  });
}
