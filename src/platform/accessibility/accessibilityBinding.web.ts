// The screen reader in the browser preview: announcements go through a polite live region of the
// app's own, focus is the document's focus, which screen readers follow, and Tab stays inside an
// open sheet or dialog.
import { useEffect } from 'react';

import { Store } from '../store';
import type { Accessibility } from './accessibility';
import type * as NativeBinding from './accessibilityBinding';

let liveRegion: HTMLElement | undefined;

/**
 * A polite live region in a closed shadow root: only the screen reader reads it, not the pages of
 * the preview's own origin (which can reach the app's document) nor text searches in tests.
 */
function announceInLiveRegion(text: string): void {
  if (typeof document === 'undefined') return;
  if (!liveRegion?.isConnected) {
    const host = document.createElement('div');
    host.dataset.testid = 'announcements';
    Object.assign(host.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    liveRegion = document.createElement('div');
    liveRegion.setAttribute('role', 'status');
    liveRegion.setAttribute('aria-live', 'polite');
    host.attachShadow({ mode: 'closed' }).appendChild(liveRegion);
    document.body.appendChild(host);
  }
  // The same text twice in a row is a change too, so it is said again.
  liveRegion.textContent = liveRegion.textContent === text ? `${text}\u00a0` : text;
}

/** Known at once from the media query, so that the first overlay already keeps still. */
function reducedMotionSetting(): Accessibility['reducedMotion'] {
  const query =
    typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : undefined;
  const setting = new Store(query?.matches ?? false);
  query?.addEventListener('change', (event) => setting.set(event.matches));
  return { current: setting.get, subscribe: setting.subscribe };
}

export const createAccessibility: typeof NativeBinding.createAccessibility = (): Accessibility => ({
  announce: announceInLiveRegion,
  recommendedTimeout: (original) => Promise.resolve(original),
  reducedMotion: reducedMotionSetting(),
});

/** Out of the Tab order, but focusable by the app. */
export const focusTargetProps = { accessible: true, tabIndex: -1 } as const;

/** A title that takes focus is no control: no focus ring, as on the phone. */
export const focusTargetStyle = { outlineStyle: 'none' } as const;

export const modalProps: typeof NativeBinding.modalProps = (label) => ({
  role: 'dialog',
  'aria-modal': true,
  'aria-label': label,
});

export const moveAccessibilityFocus: typeof NativeBinding.moveAccessibilityFocus = (view) => {
  (view as HTMLElement | null | undefined)?.focus?.({ preventScroll: true });
};

/** The open overlays that hold the keyboard, the one on top last. */
const tabTraps: HTMLElement[] = [];

function tabStops(container: HTMLElement): HTMLElement[] {
  return [
    ...container.querySelectorAll<HTMLElement>('a[href], button, input, textarea, [tabindex]'),
  ]
    .filter((element) => element.tabIndex >= 0 && !element.closest('[inert]'))
    .filter((element) => !(element as HTMLButtonElement).disabled)
    .filter((element) => element.getClientRects().length > 0);
}

const precedes = (a: Node, b: Node) =>
  (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/** Tab past the last stop comes round to the first, Shift+Tab before the first to the last. */
function keepTabInside(event: KeyboardEvent): void {
  const container = tabTraps.at(-1);
  if (event.key !== 'Tab' || container === undefined) return;
  const stops = tabStops(container);
  const first = stops[0];
  const last = stops.at(-1);
  const active = document.activeElement;
  const inside = active !== null && container.contains(active);
  let next: HTMLElement | undefined;
  if (first === undefined || last === undefined) next = undefined;
  else if (!inside) next = event.shiftKey ? last : first;
  else if (event.shiftKey && (active === first || precedes(active, first))) next = last;
  else if (!event.shiftKey && (active === last || precedes(last, active))) next = first;
  else return;
  event.preventDefault();
  next?.focus();
}

export const useTabStaysInside: typeof NativeBinding.useTabStaysInside = (view, active) => {
  useEffect(() => {
    const container = view.current as HTMLElement | null;
    if (!active || !(container instanceof HTMLElement)) return undefined;
    if (tabTraps.length === 0) document.addEventListener('keydown', keepTabInside, true);
    tabTraps.push(container);
    return () => {
      tabTraps.splice(tabTraps.indexOf(container), 1);
      if (tabTraps.length === 0) document.removeEventListener('keydown', keepTabInside, true);
    };
  }, [active, view]);
};

/** As the browser decides for its own ring: a keyboard's focus shows, a click's does not. */
export const focusShows: typeof NativeBinding.focusShows = (event) => {
  const target = (event as { currentTarget?: unknown } | undefined)?.currentTarget;
  return target instanceof Element ? target.matches(':focus-visible') : true;
};
