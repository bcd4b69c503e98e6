// Links to the site that other apps hand to this one (Android App Links): the one that started the
// app, and those that arrive while it runs.
import type { Subscription } from '../subscription';

export interface AppLinks {
  /** The link that started the app; null when it was started some other way, or it cannot tell. */
  getInitialLink(): Promise<string | null>;
  /**
   * Called with each link that arrives while the app runs: from another app, or the site's address
   * that the sign-in tab returned to; `onSignInFailed` when the sign-in tab could not open or its
   * browser could not verify the app link.
   */
  addLinkListener(listener: (url: string) => void, onSignInFailed: () => void): Subscription;
}
