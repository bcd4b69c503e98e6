/*
 * Follows a native event's body to the listener in two halves: the table gives bodies straight to
 * the reader, and the second case drives the factory with a fake module. The fake keeps each
 * handler under its event name, so the test can play the native side and send bodies itself. The
 * factory takes its module as an argument, which lets the same case also pass null.
 */
import { createPageFilesOf } from '../pageFilesBinding';
import { PageFileEvents, readPageFileNews, type PageFileNews } from '../pageFiles';

describe("the page bridge's news", () => {
  it.each<[string, unknown, PageFileNews | undefined]>([
    [
      PageFileEvents.saved,
      { name: 'a.pdf', location: 'content://d/1', action: 'open' },
      { kind: 'saved', name: 'a.pdf', location: 'content://d/1', action: 'open' },
    ],
    [
      PageFileEvents.saved,
      { name: 'x.apk', location: 'content://d/2', action: 'none' },
      { kind: 'saved', name: 'x.apk', location: 'content://d/2', action: 'none' },
    ],
    [PageFileEvents.notSaved, { reason: 'too-large' }, { kind: 'not saved', reason: 'too-large' }],
    [PageFileEvents.downloading, { name: 'b.zip' }, { kind: 'downloading', name: 'b.zip' }],
    // Anything else is dropped.
    [
      PageFileEvents.saved,
      { name: 'a.pdf', location: 'content://d/1', action: 'install' },
      undefined,
    ],
    [PageFileEvents.saved, { name: '', location: 'content://d/1', action: 'open' }, undefined],
    [PageFileEvents.notSaved, { reason: 'why not' }, undefined],
    [PageFileEvents.downloading, null, undefined],
    ['onSomethingElse', { name: 'a' }, undefined],
  ])('%s %j is read as %j', (event, body, news) => {
    // A row expecting undefined passes only if the body is dropped; the null body must do so
    // without throwing.
    expect(readPageFileNews(event, body)).toEqual(news);
  });

  it('comes from the native module, checked, until cancelled; a build without it has none', async () => {
    const listeners = new Map<string, (body: unknown) => void>();
    const removed: string[] = [];
    const native = {
      addListener: jest.fn((event: string, listener: (body: unknown) => void) => {
        listeners.set(event, listener);
        return { remove: () => removed.push(event) };
      }),
      openSavedFile: jest.fn(async () => true),
    };
    const files = createPageFilesOf(native as never);
    const heard: PageFileNews[] = [];
    const subscription = files.addNewsListener((news) => heard.push(news));
    listeners.get(PageFileEvents.downloading)!({ name: 'b.zip' });
    // With no location or action this body fails the saved check, so the list below holds the
    // downloading news alone.
    listeners.get(PageFileEvents.saved)!({ name: 'a' });
    expect(heard).toEqual([{ kind: 'downloading', name: 'b.zip' }]);
    subscription.cancel();
    // Sorted on both sides because the order of removal does not matter; equal lists still prove
    // that each event's subscription was removed exactly once.
    expect(removed.sort()).toEqual(Object.values(PageFileEvents).sort());
    await expect(files.openSaved('content://d/1')).resolves.toBe(true);
    expect(native.openSavedFile).toHaveBeenCalledWith('content://d/1');

    const none = createPageFilesOf(null);
    expect(() => none.addNewsListener(() => {}).cancel()).not.toThrow();
    await expect(none.openSaved('content://d/1')).resolves.toBe(false);
  });
});
