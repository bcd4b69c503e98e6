// The native rule's side of the page's permission requests: a test plays its asks and reads the
// answers the app gave.
import type {
  MediaInUse,
  PagePermissionAnswer,
  PagePermissionAsk,
  PagePermissionListener,
  PagePermissions,
  PageResource,
} from '@/platform/pagePermissions/pagePermissions';

export class FakePagePermissions implements PagePermissions {
  readonly answers: { askId: number; answer: PagePermissionAnswer }[] = [];
  forgotten = 0;
  private readonly listeners = new Set<PagePermissionListener>();
  private lastAskId = 0;

  addListener(listener: PagePermissionListener) {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  answer(askId: number, answer: PagePermissionAnswer): void {
    this.answers.push({ askId, answer });
  }

  forgetAnswers(): Promise<void> {
    this.forgotten += 1;
    return Promise.resolve();
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  /** The rule asks; answers the ask's id. */
  ask(origin: string, resource: PageResource): number {
    const ask: PagePermissionAsk = { askId: ++this.lastAskId, origin, resource };
    this.listeners.forEach((listener) => listener.onAsk(ask));
    return ask.askId;
  }

  endAsk(askId: number): void {
    this.listeners.forEach((listener) => listener.onAskEnded(askId));
  }

  mediaInUse(inUse: MediaInUse): void {
    this.listeners.forEach((listener) => listener.onMediaInUse(inUse));
  }
}
