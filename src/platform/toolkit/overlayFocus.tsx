// Where the screen reader's focus goes: into a screen or overlay when it appears, and back to the
// control that opens the overlays (the menu button) when the last of them, or a screen that took
// the page's place, goes away. One move per change: a return that another view's focus overtakes
// is dropped, and a message waits until the move has reached the screen reader.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';

import {
  focusTargetProps,
  focusTargetStyle,
  moveAccessibilityFocus,
} from '../accessibility/accessibilityBinding';

export interface FocusHome {
  set(view: unknown): void;
  /**
   * Sends focus back to the home control a frame later, if nothing else took it meanwhile (a
   * dialog that closes as the screen it started comes up).
   */
  restore(): void;
  /** Sends focus to a view now; a return still waiting is dropped. */
  focus(view: unknown): void;
  /**
   * Resolves once the moves that the last change started have been sent, a frame after the last:
   * Android hands the focus event to the screen reader with the next frame, and a message said
   * before then is cut off by it.
   */
  settled(): Promise<void>;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export function createFocusHome(): FocusHome {
  let home: unknown;
  let pendingReturn: { frame: number; done: () => void } | undefined;
  let lastMove: Promise<void> = Promise.resolve();
  const dropReturn = () => {
    if (pendingReturn === undefined) return;
    cancelAnimationFrame(pendingReturn.frame);
    pendingReturn.done();
    pendingReturn = undefined;
  };
  return {
    set: (view) => (home = view),
    restore() {
      dropReturn();
      let done = () => {};
      lastMove = new Promise<void>((resolve) => (done = resolve)).then(nextFrame);
      const frame = requestAnimationFrame(() => {
        pendingReturn = undefined;
        moveAccessibilityFocus(home);
        done();
      });
      pendingReturn = { frame, done };
    },
    focus(view) {
      dropReturn();
      moveAccessibilityFocus(view);
      lastMove = nextFrame();
    },
    // The change's own render and effects run before the first frame.
    settled: () => nextFrame().then(() => lastMove),
  };
}

const noMove = Promise.resolve();

export const FocusHomeContext = createContext<FocusHome>({
  set() {},
  restore() {},
  focus: moveAccessibilityFocus,
  settled: () => noMove,
});

/** False while an overlay slides or fades in: the screen reader takes no focus off screen. */
export const OverlayEnteredContext = createContext(true);

/** True inside a layer that a screen or overlay covers: no focus can go there. */
export const CoveredContext = createContext(false);

/** A ref for the control that gets focus back when overlays close. */
export function useFocusHomeRef(): (view: unknown) => void {
  const home = useContext(FocusHomeContext);
  return useCallback((view: unknown) => home.set(view), [home]);
}

export interface FocusTarget<T> {
  /** Spread on the view that takes focus: its ref and what makes it focusable. */
  props: typeof focusTargetProps & { ref: RefObject<T | null> };
  /** Added to the view's style: how it looks while it has that focus. */
  style: typeof focusTargetStyle;
}

/**
 * A view that the screen reader's focus moves to once it is on screen (and uncovered); with
 * `returnHome`, focus goes back to the home control when it goes away (a screen that covered the
 * page, or took its place).
 */
export function useFocusTarget<T>({
  returnHome = false,
}: { returnHome?: boolean } = {}): FocusTarget<T> {
  const ref = useRef<T>(null);
  const home = useContext(FocusHomeContext);
  const entered = useContext(OverlayEnteredContext);
  // As it appears: once uncovered later, focus goes where the overlay's own return sends it.
  const [coveredAtFirst] = useState(useContext(CoveredContext));
  useEffect(() => {
    if (entered && !coveredAtFirst) home.focus(ref.current);
  }, [coveredAtFirst, entered, home]);
  useEffect(() => (returnHome ? () => home.restore() : undefined), [home, returnHome]);
  return { props: { ...focusTargetProps, ref }, style: focusTargetStyle };
}
