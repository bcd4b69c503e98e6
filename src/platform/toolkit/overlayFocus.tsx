// Where the screen reader's focus goes: into a screen or overlay when it appears, and back to the
// control that opens the overlays (the menu button) when the last of them closes.
import { createContext, useCallback, useContext, useEffect, type RefObject } from 'react';

import { moveAccessibilityFocus } from '../accessibility/accessibilityBinding';

export interface FocusHome {
  set(view: unknown): void;
  /** Sends focus back to the home control, if it is on screen. */
  restore(): void;
}

export function createFocusHome(): FocusHome {
  let home: unknown;
  return {
    set: (view) => (home = view),
    restore: () => moveAccessibilityFocus(home),
  };
}

export const FocusHomeContext = createContext<FocusHome>({ set() {}, restore() {} });

/** False while an overlay slides or fades in: the screen reader takes no focus off screen. */
export const OverlayEnteredContext = createContext(true);

/** A ref for the control that gets focus back when overlays close. */
export function useFocusHomeRef(): (view: unknown) => void {
  const home = useContext(FocusHomeContext);
  return useCallback((view: unknown) => home.set(view), [home]);
}

/**
 * Focus moves to the view once it is on screen; with `returnHome`, back to the home control
 * when it goes away (a screen that covered everything).
 */
export function useFocusOnAppear(
  ref: RefObject<unknown>,
  { returnHome = false }: { returnHome?: boolean } = {},
): void {
  const home = useContext(FocusHomeContext);
  const entered = useContext(OverlayEnteredContext);
  useEffect(() => {
    if (entered) moveAccessibilityFocus(ref.current);
  }, [entered, ref]);
  useEffect(() => (returnHome ? () => home.restore() : undefined), [home, returnHome]);
}
