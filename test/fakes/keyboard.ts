/*
 * Passes on what a test sends to the listeners subscribed at that moment; one added after `show`
 * hears nothing until the next call.
 */
import type { KeyboardReports } from '@/platform/keyboard/keyboard';
import type { Subscription } from '@/platform/subscription';

/** Keyboard reports that the test sends. */
export class FakeKeyboard implements KeyboardReports {
  private listeners = new Set<(top: number | undefined) => void>();

  addKeyboardListener(listener: (top: number | undefined) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  get listenerCount() {
    return this.listeners.size;
  }
  show(top: number) {
    this.listeners.forEach((listener) => listener(top));
  }
  hide() {
    // `undefined` means no keyboard, so a listener must tell it apart from a top of 0.
    this.listeners.forEach((listener) => listener(undefined));
  }
}
