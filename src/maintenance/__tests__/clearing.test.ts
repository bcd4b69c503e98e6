/*
 * Runs `_clearCacheAndReload` on a page state over fake services and checks the order of the web
 * view calls, the cookies removed, the snack bar shown and the busy flag. All tests but the last
 * start from `readyPage`, change the answer of a step where they need a failure or a delay, and
 * read back only the calls made after set-up. Answers held with `deferred` stop a run midway, so
 * that a test can dispose the page, lose the renderer, deliver a link or start a second run before
 * letting the first go on.
 */
import { _WebViewHomePageState } from '@/browser/pageState';
import { _handleRendererGone } from '@/browser/rendererRecovery';
import { PlatformException } from '@/platform/methodChannel/methodChannel';
import { AccentOrange, AccentRed, type SnackBarRequest } from '@/platform/toolkit/toolkit';
import type { Deferred, WebViewOperation } from '../../../test/fakes';
import { FakeScriptDone, createFakeServices, deferred, flushPromises } from '../../../test/fakes';
import { BrandGold, HomeAddress } from '@/settings';

import { StorageWipeWaitMs } from '../clearing';
import { StorageWipeScript } from '../storageWipeScript';

/** A started page whose web view is ready; `ops` lists the web view calls made after set-up. */
async function readyPage() {
  const fakes = createFakeServices();
  const page = new _WebViewHomePageState(fakes.services);
  page.initState();
  // The controller is set only after some asynchronous work of `initState`, so promises are
  // flushed up to five times. If it still has not come, the expectation below fails here rather
  // than as a puzzling error later in a test.
  for (let i = 0; i < 5 && !page._controller; i += 1) await flushPromises();
  expect(page._controller).toBe(fakes.controller);
  const setUpCalls = fakes.controller.calls.length;
  const cookieManager = fakes.webView.cookieManager;
  return {
    fakes,
    page,
    cookieManager,
    // Both lists are sliced when called, not when the page is made, so a test can read them
    // repeatedly while a run goes on.
    calls: () => fakes.controller.calls.slice(setUpCalls),
    ops: () => fakes.controller.ops().slice(setUpCalls),
  };
}

/**
 * The colour tells the outcomes apart: this one for full success, AccentOrange where other sites'
 * data stayed, AccentRed for a failed run.
 */
const successBackground = `${BrandGold}F2`;
const success = (message: string) => ({ message, backgroundColor: successBackground });
/**
 * Resolves by the URL rules, so `p/7` takes the place of whatever follows the last slash in the
 * home address's path.
 */
const at = (path: string) => new URL(path, HomeAddress).toString();

/**
 * Cookies are removed through the cookie manager and not the web view controller, so that step
 * needs a name of its own here, and the tests branch on it when they set its answer.
 */
type FailingStep = WebViewOperation | 'clearCookies';

describe('_clearCacheAndReload', () => {
  it('runs each step only once the one before has finished, behind the overlay', async () => {
    const { fakes, page, cookieManager, calls } = await readyPage();
    // The steps in the order they must run. Each answer stays pending until the loop below
    // resolves it, so a step that did not wait for the one before would show up too early in
    // `started`.
    const steps: [FailingStep, Deferred<unknown>][] = [
      ['runJavaScriptUntilDone', deferred()],
      ['leavePage', deferred()],
      ['clearCache', deferred()],
      ['clearLocalStorage', deferred()],
      ['clearAllBrowsingData', deferred()],
      ['clearCookies', deferred()],
      ['loadRequest', deferred()],
    ];
    const started: FailingStep[] = [];
    for (const [step, held] of steps) {
      const answer = () => {
        started.push(step);
        return held.promise;
      };
      // The cookie manager has a single operation to answer, hence no step name. The cast is
      // needed because the shared `answer` promises an unknown value.
      if (step === 'clearCookies') cookieManager.when(answer as () => Promise<boolean>);
      else fakes.controller.when(step, answer);
    }

    const run = page._clearCacheAndReload(true);
    // Read without awaiting anything: the flag has to be set in the synchronous part of the call,
    // or a second call could slip in before it.
    expect(page._isClearingCache).toBe(true);
    for (const [index, [step, held]] of steps.entries()) {
      await flushPromises();
      // At index 0 only `runJavaScriptUntilDone` may have started; at index 2 the list must end
      // with `clearCache`. The message has to wait as well, even for the home load.
      expect(started).toEqual(steps.slice(0, index + 1).map(([name]) => name));
      expect(fakes.toolkit.shown).toEqual([]);
      // These two steps answer with a boolean. True from `clearAllBrowsingData` means that every
      // origin's data went; false would change the message expected below.
      held.resolve(step === 'clearAllBrowsingData' || step === 'clearCookies' ? true : undefined);
    }
    await run;
    expect(calls().find((call) => call.op === 'runJavaScriptUntilDone')?.args).toEqual([
      StorageWipeScript(FakeScriptDone),
      StorageWipeWaitMs,
    ]);
    expect(calls().at(-1)).toEqual({ op: 'loadRequest', args: [HomeAddress] });
    expect(fakes.toolkit.shown).toEqual([
      { message: 'Cache & cookies cleared. Reloading…', backgroundColor: successBackground },
    ]);
    expect(page._isClearingCache).toBe(false);
  });

  // The first three web view calls of a run that gets as far as clearing the cache; the rows add
  // what follows. Cookie removal is no web view call, so it is checked through `clearCalls` or the
  // cookies left.
  const afterLeaving: WebViewOperation[] = ['runJavaScriptUntilDone', 'leavePage', 'clearCache'];

  // The columns are the name, the cookie flag, the answer of `clearAllBrowsingData`, the snack
  // bar, the number of cookie clearings, whether cookies are left, and the web view calls. Without
  // the flag `clearAllBrowsingData` is not called, so its answer plays no part in the first row.
  it.each<[string, boolean, boolean, SnackBarRequest, number, boolean, WebViewOperation[]]>([
    [
      'keeps every cookie',
      false,
      true,
      success('Cache cleared. Reloading…'),
      0,
      true,
      [...afterLeaving, 'clearLocalStorage', 'loadRequest'],
    ],
    [
      'removes all cookies',
      true,
      true,
      success('Cache & cookies cleared. Reloading…'),
      1,
      false,
      [...afterLeaving, 'clearLocalStorage', 'clearAllBrowsingData', 'loadRequest'],
    ],
    [
      // Other origins' service workers and caches stay: "cleared" would not be true.
      'says so where the web view cannot delete every origin’s data',
      true,
      false,
      {
        message:
          "Cache & cookies cleared, but other sites' offline data could not be removed. Reloading…",
        backgroundColor: AccentOrange,
      },
      1,
      false,
      [...afterLeaving, 'clearLocalStorage', 'clearAllBrowsingData', 'loadRequest'],
    ],
  ])(
    '%s (cookie flag %s)',
    async (_name, flag, canDeleteAll, message, clearCalls, cookiesLeft, expectedOps) => {
      const { fakes, page, cookieManager, ops } = await readyPage();
      fakes.controller.when('clearAllBrowsingData', async () => canDeleteAll);

      await page._clearCacheAndReload(flag);

      expect(cookieManager.clearCalls).toBe(clearCalls);
      // The row that keeps cookies expects some here, so the fake must start with at least one;
      // without it, the rows that expect none would prove nothing.
      expect(cookieManager.cookies.size > 0).toBe(cookiesLeft);
      expect(ops()).toEqual(expectedOps);
      expect(fakes.toolkit.shown).toEqual([message]);
    },
  );

  // Each row gives the failing step, the value it rejects with, the text reported and the calls
  // made. A PlatformException is reported by its message, or by its code when the message is null,
  // as with `cookies`. An Error gives its message, and other values their text, so a rejection
  // with undefined reads "undefined".
  it.each<[FailingStep, unknown, string, WebViewOperation[]]>([
    // Not left: the page stays as it was.
    [
      'leavePage',
      new PlatformException('page_stayed', 'The page could not be left'),
      'The page could not be left',
      ['runJavaScriptUntilDone', 'leavePage'],
    ],
    // Left: back to it (or to where the user was), rather than an empty page under the message.
    ['clearCache', new Error('disk busy'), 'disk busy', [...afterLeaving, 'returnFromEmptyPage']],
    [
      'clearLocalStorage',
      new PlatformException('storage', 'Web storage refused'),
      'Web storage refused',
      [...afterLeaving, 'clearLocalStorage', 'returnFromEmptyPage'],
    ],
    [
      'clearAllBrowsingData',
      new PlatformException('web_storage_failed', 'WebView gone'),
      'WebView gone',
      [...afterLeaving, 'clearLocalStorage', 'clearAllBrowsingData', 'returnFromEmptyPage'],
    ],
    [
      'clearCookies',
      new PlatformException('cookies', null),
      'cookies',
      [...afterLeaving, 'clearLocalStorage', 'clearAllBrowsingData', 'returnFromEmptyPage'],
    ],
    [
      'loadRequest',
      'net::ERR_FAILED',
      'net::ERR_FAILED',
      [
        ...afterLeaving,
        'clearLocalStorage',
        'clearAllBrowsingData',
        'loadRequest',
        'returnFromEmptyPage',
      ],
    ],
    ['clearCache', undefined, 'undefined', [...afterLeaving, 'returnFromEmptyPage']],
  ])(
    'a failure of %s (%p) skips the later steps and is reported',
    async (step, failure, text, expectedOps) => {
      const { fakes, page, cookieManager, ops } = await readyPage();
      if (step === 'clearCookies') cookieManager.when(() => Promise.reject(failure));
      else fakes.controller.when(step, () => Promise.reject(failure));

      await page._clearCacheAndReload(true);

      expect(ops()).toEqual(expectedOps);
      expect(fakes.toolkit.shown).toEqual([
        { message: `Failed to clear cache: ${text}`, backgroundColor: AccentRed },
      ]);
      // The flag must be cleared on the failure path too, or later calls would return at once as
      // if a run were still going.
      expect(page._isClearingCache).toBe(false);
    },
  );

  it('reports a failure to show the success snack bar', async () => {
    const { fakes, page } = await readyPage();
    const show = fakes.toolkit.snackBars.show;
    let first = true;
    // Throws for the first request only, which is the success message, so that the failure message
    // that follows can still be shown and read.
    fakes.toolkit.snackBars.show = (request) => {
      if (first) {
        first = false;
        throw new Error('no overlay');
      }
      show(request);
    };

    await page._clearCacheAndReload(false);

    expect(fakes.toolkit.messages()).toEqual(['Failed to clear cache: no overlay']);
    expect(page._isClearingCache).toBe(false);
  });

  // The page's own wipe is best effort: whether it rejects or throws, the run goes on to leave the
  // page and reports success. The two rows differ because a synchronous throw yields no promise,
  // so a rejection handler on the answer alone would not catch it.
  it.each<[string, () => Promise<unknown>]>([
    ['rejects later', () => Promise.reject(new Error('blocked by the page'))],
    [
      'throws at once',
      () => {
        throw new Error('scripts disabled');
      },
    ],
  ])('a page script that %s is not reported', async (_name, answer) => {
    const { fakes, page, ops } = await readyPage();
    fakes.controller.when('runJavaScriptUntilDone', answer);

    await page._clearCacheAndReload(false);

    expect(ops()).toEqual([...afterLeaving, 'clearLocalStorage', 'loadRequest']);
    expect(fakes.toolkit.messages()).toEqual(['Cache cleared. Reloading…']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the home load is accepted', () => Promise.resolve()],
    ['the home load fails', () => Promise.reject(new Error('gone'))],
  ])('shows and updates nothing when the page goes before %s', async (_name, outcome) => {
    const { fakes, page } = await readyPage();
    const held = deferred();
    // The load settles, either way, only once `held` is resolved, which the test does after
    // disposing the page.
    fakes.controller.when('loadRequest', () => held.promise.then(outcome));
    const redraws = jest.fn();
    page.subscribe(redraws);

    const run = page._clearCacheAndReload(true);
    await flushPromises();
    // Redraws made while the page was alive are dropped from the count, so only those from
    // `dispose` onwards can fail the test.
    redraws.mockClear();
    page.dispose();
    held.resolve();
    await run;

    expect(fakes.toolkit.shown).toEqual([]);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('returns at once when called again during a run', async () => {
    const { fakes, page, cookieManager, ops } = await readyPage();
    const held = deferred();
    fakes.controller.when('runJavaScriptUntilDone', () => held.promise);

    const first = page._clearCacheAndReload(false);
    // Awaited while the first run is still held, so the test would hang here if the second call
    // waited for the first. Its flag is dropped and not merged into the running one: no cookies
    // are cleared in the end.
    await page._clearCacheAndReload(true);
    expect(ops()).toEqual(['runJavaScriptUntilDone']);

    held.resolve();
    await first;
    expect(ops().filter((op) => op === 'runJavaScriptUntilDone')).toHaveLength(1);
    expect(cookieManager.clearCalls).toBe(0);
    expect(fakes.toolkit.messages()).toEqual(['Cache cleared. Reloading…']);
  });

  // What the web view showed behind the overlay was the empty page, and no load failed there.
  it.each<[string, (page: _WebViewHomePageState) => void, boolean]>([
    ['offline', (page) => page._handleConnectivity(['none']), true],
    [
      'online, on the offline screen of a failed load',
      (page) => page.setState({ _isOffline: true }),
      false,
    ],
  ])(
    'a failure after leaving goes back from the empty page, the offline screen as last reported (%s)',
    async (_name, before, offline) => {
      const { fakes, page, ops } = await readyPage();
      before(page);
      fakes.controller.when('clearCache', () => Promise.reject(new Error('disk busy')));

      await page._clearCacheAndReload(false);

      expect(ops().at(-1)).toBe('returnFromEmptyPage');
      // In the first row the connectivity report said there was no network, so the offline screen
      // comes back. In the second `_isOffline` was set by hand, with no such report behind it, so
      // it ends false.
      expect(page.getView()._isOffline).toBe(offline);
    },
  );

  describe('a link from another app that arrives meanwhile', () => {
    it.each<[string, boolean, WebViewOperation[]]>([
      ['after home, which clearing loaded', false, ['loadRequest', 'loadRequest']],
      ['in place of the way back, when clearing failed', true, ['clearCache', 'loadRequest']],
    ])('is loaded %s', async (_name, fails, lastOps) => {
      const { fakes, page, calls } = await readyPage();
      const held = deferred();
      // Held after the page was left, so the link arrives while the empty page is up. The same
      // step then succeeds or fails, which decides between the two rows.
      fakes.controller.when('clearCache', () =>
        held.promise.then(() => (fails ? Promise.reject(new Error('disk busy')) : undefined)),
      );

      const run = page._clearCacheAndReload(false);
      await flushPromises();
      fakes.appLinks.arrive(at('p/7'));
      await flushPromises();
      // The link is kept during the run; loading it now would put a page back into the view while
      // its storage is being cleared.
      expect(calls().map((call) => call.op)).not.toContain('loadRequest');
      held.resolve();
      await run;

      // On success home is loaded first and the link after it. On failure the link's load follows
      // `clearCache` directly, with no `returnFromEmptyPage` between them.
      expect(
        calls()
          .slice(-2)
          .map((call) => call.op),
      ).toEqual(lastOps);
      expect(calls().at(-1)).toEqual({ op: 'loadRequest', args: [at('p/7')] });
      // The kept link is used up, so it cannot be loaded a second time later.
      expect(page._pendingAppLink).toBeUndefined();
    });
  });

  it.each<[string, WebViewOperation]>([
    ['the page says its wipe is done', 'runJavaScriptUntilDone'],
    ['the page is left', 'leavePage'],
    ['home is loaded', 'loadRequest'],
  ])(
    'a renderer lost before %s ends at home in a fresh view, cleared, not failed',
    async (_name, step) => {
      const { fakes, page, calls } = await readyPage();
      const held = deferred();
      // The step rejects only after the loss has been reported, as a command cut off by it would.
      // That rejection must not count as a failure of clearing.
      fakes.controller.when(step, () =>
        held.promise.then(() => Promise.reject(new Error('The web view is not attached'))),
      );

      const run = page._clearCacheAndReload(false);
      await flushPromises();
      _handleRendererGone(page, at('a'));
      held.resolve();
      await run;

      // The fresh view opens at home and not at `at('a')`, the address given with the loss, since
      // clearing ends at home.
      expect(calls().at(-1)).toEqual({ op: 'recreate', args: [HomeAddress] });
      expect(calls().map((call) => call.op)).toContain('clearLocalStorage');
      expect(fakes.toolkit.messages()).toEqual(['Cache cleared. Reloading…']);
    },
  );

  describe('while the renderer is gone', () => {
    // Commands to the dead view would fail; the module clears storage and cookies without it.
    it.each<[string, boolean, (page: _WebViewHomePageState) => void, WebViewOperation[], string]>([
      [
        'in the background, where the fresh view waits for the return',
        false,
        (page) => {
          page.didChangeAppLifecycleState('paused');
          _handleRendererGone(page, at('a'));
        },
        ['clearCache', 'clearLocalStorage'],
        'Cache cleared. Reloading…',
      ],
      [
        'on the stopped screen, which starts afresh',
        true,
        (page) => [0, 1, 2, 3].forEach(() => _handleRendererGone(page, at('a'))),
        ['clearCache', 'clearLocalStorage', 'clearAllBrowsingData', 'recreate'],
        'Cache & cookies cleared. Reloading…',
      ],
    ])('clears %s', async (_name, flag, lose, expectedOps, message) => {
      const { fakes, page, cookieManager, calls } = await readyPage();
      // The second row reports the loss four times in a row, which brings up the stopped screen
      // instead of yet another fresh view.
      lose(page);
      await flushPromises();
      // Counted after the loss, because handling it may itself call the web view, and those calls
      // are no part of clearing.
      const before = calls().length;

      await page._clearCacheAndReload(flag);
      // In the first row this return to the foreground is what lets the waiting view be recreated.
      page.didChangeAppLifecycleState('resumed');
      await flushPromises();

      const clearing = calls().slice(before);
      // Neither list has `runJavaScriptUntilDone` or `leavePage`, as there is no live page to run
      // a script in or to leave. Only the beginning is compared here; the next line checks the
      // final `recreate`.
      expect(clearing.map((call) => call.op).slice(0, expectedOps.length)).toEqual(expectedOps);
      expect(clearing.at(-1)).toEqual({ op: 'recreate', args: [HomeAddress] });
      expect(cookieManager.clearCalls).toBe(flag ? 1 : 0);
      expect(fakes.toolkit.shown).toEqual([{ message, backgroundColor: successBackground }]);
      expect(page.getView()).toMatchObject({ _isClearingCache: false, _isRendererStopped: false });
    });
  });

  it('does nothing before the web view is ready', async () => {
    const fakes = createFakeServices();
    // A creation that never settles leaves the page without a controller for the whole test.
    fakes.webView.createAnswer = () => new Promise(() => {});
    const page = new _WebViewHomePageState(fakes.services);
    page.initState();

    await page._clearCacheAndReload(true);

    // The call must not leave the flag set, or the overlay would stay up with no run to end it.
    expect(page._isClearingCache).toBe(false);
    expect(fakes.controller.ops()).toEqual([]);
    expect(fakes.webView.cookieManager.clearCalls).toBe(0);
    expect(fakes.toolkit.shown).toEqual([]);
  });
});
