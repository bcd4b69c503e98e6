// The link rules on Android as documents commit: those no offer came before, the one under way,
// and the app's own loads of the page the user is on, over the stand-in of the native code.
import { act } from '@testing-library/react-native';

import { SameUrlIntervalMs } from '@/links/handOffThrottle';
import { RefusedHomeLimit, RefusedHomeWindowMs } from '@/platform/webView/commitCheck';
import { HomeAddress } from '@/settings';

import {
  appOnHome,
  at,
  type App,
  foreign,
  handClockPerCase,
  handedOut,
  moves,
} from '../../../../test/linkPolicyApp';
import { openAppOnStandIn, visibleLayers } from '../../../../test/fakes/standInApp';
import { flushPromises } from '../../../../test/fakes';
import * as scenarios from '../../../../test/fakes/webViewScenarios';

/**
 * Moved by hand to get past the interval for the same address and past the window in which home
 * loads are counted.
 */
const clock = handClockPerCase();

describe('documents that commit without an offer', () => {
  // The boolean says whether home has committed before the scenario, and the last two columns are
  // hand-outs and commands. A refused document gets the same answer either way: its load is
  // stopped and home is loaded, without relying on a history entry to go back to.
  it.each<[string, scenarios.Scenario, boolean, string[], string[]]>([
    [
      'to a foreign host, with history',
      scenarios.unofferedDocument(foreign),
      true,
      [foreign],
      ['stopLoading', `loadUrl ${HomeAddress}`],
    ],
    [
      'to a foreign host, as the first entry',
      scenarios.unofferedDocument(foreign),
      false,
      [foreign],
      ['stopLoading', `loadUrl ${HomeAddress}`],
    ],
    ['to an in-app host, with history', scenarios.unofferedDocument(at('login')), true, [], []],
    [
      'to an in-app host, as the first entry',
      scenarios.unofferedDocument(at('login')),
      false,
      [],
      [],
    ],
    // Not a new document: the page's own route stays, though a link to it would be handed out.
    [
      'a same-document change to a download path',
      scenarios.pushState(at('download/1')),
      true,
      [],
      [],
    ],
  ])('%s', async (_name, scenario, withHistory, out, commands) => {
    // Without appOnHome no page has committed yet, so the scenario's document becomes the first
    // history entry.
    const app = withHistory ? await appOnHome() : await openAppOnStandIn();
    await scenarios.play(app.standIn.current, scenario);
    expect(handedOut(app)).toEqual(out);
    expect(moves(app)).toEqual(commands);
    // In these rows a hand-out and a visible web view exclude each other: whatever was sent to
    // another app must not be seen in this one.
    expect(visibleLayers().includes('web view')).toBe(out.length === 0);
  });

  it.each<[string, scenarios.Scenario]>([
    ['pushState', scenarios.pushState(`${foreign}/step-2`)],
    ['a "#" link', scenarios.fragment(`${foreign}#sent`)],
    ['replaceState', scenarios.replaceState(`${foreign}/done`)],
  ])(
    'stays hidden when the refused page runs %s before home commits, then leaves no way back',
    async (_name, pageOwnChange) => {
      const app = await appOnHome();
      const view = app.standIn.current;
      await scenarios.play(view, scenarios.followLink(at('form')));
      await scenarios.play(view, scenarios.unofferedDocument(foreign));
      // The refused page is still the live document until home commits, so it can go on changing
      // its address. These updates must neither show the view again nor hand out the new
      // addresses, which is why one hand-out is expected.
      await scenarios.play(view, [...pageOwnChange, ...scenarios.backInDocument(foreign)]);
      expect(visibleLayers()).not.toContain('web view');
      expect(handedOut(app)).toEqual([foreign]);

      await scenarios.play(view, scenarios.load(HomeAddress));
      expect(visibleLayers()).toContain('web view');
      // clearHistory comes last, after home has committed. Before that the refused document would
      // still be the current entry, and clearing would not remove it.
      expect(moves(app)).toEqual(['stopLoading', `loadUrl ${HomeAddress}`, 'clearHistory']);
      await act(async () => {
        app.systemUi.pressBack();
        await flushPromises();
      });
      // With the history cleared, home is the only entry. The back press closes the app instead of
      // returning to the form or the refused page.
      expect(app.systemUi.closed).toBe(1);
    },
  );

  it.each<[string, scenarios.Scenario]>([
    // Android ends the home load that the page's navigation replaces, and the post commits.
    [
      "a refused document that comes back (the refused page's next one)",
      [
        { call: 'onPageFinished', url: HomeAddress },
        ...scenarios.unofferedDocument(`${foreign}/2`),
      ],
    ],
    // A link of the site in the refused page, whose redirect to another host is refused: the
    // navigation ends uncommitted (Android reports it finished), and the refused document stays.
    [
      'a refused document that stays (the refused page navigated, uncommitted)',
      scenarios.serverRedirect(at('r/1'), `${foreign}/3`),
    ],
  ])('%s is met with home again', async (_name, scenario) => {
    const app = await appOnHome();
    const view = app.standIn.current;
    await scenarios.play(view, scenarios.unofferedDocument(foreign));
    // Moves past the interval for one address, so that the second refusal is not held up by what
    // the first one just did.
    clock.advance(SameUrlIntervalMs);
    await scenarios.play(view, scenario);
    expect(visibleLayers()).not.toContain('web view');
    // Only the loads are compared, because the two rows need not agree on the other commands. Two
    // home loads mean that the second event was answered as well; without that the view would stay
    // hidden with nothing on its way.
    expect(moves(app).filter((move) => move.startsWith('loadUrl'))).toEqual([
      `loadUrl ${HomeAddress}`,
      `loadUrl ${HomeAddress}`,
    ]);

    await scenarios.play(view, scenarios.load(HomeAddress));
    expect(visibleLayers()).toContain('web view');
    // The history is cleared when home finally commits, also after more than one refusal.
    expect(moves(app).at(-1)).toBe('clearHistory');
  });

  it(`loads home ${RefusedHomeLimit} times in ${RefusedHomeWindowMs / 1000} s at most, so a home that ends elsewhere cannot loop`, async () => {
    const app = await openAppOnStandIn();
    const view = app.standIn.current;
    const homeLoads = () => moves(app).filter((move) => move === `loadUrl ${HomeAddress}`).length;
    // Each home load ends at the refused document a moment later.
    const endsElsewhere = () => {
      // The refusals are one second apart. The case shows the limit only as long as
      // RefusedHomeLimit seconds fit inside RefusedHomeWindowMs; otherwise early loads would drop
      // out of the count.
      clock.advance(1000);
      return scenarios.play(view, scenarios.unofferedDocument(foreign));
    };
    // The loop includes the limit itself, so there is one refusal more than home loads allowed: a
    // limit of 3 would give 4 refusals and 3 loads. The last one leaves the view hidden.
    for (let refusal = 0; refusal <= RefusedHomeLimit; refusal += 1) await endsElsewhere();
    expect(homeLoads()).toBe(RefusedHomeLimit);
    expect(visibleLayers()).not.toContain('web view');

    // Once the window has passed, a refused document is met with home again.
    clock.advance(RefusedHomeWindowMs);
    await endsElsewhere();
    // One load more than before shows that the limit is a pause and not a final stop.
    expect(homeLoads()).toBe(RefusedHomeLimit + 1);
    await scenarios.play(view, scenarios.load(HomeAddress));
    expect(visibleLayers()).toContain('web view');
  });
});

describe('the native view hides first, the check decides after', () => {
  // The two helpers build the expected log entries. Hiding is logged as done by the commit and
  // showing as done by JS, so a case fails if the right change is made by the wrong side.
  const hidden = (url: string) => ({ url, shown: false, by: 'commit' });
  const shownByJs = (url: string) => ({ url, shown: true, by: 'js' });

  // The last column is the full log of visibility changes. An empty list means that the view was
  // never hidden, not even briefly, which matters for reloads and offered links, where the page
  // would otherwise flicker.
  it.each<[string, scenarios.Scenario, object[]]>([
    ['an unoffered foreign document', scenarios.unofferedDocument(foreign), [hidden(foreign)]],
    [
      'an unoffered document of the site',
      scenarios.unofferedDocument(at('login')),
      [hidden(at('login')), shownByJs(at('login'))],
    ],
    [
      "the page's own reload of the drawn document, which nothing offers",
      scenarios.reload(HomeAddress),
      [],
    ],
    ['a link the decision let through', scenarios.followLink(at('next')), []],
    ["the page's own change of its document", scenarios.pushState(at('#sent')), []],
  ])('%s', async (_name, scenario, visibility) => {
    const app = await appOnHome();
    const view = app.standIn.current;
    await scenarios.play(view, scenario);
    // Hidden at the commit, before the history update reached JS; shown only by JS.
    expect(view.visibility).toEqual(visibility);
    // The rows have no entry, one, or two. A single entry is a hide without a show, so only that
    // length leaves the view hidden.
    expect(view.hidden).toBe(visibility.length === 1);
  });

  // The page's history steps, which nothing offers either: its URL decides, as it did before.
  it.each<[string, scenarios.Scenario, object[]]>([
    [
      'back to a page it was on',
      [
        ...scenarios.followLink(at('next')),
        ...scenarios.followLink(at('more')),
        ...scenarios.back(at('next')),
        ...scenarios.back(HomeAddress),
      ],
      [],
    ],
    [
      'back to a refused page',
      [
        ...scenarios.unofferedDocument(foreign),
        ...scenarios.load(HomeAddress),
        ...scenarios.back(foreign),
      ],
      [hidden(foreign), shownByJs(HomeAddress), hidden(foreign)],
    ],
  ])("the page's own step %s", async (_name, scenario, visibility) => {
    const app = await appOnHome();
    const view = app.standIn.current;
    await scenarios.play(view, scenario);
    // A step back to a page that was allowed logs nothing. A step back to the refused address is
    // hidden again at its commit, although home had been shown in between.
    expect(view.visibility).toEqual(visibility);
  });

  it("stays hidden through the refused page's own changes and the app's home load until JS allows home", async () => {
    const app = await appOnHome();
    const view = app.standIn.current;
    await scenarios.play(view, [
      ...scenarios.unofferedDocument(foreign),
      ...scenarios.pushState(`${foreign}/2`),
    ]);
    // The pushState adds no entry: the view is already hidden, and a change inside the refused
    // document gives no reason to show it.
    expect(view.visibility).toEqual([hidden(foreign)]);
    // While hidden, the page's dialogs are answered without being shown, as the user could not
    // tell where they come from. beforeunload gets "leave", so that the refused page cannot hold
    // up the home load.
    expect(
      (['alert', 'confirm', 'prompt', 'beforeunload'] as const).map((kind) =>
        view.onJsDialog(kind),
      ),
    ).toEqual(['no', 'no', 'no', 'leave']);

    await scenarios.play(view, scenarios.load(HomeAddress));
    expect(view.visibility).toEqual([hidden(foreign), shownByJs(HomeAddress)]);
    expect(view.onJsDialog('alert')).toBe('shown');
  });
});

describe('the commit of the document under way', () => {
  // Each is a history update of the old page, and each address is in-app. Taken for the awaited
  // commit, it would pass the check and use it up before the foreign document arrives.
  const gaps: [string, scenarios.Scenario][] = [
    ['pushState', scenarios.pushState(at('form/2'))],
    ['replaceState', scenarios.replaceState(at('form/done'))],
    ['a "#" link', scenarios.fragment(at('form#sent'))],
    ['a back step within it', scenarios.backInDocument(at('form'))],
  ];

  it.each(gaps)(
    "is not taken from the old page's %s between a document's page start and its commit",
    async (_name, gap) => {
      const app = await appOnHome();
      const view = app.standIn.current;
      // The pushState to form/1 gives the old page a second entry in the same document, so the
      // back step among the gaps has somewhere to go.
      await scenarios.play(view, [
        ...scenarios.followLink(at('form')),
        ...scenarios.pushState(at('form/1')),
      ]);
      // The scenario is split after its first call, the page start, so that the gap can be played
      // between it and the commit.
      const [pageStart, ...commit] = scenarios.unofferedDocument(foreign);
      await scenarios.play(view, [pageStart, ...gap, ...commit]);
      expect(handedOut(app)).toEqual([foreign]);
      expect(moves(app)).toEqual(['stopLoading', `loadUrl ${HomeAddress}`]);
      expect(visibleLayers()).not.toContain('web view');
    },
  );

  it('is the first history update with another origin, whatever URL the page started with', async () => {
    // A post to the site that a 307 sends elsewhere, on a WebView that asked about neither.
    const app = await appOnHome();
    const view = app.standIn.current;
    // The calls are written out because the page start and the commit carry different addresses.
    // The "#sending" update shares the origin of the page start and is passed over; the foreign
    // one does not, so it is taken as the commit and refused.
    await scenarios.play(view, [
      { call: 'onPageStarted', url: at('login') },
      ...scenarios.pushState(at('#sending')),
      { call: 'doUpdateVisitedHistory', url: foreign, change: 'push' },
      { call: 'onPageFinished', url: foreign },
    ]);
    expect(handedOut(app)).toEqual([foreign]);
    expect(visibleLayers()).not.toContain('web view');
  });
});

describe("the app's own loads of a page the user is on", () => {
  // A single-page site's route that a link to would hand out, reached with pushState.
  const route = at('downloads/9');

  async function onRoute() {
    const app = await appOnHome();
    await scenarios.play(app.standIn.current, scenarios.pushState(route));
    return app;
  }

  // Going from no connection to wifi is what makes the app reload. The promises are flushed so
  // that the command has been sent before a case plays Android's side.
  const reconnect = (app: App) =>
    act(async () => {
      app.connectivity.emit(['none']);
      app.connectivity.emit(['wifi']);
      await flushPromises();
    });

  // The second column is what the app does, the third what Android then reports. The route would
  // be handed out as a link, so each row passes only if the check knows that the app itself asked
  // for this page.
  it.each<[string, (app: App) => Promise<unknown>, scenarios.Scenario]>([
    ["a reconnect's reload", reconnect, scenarios.reload(route)],
    [
      'a back step from a later page',
      async (app) => {
        await scenarios.play(app.standIn.current, scenarios.followLink(at('next')));
        await act(async () => {
          app.systemUi.pressBack();
          await flushPromises();
        });
      },
      scenarios.back(route),
    ],
    [
      'a fresh view after a lost renderer',
      (app) => scenarios.play(app.standIn.current, scenarios.rendererGone()),
      scenarios.load(route),
    ],
  ])('load it again in the app: %s', async (_name, step, android) => {
    const app = await onRoute();
    await step(app);
    await scenarios.play(app.standIn.current, android);
    expect(handedOut(app)).toEqual([]);
    expect(app.standIn.current.getUrl()).toBe(route);
    expect(visibleLayers()).toEqual(['web view', 'menu']);
  });

  it('check a reload that commits elsewhere like any document', async () => {
    const app = await onRoute();
    await reconnect(app);
    // The exemption belongs to the route the app asked for, not to the reload as such. Here the
    // reload commits at a foreign address and is refused like any unoffered document.
    await scenarios.play(app.standIn.current, [
      { call: 'onPageStarted', url: route },
      { call: 'doUpdateVisitedHistory', url: foreign, change: 'reload' },
    ]);
    expect(handedOut(app)).toEqual([foreign]);
    expect(visibleLayers()).not.toContain('web view');
  });

  it('end the pass of a back step within the document with that step', async () => {
    const app = await appOnHome();
    const view = app.standIn.current;
    // The fragment adds an entry within home's document, so the back press is a step that loads no
    // new document and brings no page start.
    await scenarios.play(view, scenarios.fragment(at('#top')));
    await act(async () => {
      app.systemUi.pressBack();
      await flushPromises();
    });
    await scenarios.play(view, scenarios.backInDocument(HomeAddress));
    // A document of the app's own host that a link to would hand out commits unoffered later.
    await scenarios.play(view, scenarios.unofferedDocument(at('app.apk')));
    // If the exemption outlived the back step, the next document would slip through under it. The
    // package is on the app's own host but still has to be handed out and hidden.
    expect(handedOut(app)).toEqual([at('app.apk')]);
    expect(visibleLayers()).not.toContain('web view');
  });

  it('never reload a refused document: a reload before home commits loads home', async () => {
    const app = await appOnHome();
    const view = app.standIn.current;
    await scenarios.play(view, scenarios.unofferedDocument(foreign));
    await reconnect(app);
    clock.advance(SameUrlIntervalMs);
    await scenarios.play(view, scenarios.load(HomeAddress));
    // The first home load answers the refusal and the second answers the reconnect. A plain reload
    // there would have fetched the foreign document again, as it is still the current one. The
    // history is cleared once home commits.
    expect(moves(app)).toEqual([
      'stopLoading',
      `loadUrl ${HomeAddress}`,
      `loadUrl ${HomeAddress}`,
      'clearHistory',
    ]);
    expect(handedOut(app)).toEqual([foreign]);
    expect(visibleLayers()).toEqual(['web view', 'menu']);
  });
});
