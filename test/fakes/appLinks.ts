import type { AppLinks } from '@/platform/appLinks/appLinks';
import type { Subscription } from '@/platform/subscription';

/** Hands the page the link that started the app, and links that arrive later. */
export class FakeAppLinks implements AppLinks {
  /** The start link; a test sets it before the page starts. */
  initialLink: string | null = null;
  private listeners = new Set<(url: string) => void>();

  getInitialLink(): Promise<string | null> {
    return Promise.resolve(this.initialLink);
  }
  addLinkListener(listener: (url: string) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  get listenerCount() {
    return this.listeners.size;
  }
  /** A link arrives while the app runs. */
  arrive(url: string) {
    this.listeners.forEach((listener) => listener(url));
  }
}
