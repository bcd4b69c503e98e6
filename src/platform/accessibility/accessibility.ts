// What the app asks of the screen reader and the user's accessibility settings.

export interface Accessibility {
  /** Says the text through the screen reader, when one runs. */
  announce(text: string): void;
  /**
   * How long to show what would show for `original` milliseconds, after the user's accessibility
   * timeout setting; `original` when there is none.
   */
  recommendedTimeout(original: number): Promise<number>;
  /**
   * Whether the user asked for less motion (Android's removed animations, the browser's
   * `prefers-reduced-motion`); false until known. `subscribe` hears every change.
   */
  reducedMotion: UserSetting<boolean>;
}

export interface UserSetting<T> {
  current(): T;
  subscribe(listener: () => void): () => void;
}
