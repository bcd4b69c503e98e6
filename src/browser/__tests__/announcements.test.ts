/*
 * Checks which screen titles are read out when the page goes from one set of flags to another. The
 * table calls `announcementsFor` directly with the flags before and after. The last case sends
 * connectivity reports and a change through a started page and reads what the accessibility fake
 * has collected.
 */
import { ShippedTables } from '@/locale/messages';

import { announcementsFor } from '../announcements';
import { initialPageFlags, pageChanges, type PageFlags } from '../pageChanges';
import { createFakeServices, flushPromises, startPage } from '../../../test/fakes';

const ready: PageFlags = { ...initialPageFlags, _isReady: true, _isLoading: false };

describe('what the screen reader is told as the page changes', () => {
  it.each<[string, Partial<PageFlags>, Partial<PageFlags>, string[]]>([
    ['the offline screen comes up', {}, { _isOffline: true }, ['No Internet Connection']],
    ['it stays up', { _isOffline: true }, { _isOffline: true, _isLoading: true }, []],
    ['it goes away', { _isOffline: true }, {}, []],
    ['clearing starts', {}, { _isClearingCache: true }, ['Clearing cache…']],
    ['the renderer stops', {}, { _isRendererStopped: true }, ['This page stopped working.']],
    // The offline screen covers the stopped one; once online, the stopped screen shows.
    [
      'the renderer stops while offline',
      { _isOffline: true },
      { _isOffline: true, _isRendererStopped: true },
      [],
    ],
    [
      'the connection returns to a stopped page',
      { _isOffline: true, _isRendererStopped: true },
      { _isRendererStopped: true },
      ['This page stopped working.'],
    ],
    [
      'offline and clearing at once',
      {},
      { _isOffline: true, _isClearingCache: true },
      ['No Internet Connection', 'Clearing cache…'],
    ],
    ['a page loads', {}, { _isLoading: true, _progress: 0.5 }, []],
  ])('when %s', (_case, before, after, titles) => {
    // Both sides start from `ready`, so a flag that a row leaves out of `after` counts as cleared,
    // and `{}` is a page with no screen over it.
    expect(
      announcementsFor({ ...ready, ...before }, { ...ready, ...after }, ShippedTables.en),
    ).toEqual(titles);
  });

  it("is told once per change, in the app's language, through the page's update step", async () => {
    const fakes = createFakeServices({ language: 'ar' });
    const { page, connectivity, accessibility } = startPage(fakes);
    // Start-up has to finish first: the web view's ready change sets `_isOffline` back to false
    // and would undo an earlier offline report.
    await flushPromises();
    connectivity.emit(['none']);
    // Still offline, only with a longer list, so this report must add no second title.
    connectivity.emit(['none', 'none']);
    page.setState(pageChanges.clearingStarted());
    expect(accessibility.announced).toEqual([
      ShippedTables.ar.offlineTitle,
      ShippedTables.ar.clearing,
    ]);

    page.dispose();
    page.setState(pageChanges.clearingEnded());
    expect(accessibility.announced).toHaveLength(2);
  });
});
