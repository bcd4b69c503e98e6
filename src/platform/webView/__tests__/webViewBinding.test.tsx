// The Android binding over the stand-in: the view it draws, its settings, loads, offers, events,
// commands and scripts. Leaving a page for clearing is in leavePage.test.tsx.
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Linking } from 'react-native';

import { PagePermissionList } from '@/settings';

import { createWebViewPlatform } from '../webViewBinding';
import { flushPromises } from '../../../../test/fakes';
import {
  createNativeWebViewStandIn,
  type NativeWebViewStandIn,
} from '../../../../test/fakes/nativeWebView';
import * as scenarios from '../../../../test/fakes/webViewScenarios';
import { Home, delegateSpy, firstLoad, setUp, storage } from '../../../../test/webViewBindingSetUp';

describe('web view binding', () => {
  it('creates the native view with the settings and the first load as its source', async () => {
    const { controller, standIn } = await setUp();
    // A controller with all its settings still has no native view. The first load is what creates
    // it.
    expect(standIn.views).toEqual([]);

    await firstLoad(controller);
    // toMatchObject looks only at the props named here, so others may be present without failing
    // the test.
    expect(standIn.current.props).toMatchObject({
      newSource: { uri: Home },
      javaScriptEnabled: true,
      setBuiltInZoomControls: false,
      setDisplayZoomControls: false,
      webviewDebuggingEnabled: false,
      mediaPlaybackRequiresUserAction: false,
      scalesPageToFit: true,
      textZoom: 100,
      geolocationEnabled: PagePermissionList.includes('location'),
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
    // The Profiler calls onRender for each commit in which the surface draws, so this counts how
    // often the settings could have been written to the native view.
    let commits = 0;
    render(
      <Profiler id="surface" onRender={() => (commits += 1)}>
        <platform.Surface visible bottomInset={0} />
      </Profiler>,
    );
    // The surface is drawn before its controller exists, so it has to pick the controller up later
    // without a draw of its own.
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
    // One act for each step lets React commit after every setting. A single act around them all
    // could batch the updates and hide a draw that a setting causes.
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
    // The first load went in as the view's source, so only the second shows as a command, while
    // the loads list holds both.
    expect(standIn.current.commands).toEqual([{ name: 'loadUrl', args: [Home] }]);
    expect(standIn.current.loads).toEqual([Home, Home]);
  });

  it('hides the view without unmounting it, so its page and history survive', async () => {
    const { controller, standIn, redraw } = await setUp();
    await firstLoad(controller);
    // Hidden and shown again. A remount in between would have created a second view, which the
    // length of views would show.
    redraw(false);
    redraw(true);
    expect(standIn.views).toHaveLength(1);
    expect(standIn.current.mounted).toBe(true);
  });

  it('answers navigation offers through the library with the delegate decision', async () => {
    const { controller, delegate, standIn } = await setUp();
    await firstLoad(controller);
    // The library's own way out for a link is Linking.openURL, so watching it shows whether an
    // offer slipped past the delegate.
    const openURL = jest.spyOn(Linking, 'openURL');

    // The delegate turns down the tel link and accepts the page, and play() gives back that
    // outcome: false for the one, true for the other.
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
    // The steps run in one go because the gesture belongs to the offer before it: a download takes
    // it over from the request it came from, and only once.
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
    // Builds the details expected for a download. The file defaults to the one sent above; the
    // calls that named none expect the empty pair below.
    const download = (hasGesture: boolean, sent = file) => ({ hasGesture, download: sent });
    const none = { mimeType: '', contentDisposition: '' };
    // The id=7 address shows up three times: as a navigation with the gesture, as its download
    // with the same gesture and the file, and as the repeated download, now without a gesture. The
    // id=8 address shows up once, as a download only, because a sub-frame's navigation is not
    // offered.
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
    // These counts are checked before the errors are played, because the failed load sends page
    // events of its own.
    expect(delegate.onPageStarted).toHaveBeenCalledTimes(1);
    expect(delegate.onProgress.mock.calls).toEqual([[10], [70], [100]]);
    expect(delegate.onPageFinished).toHaveBeenCalledTimes(1);

    // A certificate error on an image inside the page. isTopLevel false has to come out as
    // isForMainFrame false, or one bad image would count as a failed page; primaryError becomes
    // the errorCode.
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
    // A command without a view is refused with a code the caller can test for. It is not kept for
    // later: the list at the end holds one reload, the one asked for after the load.
    await expect(controller.reload()).rejects.toMatchObject({ code: 'not_attached' });
    await firstLoad(controller);
    await scenarios.play(standIn.current, scenarios.load(Home));
    await controller.reload();
    await controller.goBack();
    await controller.clearCache(true);
    await controller.runJavaScript('1');
    // Each call maps to one native command, in the order asked and with its arguments unchanged.
    expect(standIn.current.commands).toEqual([
      { name: 'reload', args: [] },
      { name: 'goBack', args: [] },
      { name: 'clearCache', args: [true] },
      { name: 'injectJavaScript', args: ['1'] },
    ]);
  });

  describe('a script run until done', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('answers true once the page says so; that navigation is never offered, now or late', async () => {
      const { controller, delegate, standIn } = await setUp();
      await firstLoad(controller);
      await scenarios.play(standIn.current, scenarios.load(Home));
      // Forgets the check of the home page, so that the last expect of this test speaks only about
      // the navigations of the scripts.
      delegate.onNavigationRequest.mockClear();

      // The caller receives the statement that signals the end and puts it after its own work. The
      // promise is not awaited yet, because it settles only once the page has run the script or
      // 500 ms have passed.
      const done = controller.runJavaScriptUntilDone((statement) => `work(); ${statement}`, 500);
      await act(async () => {
        standIn.current.endScripts();
        await flushPromises();
      });

      await expect(done).resolves.toBe(true);
      // The signal travels as a navigation to a script-done address. It is overridden, so the page
      // stays where it is, and it is settled before the delegate is asked.
      expect(standIn.current.offers).toEqual([
        { url: expect.stringMatching(/^script-done:/), overridden: true },
      ]);
      // Run again, the page says it too late: dropped all the same.
      const late = controller.runJavaScriptUntilDone((statement) => statement, 500);
      // The whole time limit passes before the page answers, so the promise is already settled as
      // false when the signal arrives.
      jest.advanceTimersByTime(500);
      await expect(late).resolves.toBe(false);
      await act(async () => standIn.current.endScripts());
      // The late signal must still be recognised once nobody waits for it. Otherwise it would
      // reach the delegate as a link with an unknown scheme.
      expect(standIn.current.offers.at(-1)?.overridden).toBe(true);
      expect(delegate.onNavigationRequest).not.toHaveBeenCalled();
    });

    // The second column is what happens while the script is pending: nothing at all, or the loss
    // of the renderer.
    it.each<[string, (view: NativeWebViewStandIn) => void]>([
      ['the page never says so', () => {}],
      ['the renderer goes', (view) => view.onRenderProcessGone(false)],
    ])('answers false when %s', async (_name, meanwhile) => {
      const { controller, standIn } = await setUp();
      await firstLoad(controller);
      const done = controller.runJavaScriptUntilDone((statement) => statement, 500);
      await act(async () => meanwhile(standIn.current));
      // In both rows the caller gets a plain false once the limit is over, and not a rejection or
      // a promise that never settles.
      jest.advanceTimersByTime(500);
      await expect(done).resolves.toBe(false);
    });

    // False is kept for a script that was sent but did not finish. Without a view there is nothing
    // to send it to, so the call rejects as the other commands do.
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

    // The call succeeds although no live view can carry it out, so the request has to be kept
    // until there is one.
    await controller.clearCache(true);
    // The promise is stored inside act and awaited after it, which gives React the chance to mount
    // the fresh view before the test waits for the result.
    let recreated: Promise<void> | undefined;
    await act(async () => {
      recreated = controller.recreate(Home);
      await Promise.resolve();
    });
    await recreated;

    expect(dead.commandNames()).not.toContain('clearCache');
    // The clearing is sent once, to the new view. It is the only command, as Home came in as the
    // view's source.
    expect(standIn.current.commands).toEqual([{ name: 'clearCache', args: [true] }]);
    expect(standIn.current.loads).toEqual([Home]);
  });

  it('clears storage and cookies through the native module', async () => {
    // No first load is made here: clearing storage and cookies goes to the native module and needs
    // no web view, unlike clearing the cache.
    const { controller, platform } = await setUp();
    await controller.clearLocalStorage();
    expect(await platform.getCookieManager().clearCookies()).toBe(true);
    expect(storage.clearAllWebStorage).toHaveBeenCalledTimes(1);
    expect(storage.removeAllCookies).toHaveBeenCalledTimes(1);
  });
});
