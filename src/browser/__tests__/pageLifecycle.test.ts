/*
 * Drives a page from outside through fakes of the web view, system UI, connectivity and keyboard,
 * and checks what it asks of them and what its view then says. `startPage` returns while set-up is
 * still under way; `flushPromises` lets it run on, and `readyPage` joins the two. Later events
 * come in through the controller's delegates or the system fakes. Cases about timing swap an
 * answer for a deferred promise, let something else happen, and then settle it.
 */
import { BrandDark, HomeAddress } from '@/settings';
import { PageOffer } from '@/platform/webView/webView';

import { PageFitScript } from '../pageFitScript';
import { createFakeServices, deferred, flushPromises, startPage } from '../../../test/fakes';

async function readyPage() {
  const started = startPage();
  await flushPromises();
  return started;
}

describe('page start and disposal', () => {
  it('registers for lifecycle news, takes the cookie store and goes full screen before the jobs', () => {
    const fakes = createFakeServices();
    const check = jest.spyOn(fakes.connectivity, 'checkConnectivity');
    const create = jest.spyOn(fakes.webView, 'createController');
    startPage(fakes);
    // Nothing is awaited since `startPage`, so these calls have to be made synchronously during
    // the start.
    expect(fakes.systemUi.calls).toEqual([
      'addLifecycleObserver',
      'setImmersiveSticky',
      'setSystemBarStyle',
    ]);
    expect(fakes.webView.cookieManagerRequests).toBe(1);
    expect(create).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('starts both jobs without waiting for either', () => {
    const fakes = createFakeServices();
    // This promise never settles: if the start waited for the controller before turning to
    // connectivity, the check would never be made.
    fakes.webView.createAnswer = () => new Promise(() => {});
    const check = jest.spyOn(fakes.connectivity, 'checkConnectivity');
    startPage(fakes);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('leaves the lifecycle registration and cancels the connectivity subscription', async () => {
    const { page, systemUi, connectivity } = await readyPage();
    // `dispose` cancels the subscription the field holds at that moment, here one put in by the
    // test.
    page._connectivitySubscription = connectivity.onConnectivityChanged(() => {});
    page.dispose();
    expect(systemUi.lifecycleObserverCount).toBe(0);
    expect(connectivity.cancelled).toBe(1);
  });

  it('attached again after disposal (Fast Refresh), registers once more and keeps its web view', async () => {
    const { page, systemUi, connectivity, webView, keyboard } = await readyPage();
    // Spied on after the first start, so a call would mean that a second controller was made for
    // the same page.
    const create = jest.spyOn(webView, 'createController');
    page.dispose();
    page.initState();
    await flushPromises();
    expect(page.getView()).toMatchObject({ hasController: true, _isReady: true });
    expect(create).not.toHaveBeenCalled();
    // A count of 1 proves both halves: 0 would mean that `initState` did not register again, 2
    // that `dispose` left the old registration behind.
    expect([
      systemUi.lifecycleObserverCount,
      connectivity.listenerCount,
      keyboard.listenerCount,
    ]).toEqual([1, 1, 1]);
    // The cookie store is taken once for the page's life, not once for each `initState`.
    expect(webView.cookieManagerRequests).toBe(1);
  });

  it('re-applies full screen on every return to the foreground, and on nothing else', async () => {
    const { systemUi } = await readyPage();
    // Empties the fake's record in place, dropping the calls made at start.
    systemUi.calls.length = 0;
    for (const state of ['inactive', 'paused', 'hidden', 'detached'] as const) {
      systemUi.emitLifecycle(state);
    }
    expect(systemUi.calls).toEqual([]);
    systemUi.emitLifecycle('resumed');
    // A second 'resumed' in a row is not treated as a repeat to skip: two events give two pairs of
    // calls.
    systemUi.emitLifecycle('resumed');
    expect(systemUi.calls).toEqual([
      'setImmersiveSticky',
      'setSystemBarStyle',
      'setImmersiveSticky',
      'setSystemBarStyle',
    ]);
  });
});

describe('web view set-up', () => {
  it('configures the web view in order, then loads the home address', async () => {
    const { controller } = await readyPage();
    // Object arguments such as the delegates are filtered out, so those steps show by name alone.
    // The order matters: the delegates and settings must be in place before `loadRequest`, or the
    // first page would load without them.
    expect(
      controller.calls.map(({ op, args }) => [op, ...args.filter((a) => typeof a !== 'object')]),
    ).toEqual([
      ['setJavaScriptMode', 'unrestricted'],
      ['setBackgroundColor', BrandDark],
      ['enableZoom', false],
      ['setNavigationDelegate'],
      ['setViewDelegate'],
      ['setWebContentsDebuggingEnabled', false],
      ['setMediaPlaybackRequiresUserGesture', false],
      ['setUseWideViewPort', true],
      ['setTextZoom', 100],
      ['loadRequest', HomeAddress],
    ]);
  });

  it('keeps the controller out of the state until the first load is accepted', async () => {
    const fakes = createFakeServices();
    const load = deferred();
    fakes.controller.when('loadRequest', () => load.promise);
    const { page } = startPage(fakes);
    await flushPromises();
    // Set while the first load is still pending, to show that becoming ready also clears an
    // offline screen that came up in the meantime.
    page.setState({ _isOffline: true });
    expect(page._controller).toBeUndefined();
    expect(page._isReady).toBe(false);

    load.resolve();
    await flushPromises();
    expect(page.getView()).toMatchObject({
      hasController: true,
      _isReady: true,
      _isLoading: true,
      _isOffline: false,
    });
  });

  it('does not touch the page when it is gone before the first load is accepted', async () => {
    const fakes = createFakeServices();
    const load = deferred();
    fakes.controller.when('loadRequest', () => load.promise);
    const { page } = startPage(fakes);
    await flushPromises();
    page.dispose();
    // The set-up resumes after `dispose`, at the point where it would store the controller, and
    // must leave the fields as they were.
    load.resolve();
    await flushPromises();
    expect(page._controller).toBeUndefined();
    expect(page._isReady).toBe(false);
  });

  it('stops at a failing step: no home load, and the start spinner stays', async () => {
    const fakes = createFakeServices();
    // A rejected step ends the chain, so the steps after it, `loadRequest` among them, are not
    // reached. `_isReady` stays false, which is what keeps the start spinner up.
    fakes.controller.when('setUseWideViewPort', () => Promise.reject(new Error('boom')));
    const { page, controller } = startPage(fakes);
    await flushPromises();
    expect(controller.ops()).not.toContain('loadRequest');
    expect(page._isReady).toBe(false);
  });
});

describe('page events', () => {
  it('restarts the bar on each page start, follows progress, and ends after the fit script', async () => {
    const { page, controller } = await readyPage();
    const delegate = controller.delegate!;
    // Holding the script open makes the time between the finish event and the end of loading
    // visible.
    const fit = deferred();
    controller.when('runJavaScript', () => fit.promise);

    delegate.onPageStarted('https://velkora.example/a');
    expect(page.getView()).toMatchObject({ _isLoading: true, _progress: 0 });
    delegate.onProgress(37);
    expect(page._progress).toBeCloseTo(0.37);

    delegate.onPageFinished('https://velkora.example/a');
    await flushPromises();
    expect(controller.calls.at(-1)).toEqual({ op: 'runJavaScript', args: [PageFitScript] });
    // The finish event alone does not end loading; the page counts as loading until the fit script
    // has settled.
    expect(page._isLoading).toBe(true);

    fit.resolve();
    await flushPromises();
    expect(page.getView()).toMatchObject({ _isLoading: false, _progress: 1 });
  });

  it('finishes the page even when the fit script fails', async () => {
    const { page, controller } = await readyPage();
    // The fit script is a refinement, so its failure must not leave the progress bar up for good.
    controller.when('runJavaScript', () => Promise.reject(new Error('blocked')));
    controller.delegate!.onPageFinished('https://velkora.example/');
    await flushPromises();
    expect(page._isLoading).toBe(false);
  });

  it.each([
    [true, { _isLoading: false, _isOffline: true }],
    [false, { _isLoading: true, _isOffline: false }],
  ])('a load error with main frame %s', async (isForMainFrame, expected) => {
    const { page, controller } = await readyPage();
    // Both rows use the same error code, so `isForMainFrame` alone decides: a failed image or
    // frame leaves the page loading and online.
    controller.delegate!.onWebResourceError({ isForMainFrame, description: 'x', errorCode: -2 });
    expect(page.getView()).toMatchObject(expected);
  });

  it('ignores events once the page is gone', async () => {
    const { page, controller } = await readyPage();
    page.dispose();
    // The delegate outlives the page and can still be called. The values expected below are those
    // that set-up left, so none of the four events got through.
    const delegate = controller.delegate!;
    delegate.onPageStarted('u');
    delegate.onProgress(50);
    delegate.onWebResourceError({ isForMainFrame: true, description: 'x', errorCode: -2 });
    delegate.onPageFinished('u');
    await flushPromises();
    expect(page.getView()).toMatchObject({ _isLoading: true, _isOffline: false, _progress: 0 });
  });
});

describe('reload and home', () => {
  it.each(['_reload', '_loadHome'] as const)(
    '%s does nothing before the web view is ready',
    async (action) => {
      const fakes = createFakeServices();
      fakes.webView.createAnswer = () => new Promise(() => {});
      const { page, controller } = startPage(fakes);
      // The call has to return although the controller never comes; if it waited for one, this
      // line would hang.
      await page[action]();
      expect(controller.calls).toEqual([]);
      expect(page._isLoading).toBe(true);
    },
  );

  it.each([
    ['_reload', 'reload', []],
    ['_loadHome', 'loadRequest', [HomeAddress]],
  ] as const)('%s clears the offline screen and asks the web view', async (action, op, args) => {
    const { page, controller } = await readyPage();
    page.setState({ _isOffline: true, _isLoading: false });
    const pending = page[action]();
    // Checked before `pending` is awaited: the view changes as soon as the action is called, so
    // the user sees the bar without waiting for the web view.
    expect(page.getView()).toMatchObject({ _isLoading: true, _isOffline: false });
    await pending;
    expect(controller.calls.at(-1)).toEqual({ op, args });
  });
});

describe('back requests', () => {
  it('closes the app at once before the web view is ready', async () => {
    const fakes = createFakeServices();
    fakes.webView.createAnswer = () => new Promise(() => {});
    const { systemUi, controller } = startPage(fakes);
    systemUi.pressBack();
    await flushPromises();
    expect(systemUi.closed).toBe(1);
    // Without a controller there is no history to ask about, so the press goes straight to
    // closing.
    expect(controller.ops()).not.toContain('canGoBack');
  });

  it('walks back through the history, then closes the app on its first page', async () => {
    const { page, controller, systemUi } = await readyPage();
    // The history now has three entries: two presses bring it back to the home address, and the
    // third closes the app.
    controller.history.push('https://velkora.example/a', 'https://velkora.example/b');

    systemUi.pressBack();
    await flushPromises();
    systemUi.pressBack();
    await flushPromises();
    expect(controller.history).toEqual([HomeAddress]);
    expect(systemUi.closed).toBe(0);

    // Answers whether the app may close but does not close it: the count reaches 1 through the
    // press that follows, not 2.
    expect(await page._onWillPop()).toBe(true);
    systemUi.pressBack();
    await flushPromises();
    expect(systemUi.closed).toBe(1);
  });

  type Ready = Awaited<ReturnType<typeof readyPage>>;
  // Resolved against the home address, so that it counts as a page of the same site.
  const link = new URL('news', HomeAddress).toString();

  // What can come while the web view's answer waits for the report of a step under way.
  it.each<[string, (ready: Ready) => void]>([
    ['the menu opened', ({ page }) => page._openMenu()],
    [
      'the menu opened and closed',
      ({ page, toolkit }) => (page._openMenu(), toolkit.sheet?.close()),
    ],
    ['a link from another app opened a page', ({ appLinks }) => appLinks.arrive(link)],
    ['Go to Home', ({ page }) => void page._loadHome()],
    [
      'the page navigated',
      ({ controller }) => controller.delegate?.onNavigationRequest(link, PageOffer),
    ],
    [
      'the renderer went',
      ({ controller }) =>
        controller.viewDelegate?.onRenderProcessGone({ didCrash: false, url: link }),
    ],
    [
      'a video went full screen',
      ({ controller }) => controller.viewDelegate?.onFullScreenChange(true),
    ],
    ['the app went to the background', ({ systemUi }) => systemUi.emitLifecycle('paused')],
  ])('a late answer does nothing once %s since the press', async (_name, meanwhile) => {
    // Both answers are tried, since each would do a different harm if acted on late: false closes
    // the app, true leaves the page. Each round needs a page of its own.
    for (const canGoBack of [false, true]) {
      const ready = await readyPage();
      const answer = deferred<boolean>();
      ready.controller.when('canGoBack', () => answer.promise);
      ready.systemUi.pressBack();
      await flushPromises();
      // Runs between the press and its answer. The menu that opened and closed again shows why
      // looking at the state when the answer comes is not enough: by then it looks as it did at
      // the press, so the page has to know that something happened in between.
      meanwhile(ready);
      answer.resolve(canGoBack);
      await flushPromises();
      expect(ready.controller.ops()).not.toContain('goBack');
      expect(ready.systemUi.closed).toBe(0);
      ready.page.dispose();
    }
  });

  // The counterpart of the table above: a page start and its progress leave the press valid,
  // whereas a navigation request voids it. Answer false gives one close and no `goBack`; true
  // gives one `goBack` and no close.
  it.each([
    [false, 1, []],
    [true, 0, ['goBack']],
  ])(
    'a late answer (can go back: %s) with nothing in between is acted on',
    async (canGoBack, closed, steps) => {
      const { controller, systemUi } = await readyPage();
      const answer = deferred<boolean>();
      controller.when('canGoBack', () => answer.promise);
      systemUi.pressBack();
      await flushPromises();
      // A load under way reports its progress meanwhile: the step the answer waits for.
      controller.delegate?.onPageStarted(link);
      controller.delegate?.onProgress(40);
      answer.resolve(canGoBack);
      await flushPromises();
      expect(systemUi.closed).toBe(closed);
      expect(controller.ops().filter((op) => op === 'goBack')).toEqual(steps);
    },
  );

  it('does not close the app when the page is gone before the answer', async () => {
    const { page, controller, systemUi } = await readyPage();
    const answer = deferred<boolean>();
    controller.when('canGoBack', () => answer.promise);
    // Called directly rather than through `pressBack`, so that the test holds the promise and can
    // await the end of the handling.
    const handled = page._handleBackRequest();
    page.dispose();
    // On a live page this answer would close the app, so the count of 0 is due to `dispose` alone.
    answer.resolve(false);
    await handled;
    expect(systemUi.closed).toBe(0);
  });
});
