import type { AppLinks } from '@/platform/appLinks/appLinks';
import type { Subscription } from '@/platform/subscription';

/** Hands the page the link that started the app, and links that arrive later. */
export class FakeAppLinks implements AppLinks {
  /** The start link; a test sets it before the page starts. */
  initialLink: string | null = null;
  private listeners = new Set<(url: string) => void>();
  private signInFailures = new Set<() => void>();

  getInitialLink(): Promise<string | null> {
    return Promise.resolve(this.initialLink);
  }
  addLinkListener(listener: (url: string) => void, onSignInFailed: () => void): Subscription {
    this.listeners.add(listener);
    this.signInFailures.add(onSignInFailed);
    return {
      cancel: () => {
        this.listeners.delete(listener);
        this.signInFailures.delete(onSignInFailed);
      },
    };
  }

  get listenerCount() {
    return this.listeners.size;
  }
  /** A link arrives while the app runs (from another app, or the sign-in tab's return). */
  arrive(url: string) {
    this.listeners.forEach((listener) => listener(url));
  }
  /** The sign-in tab failed: no browser, or the app link not verified. */
  signInFails() {
    this.signInFailures.forEach((listener) => listener());
  }
}
