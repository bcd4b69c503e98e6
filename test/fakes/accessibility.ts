import type { Accessibility } from '@/platform/accessibility/accessibility';

/** Keeps what the app announced; the accessibility timeout is the user's setting, none by default. */
export class FakeAccessibility implements Accessibility {
  readonly announced: string[] = [];
  timeout: number | undefined = undefined;

  announce(text: string): void {
    this.announced.push(text);
  }

  recommendedTimeout(original: number): Promise<number> {
    return Promise.resolve(this.timeout ?? original);
  }
}
