import type { PageFileNews, PageFiles } from '@/platform/pageFiles/pageFiles';
import type { Subscription } from '@/platform/subscription';

/** The page bridge's news, as the native module sends it, and the files the app asked to open. */
export class FakePageFiles implements PageFiles {
  readonly opened: string[] = [];
  private listeners = new Set<(news: PageFileNews) => void>();

  addNewsListener(listener: (news: PageFileNews) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
  openSaved(location: string): Promise<boolean> {
    this.opened.push(location);
    return Promise.resolve(true);
  }

  get listenerCount() {
    return this.listeners.size;
  }
  /** News arrives from the bridge. */
  tell(news: PageFileNews) {
    this.listeners.forEach((listener) => listener(news));
  }
}
