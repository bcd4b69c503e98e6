// The maintenance menu and the confirmation before clearing.
import { createElement } from 'react';

import type { Page } from '@/browser/page';
import type { Messages } from '@/locale/messages';
import { AccentOrange } from '@/platform/toolkit/toolkit';
import { BrandGold } from '@/settings';

import { clearCacheDialogContent } from './ClearCacheDialog';
import { _MenuSheet, type MenuEntry } from './MenuSheet';

export function menuEntries(page: Page): MenuEntry[] {
  const { messages } = page;
  return [
    {
      icon: 'refresh',
      iconColour: BrandGold,
      title: messages.reload,
      action: () => page._reload(),
    },
    {
      icon: 'home',
      iconColour: BrandGold,
      title: messages.goHome,
      action: () => page._loadHome(),
    },
    {
      icon: 'cleaning_services',
      iconColour: BrandGold,
      title: messages.clearCache,
      subtitle: messages.clearCacheSubtitle,
      action: () => page._confirmClearCache(false),
    },
    {
      icon: 'delete_forever',
      iconColour: AccentOrange,
      title: messages.clearAll,
      subtitle: messages.clearAllSubtitle,
      action: () => page._confirmClearCache(true),
    },
  ];
}

/** One sheet or dialog at a time: a second tap while one is up, or still opening, does nothing. */
function isOverlayUp(page: Page): boolean {
  const { sheets, dialogs } = page.services.toolkit;
  return sheets.isOpen() || dialogs.isOpen();
}

/** Shows the menu sheet and returns at once; does nothing while a sheet or dialog is up. */
export function _openMenu(page: Page): void {
  if (isOverlayUp(page)) return;
  const entries = menuEntries(page);
  const options = { label: page.messages.menu };
  page.services.toolkit.sheets.show(
    (close) =>
      createElement(_MenuSheet, {
        entries,
        onSelect(entry: MenuEntry) {
          close();
          // Started, not awaited; clearing reports its own failures, the page's actions have no
          // one to report to.
          entry.action().catch(() => {});
        },
      }),
    options,
  );
}

export interface ClearCacheConfirmation {
  title: string;
  body: string;
}

export function clearCacheConfirmation(
  messages: Messages,
  clearCookies: boolean,
): ClearCacheConfirmation {
  return clearCookies
    ? { title: messages.confirmClearAllTitle, body: messages.confirmClearAllBody }
    : { title: messages.confirmClearCacheTitle, body: messages.confirmClearCacheBody };
}

/** The menu's sheet is sliding away when an entry asks; a dialog already up keeps its place. */
export async function _confirmClearCache(page: Page, clearCookies: boolean): Promise<void> {
  if (isOverlayUp(page)) return;
  const { messages } = page;
  const answer = await page.services.toolkit.dialogs.show<boolean>((close) =>
    clearCacheDialogContent({
      ...clearCacheConfirmation(messages, clearCookies),
      messages,
      onAnswer: close,
    }),
  );
  if (answer === true) await page._clearCacheAndReload(clearCookies);
}
