// The screen reader through React Native's AccessibilityInfo (TalkBack on Android).
import type { RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

import { Store } from '../store';
import type { Accessibility } from './accessibility';

export function createAccessibility(): Accessibility {
  // Android reads it from the animator duration scale; React Native's Animated does not.
  const reducedMotion = new Store(false);
  const apply = (reduced: unknown) => reducedMotion.set(reduced === true);
  AccessibilityInfo.isReduceMotionEnabled().then(apply, () => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', apply);
  return {
    reducedMotion: { current: reducedMotion.get, subscribe: reducedMotion.subscribe },
    announce: (text) => AccessibilityInfo.announceForAccessibility(text),
    async recommendedTimeout(original) {
      const timeout: unknown = await AccessibilityInfo.getRecommendedTimeoutMillis(original);
      return typeof timeout === 'number' && timeout > 0 ? timeout : original;
    },
  };
}

/** A view that the screen reader's focus can be sent to. */
export const focusTargetProps = { accessible: true } as const;

/** How such a view looks while it has that focus: as the screen reader draws it. */
export const focusTargetStyle = {} as const;

/**
 * What marks a sheet or dialog as modal for the screen reader. On Android the page behind is
 * hidden from it instead (a covered layer), and a name on the overlay would be an extra stop.
 */
export function modalProps(_label: string): object {
  return {};
}

/** Sends the screen reader's focus to a view (Android: a focus event, which TalkBack follows). */
export function moveAccessibilityFocus(view: unknown): void {
  if (view === null || view === undefined) return;
  AccessibilityInfo.sendAccessibilityEvent(
    view as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}

/**
 * Keeps the keyboard's Tab inside the view while `active` (a sheet or dialog). On Android the
 * screen reader's order is kept by hiding the covered page; this is the browser's part.
 */
export function useTabStaysInside(_view: RefObject<unknown>, _active: boolean): void {}

/**
 * Whether a control that just took focus should show it: on the phone only the keyboard, a D-pad
 * or Switch Access gives a control focus, so always.
 */
export function focusShows(_event: unknown): boolean {
  return true;
}
