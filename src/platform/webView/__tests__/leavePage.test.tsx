// The Android binding leaving a page for the empty one and coming back, as clearing does, over the
// stand-in: the empty page is never offered, and the page left is returned to.
import { act } from '@testing-library/react-native';

import { LeftPageSettleMs } from '../leftPage';
import { LeavePageWaitMs } from '../webViewPlatform';
import type { WebViewController } from '../webView';
import { flushPromises } from '../../../../test/fakes';
import type { NativeWebViewStandIn } from '../../../../test/fakes/nativeWebView';
import * as scenarios from '../../../../test/fakes/webViewScenarios';
import { Home, firstLoad, setUp } from '../../../../test/webViewBindingSetUp';

describe('web view binding', () => {
  it('leaves a page for an empty one without offering it; the next load starts the history afresh', async () => {
    const { controller, delegate, standIn } = await setUp();
    await firstLoad(controller);
    await scenarios.play(standIn.current, scenarios.load(Home));
    await scenarios.play(standIn.current, scenarios.followLink(`${Home}a`));
    // The loads above made requests of their own; clearing them lets the check below demand no
    // call at all, for any address.
    delegate.onNavigationRequest.mockClear();

    let left = false;
    const leaving = controller.leavePage().then(() => (left = true));
    await act(flushPromises);
    // The empty page has been asked for but has not committed, so the promise must still be
    // pending: leaving means arriving at the empty page, not just sending the command.
    expect([left, standIn.current.commands.at(-1)]).toEqual([
      false,
      { name: 'loadUrl', args: ['about:blank'] },
    ]);
    await scenarios.play(standIn.current, scenarios.load('about:blank'));
    await leaving;
    expect(delegate.onNavigationRequest).not.toHaveBeenCalled();

    await controller.loadRequest(Home);
    await scenarios.play(standIn.current, scenarios.load(Home));
    // The order matters: Android's clearHistory keeps the current entry, so clearing before the
    // new load would leave the empty page behind it, and canGoBack would then be true.
    expect(standIn.current.commandNames().slice(-2)).toEqual(['loadUrl', 'clearHistory']);
    expect(await controller.canGoBack()).toBe(false);
  });

  it('goes back to the page it left without touching the history', async () => {
    const { controller, standIn } = await setUp();
    await firstLoad(controller);
    await scenarios.play(standIn.current, scenarios.load(Home));
    const leaving = controller.leavePage();
    await scenarios.play(standIn.current, scenarios.load('about:blank'));
    await leaving;
    await controller.goBack();
    await scenarios.play(standIn.current, scenarios.back(Home));
    await controller.loadRequest(`${Home}b`);
    await scenarios.play(standIn.current, scenarios.load(`${Home}b`));
    // Looks through every command since the set-up. Going back ends the fresh start that a load
    // straight from the empty page would get, so the later load of another address must leave the
    // history alone.
    expect(standIn.current.commandNames()).not.toContain('clearHistory');
  });

  it('fails to leave a page that stays; its empty page, however late, is not offered and gives way', async () => {
    // Switched on before the set-up, so that the binding's wait is started on the fake clock.
    jest.useFakeTimers();
    try {
      const { controller, delegate, standIn } = await setUp();
      await firstLoad(controller);
      await scenarios.play(standIn.current, scenarios.load(Home));
      const leaving = controller.leavePage();
      // No empty page has been played, so the whole wait passes with the old page still there. The
      // advance is synchronous, which lets the next line attach its handler before a rejection
      // could count as unhandled.
      jest.advanceTimersByTime(LeavePageWaitMs);
      await expect(leaving).rejects.toMatchObject({ code: 'page_stayed' });

      await scenarios.play(standIn.current, scenarios.load('about:blank'));
      // Names the address instead of forbidding all calls, as the mock was not cleared and may
      // hold requests from the loads before.
      expect(delegate.onNavigationRequest).not.toHaveBeenCalledWith(
        'about:blank',
        expect.anything(),
      );
      // The leave has already failed, so its late empty page must not stay on screen: the binding
      // steps back to the page that the caller was told had stayed.
      expect(standIn.current.commands.at(-1)).toEqual({ name: 'goBack', args: [] });
    } finally {
      // In a finally block, so that a failed expectation does not hand the fake clock to the next
      // test.
      jest.useRealTimers();
    }
  });

  it("never offers the app's own empty page: reloaded or stepped back to, it gives way to home", async () => {
    const { controller, delegate, standIn } = await setUp();
    await firstLoad(controller);
    await scenarios.play(standIn.current, scenarios.load(Home));
    const leaving = controller.leavePage();
    await scenarios.play(standIn.current, scenarios.load('about:blank'));
    await leaving;
    await controller.reload();
    // A plain reload would only bring the empty page back, so the address of the page left is
    // loaded instead.
    expect(standIn.current.commands.at(-1)).toEqual({ name: 'loadUrl', args: [Home] });

    // A second clearing's empty page took the home load's place: back reaches the first one.
    const leavingAgain = controller.leavePage();
    await scenarios.play(standIn.current, scenarios.load('about:blank'));
    await leavingAgain;
    await controller.goBack();
    await scenarios.play(standIn.current, scenarios.back('about:blank'));
    expect(delegate.onNavigationRequest).not.toHaveBeenCalledWith('about:blank', expect.anything());
    // This is a new load, not the one checked after the reload: the second leave sent its own
    // loadUrl for the empty page in between, so the earlier command can no longer be the last.
    expect(standIn.current.commands.at(-1)).toEqual({ name: 'loadUrl', args: [Home] });
  });

  describe('leaving a page for clearing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** Leaves the shown page; the empty page commits at once, and the wait after it runs out. */
    async function leave(controller: WebViewController, view: () => NativeWebViewStandIn) {
      // The view comes as a function and is read at each use, because a test may have recreated
      // the view since it began.
      const leaving = controller.leavePage();
      await scenarios.play(view(), scenarios.load('about:blank'));
      await act(async () => {
        jest.advanceTimersByTime(LeftPageSettleMs);
        // Moving the clock only fires the timers; the promise steps that hang on them need this
        // flush to run inside act.
        await flushPromises();
      });
      await leaving;
    }

    it('waits a moment after the empty page for what the left page sent as it went', async () => {
      const { controller, standIn } = await setUp();
      await firstLoad(controller);
      await scenarios.play(standIn.current, scenarios.load(Home));
      let left = false;
      const leaving = controller.leavePage().then(() => (left = true));
      await scenarios.play(standIn.current, scenarios.load('about:blank'));
      await act(async () => {
        // One millisecond short of the wait, then exactly one more below: together they pin the
        // wait to LeftPageSettleMs, neither shorter nor longer.
        jest.advanceTimersByTime(LeftPageSettleMs - 1);
        await flushPromises();
      });
      expect(left).toBe(false);
      await act(async () => {
        jest.advanceTimersByTime(1);
        await leaving;
      });
      expect(left).toBe(true);
    });

    it("keeps the left page's own history changes from its commit check while it waits", async () => {
      const { controller, delegate, standIn } = await setUp();
      await firstLoad(controller);
      await scenarios.play(standIn.current, scenarios.load(Home));
      delegate.onNavigationRequest.mockClear();
      const leaving = controller.leavePage();
      // Only the start of the empty page's load, so that the history change below falls between
      // its start and its commit.
      await scenarios.play(standIn.current, [{ call: 'onPageStarted', url: 'about:blank' }]);
      await scenarios.play(standIn.current, scenarios.pushState(`${Home}download/9`));
      // The rest of the same load: slice(1) drops the first event, which was played by hand above.
      await scenarios.play(standIn.current, scenarios.load('about:blank').slice(1));
      await act(async () => {
        jest.advanceTimersByTime(LeftPageSettleMs);
        await flushPromises();
      });

      await expect(leaving).resolves.toBeUndefined();
      expect(delegate.onNavigationRequest).not.toHaveBeenCalled();
      // A history change taken for a new, unapproved page could have stopped the load under way,
      // which is the empty page's own.
      expect(standIn.current.commandNames()).not.toContain('stopLoading');
    });

    it.each<
      [
        string,
        (controller: WebViewController, view: () => NativeWebViewStandIn) => Promise<void>,
        string,
      ]
    >([
      ['the first load, which had not committed: home', async () => {}, Home],
      [
        'a fresh view whose first load had not committed: that address',
        async (controller, view) => {
          await scenarios.play(view(), scenarios.load(Home));
          await scenarios.play(view(), scenarios.rendererGone());
          // The recreated view is asked for this address but no load is played for it, so the
          // address is known from the request alone, and Home, which did commit in the old view,
          // must not be chosen.
          await act(() => controller.recreate(`${Home}a`));
        },
        `${Home}a`,
      ],
    ])(
      'goes back from the empty page with no history to the address the user was on (%s)',
      async (_name, before, address) => {
        const { controller, delegate, standIn } = await setUp();
        await firstLoad(controller);
        await before(controller, () => standIn.current);
        await leave(controller, () => standIn.current);
        delegate.onNavigationRequest.mockClear();

        await act(() => controller.returnFromEmptyPage());
        // Nothing had committed in this view before the empty page, so there is no entry to step
        // back to and the address has to be loaded again.
        expect(standIn.current.commands.at(-1)).toEqual({ name: 'loadUrl', args: [address] });
        await scenarios.play(standIn.current, scenarios.load(address));

        expect(delegate.onNavigationRequest).not.toHaveBeenCalled();
        expect(await controller.canGoBack()).toBe(false);
      },
    );

    it('still takes the empty page for its own after a reload that had nothing to reload', async () => {
      const { controller, delegate, standIn } = await setUp();
      await firstLoad(controller);
      const leaving = controller.leavePage();
      // Comes while the leave is still waiting and before any page has committed; it must not make
      // the binding forget that the coming empty page is its own.
      await act(() => controller.reload());
      await scenarios.play(standIn.current, scenarios.load('about:blank'));
      await act(async () => {
        jest.advanceTimersByTime(LeftPageSettleMs);
        await flushPromises();
      });

      await expect(leaving).resolves.toBeUndefined();
      expect(delegate.onNavigationRequest).not.toHaveBeenCalledWith(
        'about:blank',
        expect.anything(),
      );
    });

    it('does not offer again a refused document that a back step returns to', async () => {
      const foreign = 'https://foreign.example/form';
      const { controller, delegate, standIn } = await setUp();
      await firstLoad(controller);
      await scenarios.play(standIn.current, scenarios.load(Home));
      await scenarios.play(standIn.current, scenarios.unofferedDocument(foreign));
      await leave(controller, () => standIn.current);

      await act(() => controller.goBack());
      await scenarios.play(standIn.current, scenarios.back(foreign));

      // The mock is never cleared here, so the one call is the offer made when the document first
      // appeared; a second entry would mean that the back step offered it again.
      expect(delegate.onNavigationRequest.mock.calls.filter(([url]) => url === foreign)).toEqual([
        [foreign, expect.anything()],
      ]);
    });

    it('steps back to the page left where the history has it', async () => {
      const { controller, standIn } = await setUp();
      await firstLoad(controller);
      await scenarios.play(standIn.current, scenarios.load(Home));
      await leave(controller, () => standIn.current);

      await act(() => controller.returnFromEmptyPage());

      // Home committed before the leave, so its entry lies behind the empty page and a step back
      // is enough, where the cases without history above need a loadUrl.
      expect(standIn.current.commands.at(-1)).toEqual({ name: 'goBack', args: [] });
    });
  });
});
