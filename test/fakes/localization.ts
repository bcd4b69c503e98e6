/*
 * Holds a list of language tags that a test can replace, counts the reads of it and tells
 * subscribers when it changes.
 */
import type { Localization } from '@/platform/localization/localization';
import type { Subscription } from '@/platform/subscription';

/** The phone's languages as a test sets them; `change` tells the app as Android would. */
export class FakeLocalization implements Localization {
  private readonly listeners = new Set<() => void>();
  asked = 0;

  constructor(public tags: readonly string[] = ['en-US']) {}

  preferredLanguageTags(): readonly string[] {
    this.asked += 1;
    return this.tags;
  }

  addChangeListener(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  change(tags: readonly string[]): void {
    // Replaced before the listeners run: they get no argument, so one that asks again must already
    // find the new list.
    this.tags = tags;
    this.listeners.forEach((listener) => listener());
  }

  get listening(): number {
    return this.listeners.size;
  }
}
