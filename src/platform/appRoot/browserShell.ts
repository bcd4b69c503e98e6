// What the phone around the app does in the browser preview: a back key and a home screen.
import { Store } from '../store';
import type { Subscription } from '../subscription';

/** Newest last; each answers whether it took the key. */
const backListeners: (() => boolean)[] = [];

/** True once the app has left for the "home screen"; the preview then shows its launcher. */
export const appClosed = new Store(false);

/**
 * The back key of the preview: the frame's Back button and Escape, in the app or in its page. As
 * on the phone, the newest listener hears it first, and one that takes it keeps it from the rest.
 */
export function requestBack(): void {
  for (const listener of [...backListeners].reverse()) {
    if (listener()) return;
  }
}

export function addBackKeyListener(listener: () => boolean): Subscription {
  const entry = () => listener();
  backListeners.push(entry);
  return {
    cancel() {
      const index = backListeners.indexOf(entry);
      if (index >= 0) backListeners.splice(index, 1);
    },
  };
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
