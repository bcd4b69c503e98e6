// The maintenance menu and the confirmation before clearing.
import { createElement } from 'react';

import type { Page } from '@/browser/page';
import { AccentOrange } from '@/platform/toolkit/toolkit';
import { BrandGold } from '@/settings';

import { clearCacheDialogContent } from './ClearCacheDialog';
import { _MenuSheet, type MenuEntry } from './MenuSheet';

export function menuEntries(page: Page): MenuEntry[] {
  return [
    { icon: 'refresh', iconColour: BrandGold, title: 'Reload', action: () => page._reload() },
    {
      icon: 'home',
      iconColour: BrandGold,
      title: 'Go to Home',
      action: () => page._loadHome(),
    },
    {
      icon: 'cleaning_services',
      iconColour: BrandGold,
      title: 'Clear Cache',
      subtitle: 'Keep login cookies',
      action: () => page._confirmClearCache(false),
    },
    {
      icon: 'delete_forever',
      iconColour: AccentOrange,
      title: 'Clear Cache & Cookies',
      subtitle: 'Full reset — may log you out',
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
  page.services.toolkit.sheets.show((close) =>
    createElement(_MenuSheet, {
      entries,
      onSelect(entry: MenuEntry) {
        close();
        // Started, not awaited; clearing reports its own failures, the page's actions have no
        // one to report to.
        entry.action().catch(() => {});
      },
    }),
  );
}

export interface ClearCacheConfirmation {
  title: string;
  body: string;
}

export function clearCacheConfirmation(clearCookies: boolean): ClearCacheConfirmation {
  return clearCookies
    ? {
        title: 'Clear cache & cookies?',
        body: 'Website cache, cookies, and local data will be removed. You may need to log in again.',
      }
    : {
        title: 'Clear cache?',
        body: 'Website cache and local storage will be removed. Login session (cookies) will be kept.',
      };
}

/** The menu's sheet is sliding away when an entry asks; a dialog already up keeps its place. */
export async function _confirmClearCache(page: Page, clearCookies: boolean): Promise<void> {
  if (isOverlayUp(page)) return;
  const answer = await page.services.toolkit.dialogs.show<boolean>((close) =>
    clearCacheDialogContent({ ...clearCacheConfirmation(clearCookies), onAnswer: close }),
  );
  if (answer === true) await page._clearCacheAndReload(clearCookies);
}
