// What the screen reader is told as the page changes: the title of a screen that takes the place of
// another, only when its focus cannot say it. A screen that comes up takes the screen reader's
// focus, which reads its title; one that comes up under a sheet, a dialog or the clearing overlay
// cannot, so it is announced instead. Overlays and snack bars speak for themselves.
import type { Messages } from '@/locale/messages';

import { pageScreens, type ScreenFlags } from './pageChanges';

interface Screen {
  shows: (view: ScreenFlags) => boolean;
  title: (messages: Messages) => string;
  /** The clearing overlay is drawn over the others. */
  underClearing: boolean;
}

const screens: readonly Screen[] = [
  { shows: pageScreens.offline, title: (messages) => messages.offlineTitle, underClearing: true },
  { shows: pageScreens.stopped, title: (messages) => messages.pageStopped, underClearing: true },
  { shows: pageScreens.clearing, title: (messages) => messages.clearing, underClearing: false },
];

/**
 * The titles of the screens that `after` shows and `before` did not, bottom layer first, which
 * focus cannot reach: `overlayUp` says a sheet or dialog covers the page.
 */
export function announcementsFor(
  before: ScreenFlags,
  after: ScreenFlags,
  messages: Messages,
  overlayUp: boolean,
): string[] {
  const clearingOver = pageScreens.clearing(after);
  return screens
    .filter((screen) => screen.shows(after) && !screen.shows(before))
    .filter((screen) => overlayUp || (screen.underClearing && clearingOver))
    .map((screen) => screen.title(messages));
}
