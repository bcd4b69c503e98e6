import { _WebViewHomePageState } from '@/browser/pageState';
import { PlatformException } from '@/platform/methodChannel/methodChannel';
import { AccentRed } from '@/platform/toolkit/toolkit';
import type { WebViewOperation } from '../../../test/fakes';
import { createFakeServices, deferred, flushPromises } from '../../../test/fakes';
import { BrandGold, HomeAddress } from '@/settings';

import { StorageWipeScript } from '../storageWipeScript';

/** A started page whose web view is ready; `ops` lists the web view calls made after set-up. */
async function readyPage() {
  const fakes = createFakeServices();
  const page = new _WebViewHomePageState(fakes.services);
  page.initState();
  for (let i = 0; i < 5 && !page._controller; i += 1) await flushPromises();
  expect(page._controller).toBe(fakes.controller);
  const setUpCalls = fakes.controller.calls.length;
  const cookieManager = fakes.webView.cookieManager;
  return {
    fakes,
    page,
    cookieManager,
    calls: () => fakes.controller.calls.slice(setUpCalls),
    ops: () => fakes.controller.ops().slice(setUpCalls),
  };
}

const successBackground = `${BrandGold}F2`;

describe('_clearCacheAndReload', () => {
  it('runs each step only once the one before has finished, behind the overlay', async () => {
    const { fakes, page, cookieManager, calls, ops } = await readyPage();
    const held = {
      clearCache: deferred(),
      clearLocalStorage: deferred(),
      clearCookies: deferred<boolean>(),
      runJavaScript: deferred(),
      loadRequest: deferred(),
    };
    fakes.controller
      .when('clearCache', () => held.clearCache.promise)
      .when('clearLocalStorage', () => held.clearLocalStorage.promise)
      .when('runJavaScript', () => held.runJavaScript.promise)
      .when('loadRequest', () => held.loadRequest.promise);
    cookieManager.when(() => held.clearCookies.promise);

    const run = page._clearCacheAndReload(true);
    expect(page._isClearingCache).toBe(true);
    expect(ops()).toEqual(['clearCache']);

    held.clearCache.resolve();
    await flushPromises();
    expect(ops()).toEqual(['clearCache', 'clearLocalStorage']);
    expect(cookieManager.clearCalls).toBe(0);

    held.clearLocalStorage.resolve();
    await flushPromises();
    expect(cookieManager.clearCalls).toBe(1);
    expect(ops()).toEqual(['clearCache', 'clearLocalStorage']);

    held.clearCookies.resolve(true);
    await flushPromises();
    expect(ops()).toEqual(['clearCache', 'clearLocalStorage', 'runJavaScript']);

    held.runJavaScript.resolve();
    await flushPromises();
    expect(ops()).toEqual(['clearCache', 'clearLocalStorage', 'runJavaScript', 'loadRequest']);
    expect(fakes.toolkit.shown).toEqual([]);
    expect(page._isClearingCache).toBe(true);

    held.loadRequest.resolve();
    await run;
    expect(calls().map((call) => call.args)).toEqual([
      [true],
      [],
      [StorageWipeScript],
      [HomeAddress],
    ]);
    expect(fakes.toolkit.shown).toEqual([
      { message: 'Cache & cookies cleared. Reloading…', backgroundColor: successBackground },
    ]);
    expect(page._isClearingCache).toBe(false);
  });

  it.each<[string, boolean, string, number, boolean]>([
    ['keeps every cookie', false, 'Cache cleared. Reloading…', 0, true],
    ['removes all cookies', true, 'Cache & cookies cleared. Reloading…', 1, false],
  ])('%s with the cookie flag %s', async (_name, flag, message, clearCalls, cookiesLeft) => {
    const { fakes, page, cookieManager, ops } = await readyPage();

    await page._clearCacheAndReload(flag);

    expect(cookieManager.clearCalls).toBe(clearCalls);
    expect(cookieManager.cookies.size > 0).toBe(cookiesLeft);
    expect(ops()).toEqual(['clearCache', 'clearLocalStorage', 'runJavaScript', 'loadRequest']);
    expect(fakes.toolkit.shown).toEqual([{ message, backgroundColor: successBackground }]);
  });

  type FailingStep = WebViewOperation | 'clearCookies';
  it.each<[FailingStep, unknown, string, WebViewOperation[]]>([
    ['clearCache', new Error('disk busy'), 'disk busy', ['clearCache']],
    [
      'clearLocalStorage',
      new PlatformException('storage', 'Web storage refused'),
      'Web storage refused',
      ['clearCache', 'clearLocalStorage'],
    ],
    [
      'clearCookies',
      new PlatformException('cookies', null),
      'cookies',
      ['clearCache', 'clearLocalStorage'],
    ],
    [
      'loadRequest',
      'net::ERR_FAILED',
      'net::ERR_FAILED',
      ['clearCache', 'clearLocalStorage', 'runJavaScript', 'loadRequest'],
    ],
    ['clearCache', undefined, 'undefined', ['clearCache']],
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
      expect(page._isClearingCache).toBe(false);
    },
  );

  it('reports a failure to show the success snack bar', async () => {
    const { fakes, page } = await readyPage();
    const show = fakes.toolkit.snackBars.show;
    let first = true;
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
    fakes.controller.when('runJavaScript', answer);

    await page._clearCacheAndReload(false);

    expect(ops()).toEqual(['clearCache', 'clearLocalStorage', 'runJavaScript', 'loadRequest']);
    expect(fakes.toolkit.messages()).toEqual(['Cache cleared. Reloading…']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the home load is accepted', () => Promise.resolve()],
    ['the home load fails', () => Promise.reject(new Error('gone'))],
  ])('shows and updates nothing when the page goes before %s', async (_name, outcome) => {
    const { fakes, page } = await readyPage();
    const held = deferred();
    fakes.controller.when('loadRequest', () => held.promise.then(outcome));
    const redraws = jest.fn();
    page.subscribe(redraws);

    const run = page._clearCacheAndReload(true);
    await flushPromises();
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
    fakes.controller.when('clearCache', () => held.promise);

    const first = page._clearCacheAndReload(false);
    await page._clearCacheAndReload(true);
    expect(ops()).toEqual(['clearCache']);

    held.resolve();
    await first;
    expect(ops().filter((op) => op === 'clearCache')).toHaveLength(1);
    expect(cookieManager.clearCalls).toBe(0);
    expect(fakes.toolkit.messages()).toEqual(['Cache cleared. Reloading…']);
  });

  it('does nothing before the web view is ready', async () => {
    const fakes = createFakeServices();
    fakes.webView.createAnswer = () => new Promise(() => {});
    const page = new _WebViewHomePageState(fakes.services);
    page.initState();

    await page._clearCacheAndReload(true);

    expect(page._isClearingCache).toBe(false);
    expect(fakes.controller.ops()).toEqual([]);
    expect(fakes.webView.cookieManager.clearCalls).toBe(0);
    expect(fakes.toolkit.shown).toEqual([]);
  });
});
