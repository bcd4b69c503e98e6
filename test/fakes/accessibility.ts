import { AccessibilityInfo } from 'react-native';

import type { Accessibility } from '@/platform/accessibility/accessibility';
import { Store } from '@/platform/store';

/** Keeps what the app announced; the accessibility timeout is the user's setting, none by default. */
export class FakeAccessibility implements Accessibility {
  readonly announced: string[] = [];
  timeout: number | undefined = undefined;
  private readonly reducedMotionSetting = new Store(false);
  readonly reducedMotion = {
    current: this.reducedMotionSetting.get,
    subscribe: this.reducedMotionSetting.subscribe,
  };

  /** The user turns animations off or on. */
  setReducedMotion(reduced: boolean): void {
    this.reducedMotionSetting.set(reduced);
  }

  announce(text: string): void {
    this.announced.push(text);
  }

  recommendedTimeout(original: number): Promise<number> {
    return Promise.resolve(this.timeout ?? original);
  }
}

/**
 * The names of the views that the app sent the screen reader's focus to, in order: each view's
 * label, or its text. Reads React Native's mocked AccessibilityInfo, whose calls Jest clears.
 */
export function focusedViewNames(): unknown[] {
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, event]) => event === 'focus')
    .map(([view]) => {
      const { props } = view as unknown as {
        props: { accessibilityLabel?: string; children?: unknown };
      };
      return props.accessibilityLabel ?? props.children;
    });
}
