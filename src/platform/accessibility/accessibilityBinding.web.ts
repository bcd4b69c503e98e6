// The screen reader in the browser preview: announcements go through a polite live region of the
// app's own, and focus is the document's focus, which screen readers follow.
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

export const createAccessibility: typeof NativeBinding.createAccessibility = (): Accessibility => ({
  announce: announceInLiveRegion,
  recommendedTimeout: (original) => Promise.resolve(original),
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
