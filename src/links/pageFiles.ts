// The snack bars of the files that the site's pages save through the app's page bridge.
import type { Page } from '@/browser/page';
import { messageWithReason } from '@/locale/language';
import type { PageFileNews } from '@/platform/pageFiles/pageFiles';
import { AccentOrange, AccentRed } from '@/platform/toolkit/toolkit';

/** One snack bar per piece of news; nothing once the page is gone. */
export function _reportPageFile(page: Page, news: PageFileNews): void {
  if (!page.mounted) return;
  const { messages } = page;
  const language = page.services.language.current();
  try {
    const { snackBars } = page.services.toolkit;
    switch (news.kind) {
      case 'saved': {
        const label = news.action === 'open' ? messages.fileOpen : messages.fileShare;
        snackBars.show({
          message: messageWithReason(language, 'fileSaved', news.name),
          // An app package is saved, never opened by the app.
          action:
            news.action === 'none'
              ? undefined
              : {
                  label,
                  onPress: () =>
                    void page.services.pageFiles.openSaved(news.location).catch(ignore),
                },
        });
        return;
      }
      case 'downloading':
        snackBars.show({ message: messageWithReason(language, 'fileDownloading', news.name) });
        return;
      case 'not saved':
        snackBars.show({
          message:
            news.reason === 'too-large'
              ? messages.fileTooLarge
              : news.reason === 'form'
                ? messages.fileFromForm
                : messages.fileNotSaved,
          backgroundColor: news.reason === 'failed' ? AccentRed : AccentOrange,
        });
    }
  } catch {
    // A toolkit that cannot draw leaves no one to tell.
  }
}

function ignore(): void {}
