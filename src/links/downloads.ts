// Downloads that the web view cannot save: the page made the file itself (blob: and data: URLs), so
// there is no address the download manager could fetch and none another app could open.
import type { Page } from '@/browser/page';
import { AccentOrange } from '@/platform/toolkit/toolkit';

/** Tells the user instead of failing silently; nothing once the page is gone. */
export function _reportUnsavableDownload(page: Page): void {
  if (!page.mounted) return;
  try {
    page.services.toolkit.snackBars.show({
      message: page.messages.downloadUnsavable,
      backgroundColor: AccentOrange,
    });
  } catch {
    // A toolkit that cannot draw leaves no one to tell.
  }
}
