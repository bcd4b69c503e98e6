// What the screen reader is told as the page changes: the title of a screen that takes the place of
// another. Overlays and snack bars speak for themselves (the toolkit's sheets, dialogs and queue).
import type { Messages } from '@/locale/messages';

import type { PageFlags } from './pageChanges';

type Screens = Pick<PageFlags, '_isOffline' | '_isRendererStopped' | '_isClearingCache'>;

const screens: readonly [(view: Screens) => boolean, (messages: Messages) => string][] = [
  [(view) => view._isOffline, (messages) => messages.offlineTitle],
  [(view) => view._isRendererStopped && !view._isOffline, (messages) => messages.pageStopped],
  [(view) => view._isClearingCache, (messages) => messages.clearing],
];

/** The titles of the screens that `after` shows and `before` did not, bottom layer first. */
export function announcementsFor(before: Screens, after: Screens, messages: Messages): string[] {
  return screens
    .filter(([shows]) => shows(after) && !shows(before))
    .map(([, title]) => title(messages));
}
