import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Linking, View } from 'react-native';

import { HomeAddress } from '@/settings';

import { createWebViewPlatform } from '../webViewBinding';
import { LeftPageSettleMs } from '../leftPage';
import { LeavePageWaitMs } from '../webViewPlatform';
import type { NavigationDelegate, NavigationOffer, WebViewController } from '../webView';
import { flushPromises } from '../../../../test/fakes';
import {
  createNativeWebViewStandIn,
  type NativeWebViewStandIn,
} from '../../../../test/fakes/nativeWebView';
import * as scenarios from '../../../../test/fakes/webViewScenarios';

const Home = HomeAddress;

const storage = {
  clearAllWebStorage: jest.fn(async () => {}),
  deleteBrowsingData: jest.fn(async () => true),
  removeAllCookies: jest.fn(async () => true),
  flushCookies: jest.fn(async () => {}),
};

function delegateSpy(): jest.Mocked<NavigationDelegate> {
  return {
    // In the app means under home, for these tests.
    onNavigationRequest: jest.fn((url: string, _offer: NavigationOffer) =>
      url.startsWith(Home) ? 'navigate' : 'prevent',
    ),
    mayLoadAgain: jest.fn((url: string) => url.startsWith(Home)),
    onUnsavableDownload: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onProgress: jest.fn(),
    onWebResourceError: jest.fn(),
  };
}

async function setUp(visible = true) {
  const standIn = createNativeWebViewStandIn();
  const platform = createWebViewPlatform(storage, standIn.nativeView);
  const surface = (shown: boolean) => (
    <View>
      <platform.Surface visible={shown} bottomInset={0} />
    </View>
  );
  const view = render(surface(visible));
  const controller = await act(() => platform.createController());
  const delegate = delegateSpy();
  await act(async () => {
    await controller.setJavaScriptMode('unrestricted');
    await controller.setBackgroundColor('#1A1208');
    await controller.enableZoom(false);
    await controller.setNavigationDelegate(delegate);
    await controller.setWebContentsDebuggingEnabled(false);
    await controller.setMediaPlaybackRequiresUserGesture(false);
    await controller.setUseWideViewPort(true);
    await controller.setTextZoom(100);
  });
  const redraw = (shown: boolean) => view.rerender(surface(shown));
  return { platform, standIn, redraw, controller, delegate };
}

/** The first load is accepted once the view is mounted, which needs React to render in between. */
async function firstLoad(controller: WebViewController, url = Home) {
  let accepted: Promise<void> | undefined;
  await act(async () => {
    accepted = controller.loadRequest(url);
    await Promise.resolve();
  });
  await accepted;
}

describe('web view binding', () => {
  it('creates the native view with the settings and the first load as its source', async () => {
    const { controller, standIn } = await setUp();
    expect(standIn.views).toEqual([]);

    await firstLoad(controller);
    expect(standIn.current.props).toMatchObject({
      newSource: { uri: Home },
      javaScriptEnabled: true,
      setBuiltInZoomControls: false,
      setDisplayZoomControls: false,
      webviewDebuggingEnabled: false,
      mediaPlaybackRequiresUserAction: false,
      scalesPageToFit: true,
      textZoom: 100,
      geolocationEnabled: false,
      thirdPartyCookiesEnabled: false,
      allowsFullscreenVideo: true,
      // No page may talk to the app: the library's bridge is off without an onMessage prop.
      messagingEnabled: false,
      style: expect.arrayContaining([{ backgroundColor: '#1A1208' }]),
    });
    expect(standIn.current.loads).toEqual([Home]);
  });

  it('writes the settings to the native view once, with the first load', async () => {
    const standIn = createNativeWebViewStandIn();
    const platform = createWebViewPlatform(storage, standIn.nativeView);
    let commits = 0;
    render(
      <Profiler id="surface" onRender={() => (commits += 1)}>
        <platform.Surface visible bottomInset={0} />
      </Profiler>,
    );
    const controller = await act(() => platform.createController());
    // Each step on its own, as the set-up awaits them: React may draw after every one.
    const steps: (() => Promise<void>)[] = [
      () => controller.setJavaScriptMode('unrestricted'),
      () => controller.setBackgroundColor('#1A1208'),
      () => controller.enableZoom(false),
      () => controller.setNavigationDelegate(delegateSpy()),
      () => controller.setWebContentsDebuggingEnabled(false),
      () => controller.setMediaPlaybackRequiresUserGesture(false),
      () => controller.setUseWideViewPort(true),
      () => controller.setTextZoom(100),
    ];
    for (const step of steps) await act(step);
    await firstLoad(controller);

    // The first render, then the first load with every setting in it: nothing is drawn for the
    // controller before it has a page.
    expect(commits).toBe(2);
    expect(standIn.views).toHaveLength(1);
    expect(standIn.current.props).toMatchObject({ newSource: { uri: Home }, textZoom: 100 });
  });

  it('loads later addresses through the native command, also the one already shown', async () => {
    const { controller, standIn } = await setUp();
    await firstLoad(controller);
    await scenarios.play(standIn.current, scenarios.load(Home));
    await controller.loadRequest(Home);
    expect(standIn.current.commands).toEqual([{ name: 'loadUrl', args: [Home] }]);
    expect(standIn.current.loads).toEqual([Home, Home]);
  });

  it('hides the view without unmounting it, so its page and history survive', async () => {
    const { controller, standIn, redraw } = await setUp();
    await firstLoad(controller);
    redraw(false);
    redraw(true);
    expect(standIn.views).toHaveLength(1);
    expect(standIn.current.mounted).toBe(true);
  });

  it('answers navigation offers through the library with the delegate decision', async () => {
    const { controller, delegate, standIn } = await setUp();
    await firstLoad(controller);
    const openURL = jest.spyOn(Linking, 'openURL');

    expect(await scenarios.play(standIn.current, scenarios.followLink('tel:123'))).toBe(false);
    expect(await scenarios.play(standIn.current, scenarios.tapLink(`${Home}a`))).toBe(true);

    // Every scheme reaches the decision: the library would hand unlisted ones to Linking itself.
    // The page that loaded is checked again when it commits, which no gesture is behind.
    expect(delegate.onNavigationRequest.mock.calls).toEqual([
      ['tel:123', { hasGesture: false }],
      [`${Home}a`, { hasGesture: true }],
      [`${Home}a`, { hasGesture: false }],
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("passes on what the Java says of an offer: a window's gesture, a download's file and gesture", async () => {
    const { controller, delegate, standIn } = await setUp();
    await firstLoad(controller);
    const file = { mimeType: 'application/octet-stream', contentDisposition: 'attachment' };
    await scenarios.play(standIn.current, [
      ...scenarios.newWindow(`${Home}w`, true),
      ...scenarios.download(`${Home}get?id=7`, file, { hasGesture: true }),
      // The page starts the same download again: the user's request counted once.
      { call: 'onDownloadStart', url: `${Home}get?id=7` },
      // A sub-frame's request that the user tapped, not offered, becomes a download.
      ...scenarios.download(`${Home}get?id=8`, undefined, {
        hasGesture: true,
        isForMainFrame: false,
      }),
    ]);
    const download = (hasGesture: boolean, sent = file) => ({ hasGesture, download: sent });
    const none = { mimeType: '', contentDisposition: '' };
    expect(delegate.onNavigationRequest.mock.calls).toEqual([
      [`${Home}w`, { hasGesture: true }],
      [`${Home}get?id=7`, { hasGesture: true }],
      [`${Home}get?id=7`, download(true)],
      [`${Home}get?id=7`, download(false, none)],
      [`${Home}get?id=8`, download(true, none)],
    ]);
  });

  it('reports a load with its progress, and load errors with whether they hit the main frame', async () => {
    const { controller, delegate, standIn } = await setUp();
    await firstLoad(controller);
    await scenarios.play(standIn.current, scenarios.load(Home));
    expect(delegate.onPageStarted).toHaveBeenCalledTimes(1);
    expect(delegate.onProgress.mock.calls).toEqual([[10], [70], [100]]);
    expect(delegate.onPageFinished).toHaveBeenCalledTimes(1);

    await scenarios.play(standIn.current, [
      { call: 'onReceivedSslError', url: `${Home}image.png`, primaryError: 3, isTopLevel: false },
    ]);
    await scenarios.play(standIn.current, scenarios.failedLoad(`${Home}a`));
    expect(delegate.onWebResourceError.mock.calls.map(([error]) => error)).toEqual([
      expect.objectContaining({ isForMainFrame: false, errorCode: 3 }),
      expect.objectContaining({ isForMainFrame: true, errorCode: -2 }),
    ]);
  });

  it('refuses commands before the view is attached, and passes them on after', async () => {
    const { controller, standIn } = await setUp();
    await expect(controller.reload()).rejects.toMatchObject({ code: 'not_attached' });
    await firstLoad(controller);
    await scenarios.play(standIn.current, scenarios.load(Home));
    await controller.reload();
    await controller.goBack();
    await controller.clearCache(true);
    await controller.runJavaScript('1');
    expect(standIn.current.commands).toEqual([
      { name: 'reload', args: [] },
      { name: 'goBack', args: [] },
      { name: 'clearCache', args: [true] },
      { name: 'injectJavaScript', args: ['1'] },
    ]);
  });

  it('leaves a page for an empty one without offering it; the next load starts the history afresh', async () => {
    const { controller, delegate, standIn } = await setUp();
    await firstLoad(controller);
    await scenarios.play(standIn.current, scenarios.load(Home));
    await scenarios.play(standIn.current, scenarios.followLink(`${Home}a`));
    delegate.onNavigationRequest.mockClear();

    let left = false;
    const leaving = controller.leavePage().then(() => (left = true));
    await act(flushPromises);
    expect([left, standIn.current.commands.at(-1)]).toEqual([
      false,
      { name: 'loadUrl', args: ['about:blank'] },
    ]);
    await scenarios.play(standIn.current, scenarios.load('about:blank'));
    await leaving;
    expect(delegate.onNavigationRequest).not.toHaveBeenCalled();

    await controller.loadRequest(Home);
    await scenarios.play(standIn.current, scenarios.load(Home));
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
    expect(standIn.current.commandNames()).not.toContain('clearHistory');
  });

  it('fails to leave a page that stays; its empty page, however late, is not offered and gives way', async () => {
    jest.useFakeTimers();
    try {
      const { controller, delegate, standIn } = await setUp();
      await firstLoad(controller);
      await scenarios.play(standIn.current, scenarios.load(Home));
      const leaving = controller.leavePage();
      jest.advanceTimersByTime(LeavePageWaitMs);
      await expect(leaving).rejects.toMatchObject({ code: 'page_stayed' });

      await scenarios.play(standIn.current, scenarios.load('about:blank'));
      expect(delegate.onNavigationRequest).not.toHaveBeenCalledWith(
        'about:blank',
        expect.anything(),
      );
      expect(standIn.current.commands.at(-1)).toEqual({ name: 'goBack', args: [] });
    } finally {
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
    expect(standIn.current.commands.at(-1)).toEqual({ name: 'loadUrl', args: [Home] });

    // A second clearing's empty page took the home load's place: back reaches the first one.
    const leavingAgain = controller.leavePage();
    await scenarios.play(standIn.current, scenarios.load('about:blank'));
    await leavingAgain;
    await controller.goBack();
    await scenarios.play(standIn.current, scenarios.back('about:blank'));
    expect(delegate.onNavigationRequest).not.toHaveBeenCalledWith('about:blank', expect.anything());
    expect(standIn.current.commands.at(-1)).toEqual({ name: 'loadUrl', args: [Home] });
  });

  describe('leaving a page for clearing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** Leaves the shown page; the empty page commits at once, and the wait after it runs out. */
    async function leave(controller: WebViewController, view: () => NativeWebViewStandIn) {
      const leaving = controller.leavePage();
      await scenarios.play(view(), scenarios.load('about:blank'));
      await act(async () => {
        jest.advanceTimersByTime(LeftPageSettleMs);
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
      await scenarios.play(standIn.current, [{ call: 'onPageStarted', url: 'about:blank' }]);
      await scenarios.play(standIn.current, scenarios.pushState(`${Home}download/9`));
      await scenarios.play(standIn.current, scenarios.load('about:blank').slice(1));
      await act(async () => {
        jest.advanceTimersByTime(LeftPageSettleMs);
        await flushPromises();
      });

      await expect(leaving).resolves.toBeUndefined();
      expect(delegate.onNavigationRequest).not.toHaveBeenCalled();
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

      expect(standIn.current.commands.at(-1)).toEqual({ name: 'goBack', args: [] });
    });
  });

  describe('a script run until done', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('answers true once the page says so; that navigation is never offered, now or late', async () => {
      const { controller, delegate, standIn } = await setUp();
      await firstLoad(controller);
      await scenarios.play(standIn.current, scenarios.load(Home));
      delegate.onNavigationRequest.mockClear();

      const done = controller.runJavaScriptUntilDone((statement) => `work(); ${statement}`, 500);
      await act(async () => {
        standIn.current.endScripts();
        await flushPromises();
      });

      await expect(done).resolves.toBe(true);
      expect(standIn.current.offers).toEqual([
        { url: expect.stringMatching(/^script-done:/), overridden: true },
      ]);
      // Run again, the page says it too late: dropped all the same.
      const late = controller.runJavaScriptUntilDone((statement) => statement, 500);
      jest.advanceTimersByTime(500);
      await expect(late).resolves.toBe(false);
      await act(async () => standIn.current.endScripts());
      expect(standIn.current.offers.at(-1)?.overridden).toBe(true);
      expect(delegate.onNavigationRequest).not.toHaveBeenCalled();
    });

    it.each<[string, (view: NativeWebViewStandIn) => void]>([
      ['the page never says so', () => {}],
      ['the renderer goes', (view) => view.onRenderProcessGone(false)],
    ])('answers false when %s', async (_name, meanwhile) => {
      const { controller, standIn } = await setUp();
      await firstLoad(controller);
      const done = controller.runJavaScriptUntilDone((statement) => statement, 500);
      await act(async () => meanwhile(standIn.current));
      jest.advanceTimersByTime(500);
      await expect(done).resolves.toBe(false);
    });

    it('fails as running a script fails', async () => {
      const { controller } = await setUp();
      await expect(
        controller.runJavaScriptUntilDone((statement) => statement, 500),
      ).rejects.toMatchObject({ code: 'not_attached' });
    });
  });

  it('hands a cache clearing asked of a dead view to the fresh view, as soon as it is mounted', async () => {
    const { controller, standIn } = await setUp();
    await firstLoad(controller);
    const dead = standIn.current;
    await scenarios.play(dead, scenarios.rendererGone());

    await controller.clearCache(true);
    let recreated: Promise<void> | undefined;
    await act(async () => {
      recreated = controller.recreate(Home);
      await Promise.resolve();
    });
    await recreated;

    expect(dead.commandNames()).not.toContain('clearCache');
    expect(standIn.current.commands).toEqual([{ name: 'clearCache', args: [true] }]);
    expect(standIn.current.loads).toEqual([Home]);
  });

  it('clears storage and cookies through the native module', async () => {
    const { controller, platform } = await setUp();
    await controller.clearLocalStorage();
    expect(await platform.getCookieManager().clearCookies()).toBe(true);
    expect(storage.clearAllWebStorage).toHaveBeenCalledTimes(1);
    expect(storage.removeAllCookies).toHaveBeenCalledTimes(1);
  });
});
