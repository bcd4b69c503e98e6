/*
 * Drives a page built on fake services and checks how connectivity answers reach its offline flag,
 * its subscription and its reloads. The fake monitor supplies the answer to the first check and
 * emits later reports; the tests then read the page's private fields and the operations recorded
 * on the fake controller. Where the order of start-up matters, a promise under the test's control
 * holds back the check or the web view's creation.
 */
import type { ConnectivityReport } from '@/platform/connectivity/connectivity';
import {
  createFakeServices,
  deferred,
  flushPromises,
  startPage as startFakePage,
  type FakeServices,
} from '../../../test/fakes';

/**
 * Counts over the controller's whole record, so the result is a running total, not the reloads
 * since the last look.
 */
function reloads(fakes: FakeServices) {
  return fakes.controller.ops().filter((op) => op === 'reload').length;
}

/**
 * prepare runs before the page starts, because a change made to the fakes later could miss the
 * first check. The flush lets start-up settle before the test looks.
 */
async function startPage(prepare: (fakes: FakeServices) => void = () => {}) {
  const fakes = createFakeServices();
  prepare(fakes);
  const { page } = startFakePage(fakes);
  await flushPromises();
  return { fakes, page };
}

describe('the first check', () => {
  // The answer means offline when no kind but none is in it: ['wifi', 'none'] fails the every test
  // at wifi, while [] passes with nothing to test. The watcher turns null and undefined into []
  // first.
  it.each<[string, ConnectivityReport | null | undefined, boolean]>([
    ['wifi and none', ['wifi', 'none'], false],
    ['none alone', ['none'], true],
    ['none twice', ['none', 'none'], true],
    ['an empty list', [], true],
    ['no answer (null)', null, true],
    ['no answer (undefined)', undefined, true],
    ['bluetooth', ['bluetooth'], false],
    ['wifi', ['wifi'], false],
    ['ethernet', ['ethernet'], false],
    ['mobile', ['mobile'], false],
    ['vpn', ['vpn'], false],
    ['satellite', ['satellite'], false],
    ['other', ['other'], false],
  ])('%s: offline %s', async (_name, answer, offline) => {
    const { page } = await startPage((fakes) => {
      fakes.connectivity.current = answer;
      // The ready web view clears the flag; hold it back to see the check alone.
      fakes.webView.createAnswer = () => new Promise(() => {});
    });
    expect(page._isOffline).toBe(offline);
  });

  it('is applied before the subscription is taken, which then lives in the page', async () => {
    const check = deferred<ConnectivityReport>();
    const fakes = createFakeServices();
    fakes.connectivity.checkAnswer = () => check.promise;
    const { page } = startFakePage(fakes);
    await flushPromises();
    // The watcher awaits the check before it listens, so the check's older answer cannot overwrite
    // a newer change report.
    expect(fakes.connectivity.listenerCount).toBe(0);

    check.resolve(['none']);
    await flushPromises();
    expect(page._isOffline).toBe(true);
    expect(fakes.connectivity.listenerCount).toBe(1);
    expect(page._connectivitySubscription).toBeDefined();
  });

  it('leaves the page as it is and takes no subscription when the monitor fails', async () => {
    const { fakes, page } = await startPage((fakes) => {
      fakes.connectivity.checkAnswer = () => Promise.reject(new Error('no monitor'));
    });
    // The rejection ends the watcher at its await, before the flag or the subscription is touched;
    // the web view still becomes ready.
    expect(page._isOffline).toBe(false);
    expect(page._isReady).toBe(true);
    expect(fakes.connectivity.listenerCount).toBe(0);
  });
});

describe('change reports', () => {
  it('reload once per return from offline, so a flapping connection reloads each time', async () => {
    const { fakes, page } = await startPage();
    const seen: [boolean, number][] = [];
    const reports: ConnectivityReport[] = [
      ['mobile'],
      ['none'],
      [],
      ['wifi'],
      ['wifi', 'vpn'],
      ['none'],
      ['ethernet'],
    ];
    reports.forEach((report) => {
      fakes.connectivity.emit(report);
      // Read without a flush, so flag and reload must both follow within the report itself. []
      // after ['none'] stays offline, ['wifi'] brings reload 1, ['wifi', 'vpn'] adds none because
      // the page was already online, and ['ethernet'] after ['none'] brings reload 2.
      seen.push([page._isOffline, reloads(fakes)]);
    });
    expect(seen).toEqual([
      [false, 0],
      [true, 0],
      [true, 0],
      [false, 1],
      [false, 1],
      [true, 1],
      [false, 2],
    ]);
  });

  it('set the flag but reload nothing before the web view is ready', async () => {
    const { fakes, page } = await startPage((fakes) => {
      fakes.webView.createAnswer = () => new Promise(() => {});
    });
    fakes.connectivity.emit(['none']);
    fakes.connectivity.emit(['wifi']);
    await flushPromises();
    expect(page._isOffline).toBe(false);
    expect(fakes.controller.ops()).toEqual([]);
  });

  it('swallow a reload that the web view refuses', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { fakes, page } = await startPage();
      fakes.controller.when('reload', () => Promise.reject(new Error('refused')));
      fakes.connectivity.emit(['none']);
      fakes.connectivity.emit(['wifi']);
      await flushPromises();
      // Node raises unhandledRejection after the microtasks have drained, so a turn of the event
      // loop must pass before the missing call proves anything.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      // The reload's own update came first: the progress bar stays until a page event.
      expect([page._isOffline, page._isLoading]).toEqual([false, true]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('disposal', () => {
  it('cancels the subscription; later reports change nothing', async () => {
    const { fakes, page } = await startPage();
    page.dispose();
    expect(fakes.connectivity.cancelled).toBe(1);
    expect(fakes.connectivity.listenerCount).toBe(0);
    // No listener is left to emit to, so the handler is called directly to show that its own
    // mounted check stops the report.
    page._handleConnectivity(['none']);
    expect(page._isOffline).toBe(false);
  });

  it('during the first check applies nothing and leaves no listener behind', async () => {
    const check = deferred<ConnectivityReport>();
    const fakes = createFakeServices();
    fakes.connectivity.checkAnswer = () => check.promise;
    const { page } = startFakePage(fakes);
    await flushPromises();
    page.dispose();

    // The watcher still subscribes after this answer, finds the page unmounted and cancels at
    // once, so the page's field stays unset.
    check.resolve(['none']);
    await flushPromises();
    expect(page._isOffline).toBe(false);
    expect(fakes.connectivity.listenerCount).toBe(0);
    expect(page._connectivitySubscription).toBeUndefined();
  });
});
