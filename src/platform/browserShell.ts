// What the phone around the app does in the browser preview: a back key and a home screen.
import { Store } from './store';
import type { Subscription } from './subscription';

const backListeners = new Set<() => void>();

/** True once the app has left for the "home screen"; the preview then shows its launcher. */
export const appClosed = new Store(false);

/** The back key of the preview: the frame's Back button and Escape, in the app or in its page. */
export function requestBack(): void {
  [...backListeners].forEach((listener) => listener());
}

export function onBackRequest(listener: () => void): Subscription {
  backListeners.add(listener);
  return { cancel: () => void backListeners.delete(listener) };
}

/** The Android emulator maps Escape to the back key; the preview does the same. */
export function isBackKey(event: KeyboardEvent): boolean {
  return (
    event.key === 'Escape' &&
    !event.defaultPrevented &&
    !event.repeat &&
    !event.altKey &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey
  );
}
