// The web view's renderer lost, as the library's events report it: the app runs over the Android
// binding, and the stand-in's fresh views take the dead one's place.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeAddress } from '@/settings';

import { appOnHome, at, type App } from '../../../../test/appOnHome';
import { flushPromises } from '../../../../test/fakes';
import { visibleLayers, type Layer } from '../../../../test/fakes/standInApp';
import * as scenarios from '../../../../test/fakes/webViewScenarios';

const idle: Layer[] = ['web view', 'menu'];

describe('renderer loss', () => {
  // Losses are counted over a span of minutes, so the tests move a fake clock instead of waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moves the clock first and then loses the renderer, so minutesLater is the gap since the
  // previous loss; 0.5 gives 30,000 ms. It reads standIn.current on each call and so hits the
  // newest view, not the one a test began with.
  async function loseRenderer(app: App, minutesLater = 0) {
    await act(async () => {
      jest.advanceTimersByTime(minutesLater * 60_000);
    });
    await scenarios.play(app.standIn.current, scenarios.rendererGone());
  }

  it('replaces the dead view by a fresh one that loads the last address', async () => {
    const app = await appOnHome();
    await scenarios.play(app.standIn.current, scenarios.followLink(at('a')));
    await scenarios.play(app.standIn.current, scenarios.pushState(at('a/2')));
    // Kept because standIn.current points to the fresh view after the loss, while the dead one
    // still has to be checked.
    const dead = app.standIn.current;

    await loseRenderer(app);
    expect(dead.mounted).toBe(false);
    expect(app.standIn.views).toHaveLength(2);
    // The fresh view must carry the settings again, as nothing of the old native view is left to
    // take them from.
    expect(app.standIn.current.props).toMatchObject({ javaScriptEnabled: true, textZoom: 100 });
    // The address set by pushState counts as the last one, although no load ever ran for it. Going
    // back to at('a') would lose the user's place.
    expect(app.standIn.current.loads).toEqual([at('a/2')]);

    // Its events reach the page as the first view's did.
    await scenarios.play(app.standIn.current, scenarios.load(at('a/2')));
    expect(visibleLayers()).toEqual(idle);
  });

  it('waits for the foreground when the renderer goes in the background', async () => {
    const app = await appOnHome();
    await act(async () => app.systemUi.emitLifecycle('paused'));
    await loseRenderer(app);
    // Still one view: while the app is paused the loss is noted, but no replacement is made.
    expect(app.standIn.views).toHaveLength(1);
    // The view may already have received commands, such as the script after its first load, so the
    // check compares with this count and not with zero.
    const commandsBefore = app.standIn.views[0].commands.length;

    // Nothing is sent to the dead view meanwhile, not even the reload of regained connectivity.
    await act(async () => {
      app.connectivity.emit(['none']);
      app.connectivity.emit(['wifi']);
      await flushPromises();
    });
    expect(app.standIn.views[0].commands).toHaveLength(commandsBefore);

    // Resuming is what creates the second view. It loads home once, so the reconnect in the
    // background has not queued an additional load.
    await act(async () => {
      app.systemUi.emitLifecycle('resumed');
      await flushPromises();
    });
    expect(app.standIn.views).toHaveLength(2);
    expect(app.standIn.current.loads).toEqual([HomeAddress]);
  });

  it('drops the dead view at once, in the background too, with its full screen and its window', async () => {
    const app = await appOnHome();
    const dead = app.standIn.current;
    // Full screen and a second window are both open at the moment of the loss, so the cleanup has
    // to deal with each of them.
    await scenarios.play(dead, [...scenarios.enterFullScreen(), ...scenarios.newWindow(undefined)]);
    await act(async () => app.systemUi.emitLifecycle('paused'));
    // Clears the calls made by entering full screen and by pausing, so that those recorded below
    // come from the loss alone.
    app.systemUi.calls.length = 0;
    await loseRenderer(app);
    expect([dead.mounted, dead.destroyed, dead.customViewShown, dead.windowsAlive]).toEqual([
      false,
      true,
      false,
      0,
    ]);
    // Dropping the old view does not wait for the foreground, but creating the new one does. Until
    // then only the menu is left on screen.
    expect(app.standIn.views).toHaveLength(1);
    expect(visibleLayers()).toEqual(['menu']);
    // The video's view went without an event: the app hides the bars again itself.
    expect(app.systemUi.calls).toEqual(['setImmersiveSticky', 'setSystemBarStyle']);
  });

  it('loads and saves nothing in the dead view when answers it posted run after the loss', async () => {
    const app = await appOnHome();
    const dead = app.standIn.current;
    await act(async () => {
      // 'held' keeps back the answers to both offers until answerHeldOffers(), so the test decides
      // what happens between answer and effect.
      dead.shouldOverrideUrlLoading(at('a'), 'held');
      dead.onDownloadStart(at('report.pdf'), 'held');
      // JS answers navigate to both: the load and the save wait on the view's thread.
      dead.answerHeldOffers();
      await flushPromises();
      // The order matters: the answers are given and their work posted, then the renderer goes,
      // and only then does the posted work run. Running it before the loss would be an ordinary
      // load and download.
      dead.onRenderProcessGone(false);
      dead.runPosted();
      await flushPromises();
    });
    // The one load is home from the start of the test. Neither at('a') nor the file was acted on.
    expect([dead.loads, dead.downloads]).toEqual([[HomeAddress], []]);
  });

  it('starts the fresh view at home after a loss on a refused page, handing nothing out again', async () => {
    const app = await appOnHome();
    const foreign = 'https://foreign.example/form';
    await scenarios.play(app.standIn.current, scenarios.unofferedDocument(foreign));
    await loseRenderer(app);
    // The refused address was the last one in the view, yet the fresh view must not load it, or
    // the page would be refused and handed out a second time.
    expect(app.standIn.current.loads).toEqual([HomeAddress]);
    // The single entry is the hand-out made when the page first appeared. A repeat after the loss
    // would add another.
    expect(app.channels.calls.map((call) => call.args?.url)).toEqual([foreign]);

    await scenarios.play(app.standIn.current, scenarios.load(HomeAddress));
    expect(visibleLayers()).toEqual(idle);
  });

  it('loads a link from another app in a fresh view when the old one is dead', async () => {
    const app = await appOnHome();
    await act(async () => app.systemUi.emitLifecycle('paused'));
    await loseRenderer(app);
    await act(async () => {
      // The link arrives while the app is still paused and has no live view. It has to be
      // remembered until resuming creates one, which then loads the link instead of home.
      app.appLinks.arrive(at('news'));
      app.systemUi.emitLifecycle('resumed');
      await flushPromises();
    });
    expect(app.standIn.views).toHaveLength(2);
    expect(app.standIn.current.loads).toEqual([at('news')]);
  });

  it('stops after more than 3 losses in 5 minutes; Reload starts afresh at home', async () => {
    const app = await appOnHome();
    await scenarios.play(app.standIn.current, scenarios.followLink(at('heavy')));
    // The losses fall at 0, 2 and 4 minutes, and each brings a fresh view that loads its page. The
    // loss after the loop comes at 4.5 minutes, the fourth within five, and brings none: 1 + 3 = 4
    // views.
    for (const minutesLater of [0, 2, 2]) {
      await loseRenderer(app, minutesLater);
      await scenarios.play(app.standIn.current, scenarios.load(at('heavy')));
    }
    await loseRenderer(app, 0.5);
    expect(app.standIn.views).toHaveLength(4);
    expect(visibleLayers()).toEqual(['stopped', 'menu']);

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await act(flushPromises);
    // The press creates the fifth view at home and not at the heavy page, which would be likely to
    // take the renderer down again.
    expect(app.standIn.views).toHaveLength(5);
    expect(app.standIn.current.loads).toEqual([HomeAddress]);
    expect(screen.queryByText('This page stopped working.')).toBeNull();

    // The count starts again: the next loss brings a fresh view, not the stopped screen.
    await scenarios.play(app.standIn.current, scenarios.load(HomeAddress));
    // The clock has not been moved since the fourth loss. If Reload had kept the old count, this
    // loss would be one too many and no sixth view would appear.
    await loseRenderer(app);
    expect(app.standIn.views).toHaveLength(6);
  });

  it('stops on the offline screen while offline: the failure that would have raised it went with the view', async () => {
    const app = await appOnHome();
    // Each fresh view's load leaves the offline screen until it fails; the last never does.
    await act(async () => app.connectivity.emit(['none']));
    // All four losses come at the same moment on the clock, so the fourth passes the limit and no
    // view is left to report a failed load.
    for (let loss = 0; loss < 4; loss += 1) await loseRenderer(app);
    expect(visibleLayers()).toEqual(['offline', 'menu']);
  });

  it('keeps the stopped screen through reconnects: only its Reload brings a fresh view', async () => {
    const app = await appOnHome();
    for (let loss = 0; loss < 4; loss += 1) await loseRenderer(app);
    expect(visibleLayers()).toEqual(['stopped', 'menu']);
    // The count is taken once the app has stopped, so any view made by a reconnect or a resume
    // shows as a difference.
    const views = app.standIn.views.length;

    // Being offline covers the stopped screen only for as long as it lasts. Several rounds show
    // that no reconnect, first or later, uses up the stopped state.
    for (let reconnect = 0; reconnect < 3; reconnect += 1) {
      await act(async () => app.connectivity.emit(['none']));
      expect(visibleLayers()).toEqual(['offline', 'menu']);
      await act(async () => {
        app.connectivity.emit(['wifi']);
        await flushPromises();
      });
      expect(visibleLayers()).toEqual(['stopped', 'menu']);
    }
    // Coming back to the foreground replaces a view lost in the background, as other tests here
    // show, but it must not restart one that was stopped.
    await act(async () => {
      app.systemUi.emitLifecycle('paused');
      app.systemUi.emitLifecycle('resumed');
      await flushPromises();
    });
    expect(app.standIn.views).toHaveLength(views);

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await act(flushPromises);
    expect(app.standIn.views).toHaveLength(views + 1);
    expect(app.standIn.current.loads).toEqual([HomeAddress]);
  });

  it('keeps retrying when the losses are spread out', async () => {
    const app = await appOnHome();
    // The losses fall at 0, 2, 4, 6 and 8 minutes. At 6 the first is already more than five
    // minutes old, leaving 2, 4 and 6; at 8 it is 4, 6 and 8. There are never more than three, so
    // each loss brings a view: 1 + 5 = 6.
    for (const minutesLater of [0, 2, 2, 2, 2]) await loseRenderer(app, minutesLater);
    expect(app.standIn.views).toHaveLength(6);
    expect(screen.queryByText('This page stopped working.')).toBeNull();
  });
});
