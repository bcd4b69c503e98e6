// What the screen reader is told as the page changes: the title of a screen that takes the place of
// another. Overlays and snack bars speak for themselves (the toolkit's sheets, dialogs and queue).
import type { Messages } from '@/locale/messages';

import { pageScreens, type ScreenFlags } from './pageChanges';

const screens: readonly [(view: ScreenFlags) => boolean, (messages: Messages) => string][] = [
  [pageScreens.offline, (messages) => messages.offlineTitle],
  [pageScreens.stopped, (messages) => messages.pageStopped],
  [pageScreens.clearing, (messages) => messages.clearing],
];

/** The titles of the screens that `after` shows and `before` did not, bottom layer first. */
export function announcementsFor(
  before: ScreenFlags,
  after: ScreenFlags,
  messages: Messages,
): string[] {
  return screens
    .filter(([shows]) => shows(after) && !shows(before))
    .map(([, title]) => title(messages));
}
