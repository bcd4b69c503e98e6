// The page as the library's events really come: the app runs over the Android binding, and the
// native view is the stand-in that sends what the library's Java sends. Renderer loss is in
// rendererLoss.test.tsx.
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appLanguage, fixedLanguage } from '@/locale/language';
import { HomeAddress } from '@/settings';
import { VelkoraApp } from '@/shell/VelkoraApp';

import { PageOnlyHosts, flushPromises } from '../../../../test/fakes';
import {
  createStandInServices,
  openAppOnStandIn,
  visibleLayers,
  type Layer,
} from '../../../../test/fakes/standInApp';
import * as scenarios from '../../../../test/fakes/webViewScenarios';
import { appOnHome, at, type App } from '../../../../test/appOnHome';

/**
 * The flush inside act lets the promise work behind a press, and the drawing it causes, finish
 * before the caller's next expect. Without it, a goBack sent after an await could be missed.
 */
async function pressBack(app: App) {
  await act(async () => {
    app.systemUi.pressBack();
    await flushPromises();
  });
}

/** The commands that move the web view, leaving out scripts (the page-fit script after each load). */
const steps = (app: App) =>
  app.standIn.current.commandNames().filter((name) => name !== 'injectJavaScript');

/**
 * visibleLayers() is compared with toEqual, so these lists fix the order of the layers as well as
 * which ones show.
 */
const idle: Layer[] = ['web view', 'menu'];
const loading: Layer[] = ['web view', 'progress bar', 'menu'];

describe('page events through the native view', () => {
  it('shows the home page once the first load has finished', async () => {
    const app = await openAppOnStandIn();
    expect(app.standIn.current.loads).toEqual([HomeAddress]);
    expect(visibleLayers()).toEqual(loading);
    await scenarios.play(app.standIn.current, scenarios.load(HomeAddress));
    expect(visibleLayers()).toEqual(idle);
  });

  // Each row gives a name, the events to play on a loaded home page, and the layers left at the
  // end. Ending on idle means the progress bar is gone. The row cut with slice(0, 3) stops before
  // the load ends, so it must still show the bar. The flatMap row puts the pushState events
  // directly before onPageFinished, so an in-document navigation falls in the middle of a load.
  it.each<[string, scenarios.Scenario, Layer[]]>([
    ['a link to a page', scenarios.followLink(at('a')), idle],
    ['a link, until the page has committed', scenarios.followLink(at('a')).slice(0, 3), loading],
    ['a server redirect', scenarios.serverRedirect(at('old'), at('new')), idle],
    // Android reports the navigation finished when the redirect is refused.
    [
      'a server redirect to another host, the page started as the request left',
      scenarios.serverRedirect(at('old'), 'https://foreign.example/'),
      idle,
    ],
    [
      'a server redirect to another host, the page started only at a commit',
      scenarios.serverRedirect(at('old'), 'https://foreign.example/', 'at commit'),
      idle,
    ],
    ['history.pushState', scenarios.pushState(at('a')), idle],
    ['history.replaceState', scenarios.replaceState(at('b')), idle],
    ['a "#" link', scenarios.fragment(at('#part')), idle],
    [
      'pushState while a page loads, then its end',
      scenarios
        .followLink(at('a'))
        .flatMap((step) =>
          step.call === 'onPageFinished' ? [...scenarios.pushState(at('a/1')), step] : [step],
        ),
      idle,
    ],
    ['a failed load', scenarios.failedLoad(at('gone')), ['offline', 'menu']],
    ['an HTTP error page', scenarios.httpErrorPage(at('missing')), idle],
    ['a download', scenarios.download(at('app.apk')), idle],
    ['a new window', scenarios.newWindow(at('window')), idle],
    [
      'full-screen video, in and out',
      [...scenarios.enterFullScreen(), ...scenarios.leaveFullScreen()],
      idle,
    ],
    [
      'back to the page before',
      [...scenarios.followLink(at('a')), ...scenarios.back(HomeAddress)],
      idle,
    ],
    [
      'back within a document',
      [...scenarios.pushState(at('a')), ...scenarios.backInDocument(HomeAddress)],
      idle,
    ],
    ['the renderer gone: a fresh view loads', scenarios.rendererGone(), loading],
  ])('%s', async (_name, scenario, layers) => {
    // Each row starts its own app on home, so no history or full screen carries over from the row
    // before. Only the final layers are checked, not those between the events.
    await appOnHome().then((app) => scenarios.play(app.standIn.current, scenario));
    expect(visibleLayers()).toEqual(layers);
  });

  it("ends a reload that a refused redirect cancels after a failed load, though the library drops Android's finish", async () => {
    const app = await appOnHome();
    await scenarios.play(app.standIn.current, scenarios.failedLoad(at('gone')));
    // Connectivity has to be lost before it can be regained: the pair of events is what sets off
    // the reload of the failed page.
    await act(async () => {
      app.connectivity.emit(['none']);
      app.connectivity.emit(['wifi']);
      await flushPromises();
    });
    // The offline screen has given way to the web view and its progress bar, which shows that a
    // reload is running before the redirect is played.
    expect(visibleLayers()).toEqual(loading);
    // These steps are written out by hand because the sequence must hold no onPageFinished. The
    // refusal of the foreign redirect is the last thing the app hears, so the bar has to go on
    // that alone.
    await scenarios.play(app.standIn.current, [
      { call: 'onProgressChanged', progress: 10 },
      { call: 'shouldOverrideUrlLoading', url: 'https://foreign.example/', isRedirect: true },
    ]);
    expect(visibleLayers()).toEqual(idle);
  });

  it('reloads home when nothing has committed, as after a first load whose redirect was refused', async () => {
    const app = await openAppOnStandIn();
    const view = app.standIn.current;
    // The redirect is refused while home is still on its way, so the view is left without any
    // committed page to reload.
    await scenarios.play(view, [
      { call: 'onPageStarted', url: HomeAddress },
      { call: 'onProgressChanged', progress: 10 },
      { call: 'shouldOverrideUrlLoading', url: 'https://portal.example/login', isRedirect: true },
    ]);
    expect(visibleLayers()).toEqual(idle);
    await act(async () => {
      app.connectivity.emit(['none']);
      app.connectivity.emit(['wifi']);
      await flushPromises();
    });
    // Regained connectivity must send loadUrl here and not reload. This list holds one command
    // while the loads below hold two, because the first load came as the view's source and not as
    // a command.
    expect(steps(app)).toEqual(['loadUrl']);
    expect(view.loads).toEqual([HomeAddress, HomeAddress]);
    await scenarios.play(view, scenarios.load(HomeAddress));
    expect(visibleLayers()).toEqual(idle);
  });

  it('Retry after a failed load brings the page back', async () => {
    const app = await appOnHome();
    await scenarios.play(app.standIn.current, scenarios.failedLoad(at('gone')));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(flushPromises);
    // Retry asks for home, the page that had loaded, and not for the address that failed.
    expect(app.standIn.current.commands.at(-1)).toEqual({ name: 'loadUrl', args: [HomeAddress] });
    expect(visibleLayers()).toEqual(loading);
    await scenarios.play(app.standIn.current, scenarios.load(HomeAddress));
    expect(visibleLayers()).toEqual(idle);
  });
});

describe('back', () => {
  it('a second press before the web view reported the first step waits for that report', async () => {
    const app = await appOnHome();
    // The followed link gives the view one page to go back to. Without it the first press would
    // have no step to send.
    await scenarios.play(app.standIn.current, scenarios.followLink(at('a')));

    await pressBack(app);
    await pressBack(app);
    // Two presses have sent one goBack and the app is still open. The second press can neither
    // send another step nor close the app, since it is not yet known where the first one led.
    expect(steps(app)).toEqual(['goBack']);
    expect(app.systemUi.closed).toBe(0);

    // Back on the first page: the waiting press now knows there is nothing left to go back to.
    await scenarios.play(app.standIn.current, scenarios.back(HomeAddress));
    // The waiting press closes the app once and sends no further goBack, so the report settles it
    // exactly one time.
    expect(steps(app)).toEqual(['goBack']);
    expect(app.systemUi.closed).toBe(1);
  });

  it('a press that waits for the report does nothing once the menu opened meanwhile', async () => {
    const app = await appOnHome();
    await scenarios.play(app.standIn.current, scenarios.followLink(at('a')));
    await pressBack(app);
    await pressBack(app);
    // The menu opens after the second press but before the report, so the situation the press was
    // meant for no longer holds when its answer comes.
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));

    // The report says the first page is reached: the waiting press would have closed the app.
    await scenarios.play(app.standIn.current, scenarios.back(HomeAddress));
    // The sheet is still there, so the waiting press has not been spent on closing the menu
    // either.
    expect(app.toolkit.sheet).toBeDefined();
    expect(steps(app)).toEqual(['goBack']);
    expect(app.systemUi.closed).toBe(0);
  });

  it('a step the web view never reports holds a press only for a while', async () => {
    // The fake clock has to be in place before the app starts, so that the timer limiting the wait
    // is one the test can move forward.
    jest.useFakeTimers();
    try {
      const app = await appOnHome();
      await scenarios.play(app.standIn.current, scenarios.followLink(at('a')));
      await pressBack(app);
      await pressBack(app);
      // No back scenario is played. Moving the clock by 2000 ms is the only thing that can release
      // the second press, and it then sends its own goBack, making two.
      await act(async () => {
        jest.advanceTimersByTime(2000);
        await flushPromises();
      });
      // No report came: the press goes by the last answer, which still had a page to go back to.
      expect(steps(app)).toEqual(['goBack', 'goBack']);
    } finally {
      // In finally, so that a failing expect does not leave the fake clock running for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('leaves full screen first, then hides the bars again', async () => {
    const app = await appOnHome();
    await scenarios.play(app.standIn.current, scenarios.followLink(at('video')));
    await scenarios.play(app.standIn.current, scenarios.enterFullScreen());
    // Emptying the record drops the calls made on entering full screen, so the list checked below
    // holds only what leaving it caused.
    app.systemUi.calls.length = 0;

    await pressBack(app);
    // The first press is used up by full screen: the native video view goes, the page is told by
    // script to leave full screen, and neither a goBack nor a close follows. steps() leaves
    // scripts out, which is why the script is looked up separately.
    expect(app.standIn.current.customViewShown).toBe(false);
    expect(app.standIn.current.scripts().at(-1)).toContain('document.exitFullscreen()');
    expect(steps(app)).toEqual([]);
    expect(app.systemUi.calls).toEqual(['setImmersiveSticky', 'setSystemBarStyle']);
    expect(app.systemUi.closed).toBe(0);

    // With full screen over, the next press works as usual and steps back from the video page to
    // home.
    await pressBack(app);
    expect(steps(app)).toEqual(['goBack']);
  });
});

describe('around the page', () => {
  it('writes the cookies to disk each time the app goes to the background', async () => {
    const app = await appOnHome();
    // Two pauses with a resume between them must give two writes. A third would mean that resuming
    // writes too, and a single one that only the first pause counts.
    await act(async () => {
      app.systemUi.emitLifecycle('paused');
      app.systemUi.emitLifecycle('resumed');
      app.systemUi.emitLifecycle('paused');
    });
    expect(app.storage.flushCookies).toHaveBeenCalledTimes(2);
  });

  it('ends the web view at the keyboard and leaves the other layers their size', async () => {
    const app = await appOnHome();
    // The failed load puts the offline screen over the web view, so both layers exist and their
    // sizes can be compared.
    await scenarios.play(app.standIn.current, scenarios.failedLoad(at('gone')));
    const page = screen.getByTestId('page');
    // The test renderer does no layout, so the page's height of 800 is handed in by event. The
    // keyboard's inset is worked out from it.
    await act(async () =>
      fireEvent(page, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      }),
    );
    // The web view lies hidden under the offline screen, so the query must include hidden
    // elements. It is a function so that each check reads the style as it is after the latest
    // draw.
    const box = () => screen.getByTestId('web-view-box', { includeHiddenElements: true });

    // The 520 is where the keyboard begins, counted from the top, and not its height: 800 - 520
    // leaves the web view a bottom inset of 280. The offline screen keeps 0.
    await act(async () => app.keyboard.show(520));
    expect(box()).toHaveStyle({ top: 0, bottom: 280 });
    expect(screen.getByTestId('offline-screen')).toHaveStyle({ top: 0, bottom: 0 });

    await act(async () => app.keyboard.hide());
    expect(box()).toHaveStyle({ bottom: 0 });
  });

  it('keeps the web view left to right under the screens of a right-to-left language', async () => {
    const services = createStandInServices();
    // The language is replaced before the render, so the first draw is already right to left.
    services.services.language = fixedLanguage(appLanguage('ar'));
    render(<VelkoraApp services={services.services} ToolkitHosts={PageOnlyHosts} />);
    await act(flushPromises);
    // The directions set on the way from the web view up to the root, nearest first.
    const directions: unknown[] = [];
    // The walk ends when the root's parent is null. The exclamation mark only quiets the type
    // checker.
    for (let node = screen.getByTestId('native-web-view'); node; node = node.parent!) {
      const { direction } = StyleSheet.flatten(node.props.style) ?? {};
      // Only host nodes, whose type is a string, are counted. A component and the host node it
      // draws can carry the same style, which would list one direction twice.
      if (direction !== undefined && typeof node.type === 'string') directions.push(direction);
    }
    // The web view's nearest direction is ltr, and the rtl of the app stands further out. A third
    // entry would mean that another layer in between sets its own.
    expect(directions).toEqual(['ltr', 'rtl']);
  });

  it('starts cleanly when attached a second time, without doubled listeners', async () => {
    // Native-driven animations (the spinner, the progress bar) ask for a host node, which StrictMode
    // warns about.
    const consoleError = console.error;
    // The real console.error is taken before the spy replaces it, since calling console.error from
    // inside the mock would recurse without end. Messages other than the findNodeHandle one still
    // get through.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!args.some((part) => String(part).includes('findNodeHandle'))) {
        consoleError(...args);
      }
    });
    const services = createStandInServices();
    // In development StrictMode runs each effect, cleans it up and runs it again. What the cleanup
    // leaves behind therefore shows up below as a second view or a second listener.
    render(
      <StrictMode>
        <VelkoraApp services={services.services} ToolkitHosts={PageOnlyHosts} />
      </StrictMode>,
    );
    await act(flushPromises);
    await scenarios.play(services.standIn.current, scenarios.load(HomeAddress));
    expect(visibleLayers()).toEqual(idle);
    expect(services.standIn.views).toHaveLength(1);
    expect([services.systemUi.lifecycleObserverCount, services.connectivity.listenerCount]).toEqual(
      [1, 1],
    );

    // Nothing lies behind home, so one press closes the app. Were the back listener attached
    // twice, closed could reach 2.
    await act(async () => {
      services.systemUi.pressBack();
      await flushPromises();
    });
    expect(services.systemUi.closed).toBe(1);
  });
});
