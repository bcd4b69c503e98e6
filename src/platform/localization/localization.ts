// The phone's languages, for a site that follows them.
import type { Subscription } from '../subscription';

export interface Localization {
  /** BCP 47 tags, most preferred first; on Android 13 the app's own language setting comes first. */
  preferredLanguageTags(): readonly string[];
  /** Called when the phone's or the app's language changes while the app runs. */
  addChangeListener(listener: () => void): Subscription;
}
