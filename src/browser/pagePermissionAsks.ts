// The native rule asks whether one of the site's own origins may use a resource; the user answers
// in the app's dialog, and the answer goes back to the rule, which keeps it. Loaded on the first ask.
import type { Page } from '@/browser/page';
import type {
  PagePermissionAnswer,
  PagePermissionAsk,
} from '@/platform/pagePermissions/pagePermissions';

import { pagePermissionDialogContent, pagePermissionTitle } from './PagePermissionDialog';

/** The dialogs up for each page, by ask, each with how it is closed when its ask ends. */
const openAsks = new WeakMap<Page, Map<number, () => void>>();

function asksOf(page: Page): Map<number, () => void> {
  let asks = openAsks.get(page);
  if (!asks) openAsks.set(page, (asks = new Map()));
  return asks;
}

/** The origin's host, as the dialog names the site; the rule sends only https origins. */
function hostOf(origin: string): string {
  return origin.replace(/^https:\/\//, '');
}

export async function _askPagePermission(page: Page, ask: PagePermissionAsk): Promise<void> {
  const { pagePermissions, toolkit, language } = page.services;
  if (!page.mounted) {
    pagePermissions.answer(ask.askId, 'dismissed');
    return;
  }
  const { messages, direction } = language.current();
  const asks = asksOf(page);
  const answer = await toolkit.dialogs.show<PagePermissionAnswer>((close) => {
    asks.set(ask.askId, () => close('dismissed'));
    return pagePermissionDialogContent({
      title: pagePermissionTitle(messages, ask.resource, hostOf(ask.origin), direction),
      messages,
      onAnswer: close,
    });
  });
  asks.delete(ask.askId);
  pagePermissions.answer(ask.askId, answer ?? 'dismissed');
}

/** The rule withdrew its ask (the page went on, the app left the screen): the dialog goes. */
export function _endPagePermissionAsk(page: Page, askId: number): void {
  asksOf(page).get(askId)?.();
}
