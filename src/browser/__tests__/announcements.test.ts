/*
 * Checks which titles are spoken when the page's flags change. The table passes the flags before
 * and after straight to `announcementsFor`: a title is due when its screen newly shows while a
 * sheet, a dialog or the clearing overlay keeps focus from it. The last case runs a started page
 * instead, where `setState`, the connectivity fake and the toolkit's sheets together lead to what
 * the accessibility fake records.
 */
import { ShippedTables } from '@/locale/messages';

import { announcementsFor } from '../announcements';
import { initialPageFlags, pageChanges, type PageFlags } from '../pageChanges';
import { createFakeServices, flushPromises, startPage } from '../../../test/fakes';

/**
 * Both sides of a row are laid over these flags, so a row names just what differs from a page at
 * rest.
 */
const ready: PageFlags = { ...initialPageFlags, _isReady: true, _isLoading: false };

describe('what the screen reader is told as the page changes', () => {
  // Focus reads the title of a screen that comes up; only one that focus cannot reach is announced.
  it.each<[string, Partial<PageFlags>, Partial<PageFlags>, boolean, string[]]>([
    ['the offline screen comes up', {}, { _isOffline: true }, false, []],
    ['it comes up under the menu', {}, { _isOffline: true }, true, ['No Internet Connection']],
    ['it stays up under the menu', { _isOffline: true }, { _isOffline: true }, true, []],
    ['it goes away', { _isOffline: true }, {}, false, []],
    ['clearing starts', {}, { _isClearingCache: true }, false, []],
    ['the renderer stops', {}, { _isRendererStopped: true }, false, []],
    [
      'the renderer stops under a dialog',
      {},
      { _isRendererStopped: true },
      true,
      ['This page stopped working.'],
    ],
    [
      'the renderer stops while clearing',
      { _isClearingCache: true },
      { _isClearingCache: true, _isRendererStopped: true },
      false,
      ['This page stopped working.'],
    ],
    // The offline screen covers the stopped one; once online, the stopped screen shows.
    [
      'the renderer stops while offline, under the menu',
      { _isOffline: true },
      { _isOffline: true, _isRendererStopped: true },
      true,
      [],
    ],
    [
      'the connection returns to a stopped page while clearing',
      { _isOffline: true, _isRendererStopped: true, _isClearingCache: true },
      { _isRendererStopped: true, _isClearingCache: true },
      false,
      ['This page stopped working.'],
    ],
    [
      'offline and clearing at once',
      {},
      { _isOffline: true, _isClearingCache: true },
      false,
      ['No Internet Connection'],
    ],
    [
      'offline and clearing at once under a sheet',
      {},
      { _isOffline: true, _isClearingCache: true },
      true,
      ['No Internet Connection', 'Clearing cache…'],
    ],
    ['a page loads under the menu', {}, { _isLoading: true, _progress: 0.5 }, true, []],
  ])('when %s', (_case, before, after, overlayUp, titles) => {
    // `overlayUp` stands for a sheet or dialog; the clearing overlay is read from the flags. With
    // offline and clearing starting at once, focus can reach the overlay, so the offline title
    // alone is spoken. Under a sheet it can reach neither, and both are spoken, offline first.
    expect(
      announcementsFor(
        { ...ready, ...before },
        { ...ready, ...after },
        ShippedTables.en,
        overlayUp,
      ),
    ).toEqual(titles);
  });

  it("is told once per change, in the app's language, through the page's update step", async () => {
    const fakes = createFakeServices({ language: 'ar' });
    const { page, connectivity, accessibility } = startPage(fakes);
    await flushPromises();
    page.setState(pageChanges.clearingStarted());
    connectivity.emit(['none']);
    // Still no connection, merely reported in another form, so the title must not be spoken again.
    connectivity.emit(['none', 'none']);
    page.setState(pageChanges.clearingEnded());
    fakes.toolkit.sheets.show(() => null, { label: 'Menu' });
    // The offline screen would cover the stopped one and keep it silent, so the second title also
    // depends on `restarted()` lifting the offline flag.
    page.setState(pageChanges.restarted());
    page.setState({ _isRendererStopped: true });
    expect(accessibility.announced).toEqual([
      ShippedTables.ar.offlineTitle,
      ShippedTables.ar.pageStopped,
    ]);

    page.dispose();
    // With the sheet still up, this would be announced on a live page; after `dispose` the count
    // stays at 2.
    page.setState({ _isOffline: true, _isRendererStopped: false });
    expect(accessibility.announced).toHaveLength(2);
  });
});
