// The link rules on Android, on every path the library's client has: the whole app runs over the
// Android binding, and the stand-in sends what the native code sends. The documents that commit
// are checked in linkPolicyCommits.test.tsx.
import { act } from '@testing-library/react-native';

import { SameUrlIntervalMs } from '@/links/handOffThrottle';
import { PlatformException } from '@/platform/methodChannel/methodChannel';
import { HomeAddress } from '@/settings';

import {
  type App,
  appOnHome,
  at,
  foreign,
  handClockPerCase,
  handedOut,
  moves,
  unsavable,
} from '../../../../test/linkPolicyApp';
import { flushPromises } from '../../../../test/fakes/deferred';
import { visibleLayers } from '../../../../test/fakes/standInApp';
import { NativeWebViewStandIn } from '../../../../test/fakes/nativeWebView';
import * as scenarios from '../../../../test/fakes/webViewScenarios';

/**
 * Time in these cases moves only by hand. The clock is advanced where a case needs an interval to
 * pass; the pace of new windows runs on the view's own uptimeMillis, which has to be moved
 * separately.
 */
const clock = handClockPerCase();

describe('an answer that comes after the client stopped waiting', () => {
  // The columns after the address are the loads that come once the late answer is in, and the
  // addresses handed out. The in-app row ends with one extra load and no hand-out, the foreign row
  // the other way round.
  it.each<[string, string, string[], string[]]>([
    ['an in-app link loads after all', at('late'), [at('late')], []],
    ['a foreign link is handed out', foreign, [], [foreign]],
  ])('%s; nothing loads before the answer', async (_name, url, loadedLate, out) => {
    const app = await appOnHome();
    const went = await scenarios.play(app.standIn.current, [
      { call: 'shouldOverrideUrlLoading', url, answer: 'late' },
    ]);
    // False even for the in-app link: the navigation itself is given up when the wait ends, and
    // the page arrives through a load of its own afterwards.
    expect(went).toBe(false);
    // The first entry is the home load that appOnHome leaves behind, so slice(1) keeps just what
    // the offer led to.
    expect(app.standIn.current.loads.slice(1)).toEqual(loadedLate);
    expect(handedOut(app)).toEqual(out);
  });
});

describe('an answer that comes after something newer happened in the view', () => {
  it.each<[string, scenarios.Scenario]>([
    ['a newer offer', scenarios.followLink(at('b'))],
    ['a back step', scenarios.back(at('before'))],
    ["a page start of the app's own load", scenarios.load(HomeAddress)],
  ])('is dropped after %s', async (_name, meanwhile) => {
    const app = await appOnHome();
    const view = app.standIn.current;
    // A held answer stays open until answerHeldOffers is played, which lets the case put another
    // event between the question and its answer.
    await scenarios.play(view, [
      { call: 'shouldOverrideUrlLoading', url: at('a'), answer: 'held' },
    ]);
    await scenarios.play(view, meanwhile);
    await scenarios.play(view, [{ call: 'answerHeldOffers' }]);
    // The link to at('a') is in-app and would load if its answer still counted, as the case
    // further down shows. Its absence here means the newer event made the old answer void.
    expect(view.loads).not.toContain(at('a'));
  });

  // The app's command reaches the view at once; Android reports the step only when it commits.
  it.each<[string, (app: App) => void, string]>([
    ['a back step', (app) => app.systemUi.pressBack(), 'goBack'],
    ["the app's own load", (app) => app.appLinks.arrive(at('news')), 'load'],
  ])('is dropped after %s the app sent, before Android reports it', async (_name, send, kind) => {
    const app = await appOnHome();
    const view = app.standIn.current;
    // This gives the view a page after home, so that the back press below has an entry to return
    // to inside the view.
    await scenarios.play(view, scenarios.followLink(at('before')));
    await scenarios.play(view, [
      { call: 'shouldOverrideUrlLoading', url: at('a'), answer: 'held' },
    ]);
    // Only the command is sent here; no commit is played after it. The answer must therefore be
    // dropped because of the app's own request, not because of a report from Android.
    await act(async () => {
      send(app);
      await flushPromises();
    });
    await scenarios.play(view, [{ call: 'answerHeldOffers' }]);
    // The last request has to be the app's step or load. Without this check the case would also
    // pass if the command had never reached the view.
    expect(view.navigationRequests.at(-1)?.kind).toBe(kind);
    expect(view.loads).not.toContain(at('a'));
  });

  it('still loads when nothing newer came', async () => {
    const app = await appOnHome();
    const view = app.standIn.current;
    await scenarios.play(view, [
      { call: 'shouldOverrideUrlLoading', url: at('a'), answer: 'held' },
    ]);
    // A pushState within the same document does not count as something newer. If it did, a page
    // that updates its own route while an offer is open would lose the user's link.
    await scenarios.play(view, [
      ...scenarios.pushState(at('#same-page')),
      { call: 'answerHeldOffers' },
    ]);
    expect(view.loads.at(-1)).toBe(at('a'));
  });
});

describe('form posts, decided before they are sent', () => {
  // The same in-app address with only the scheme changed, so the http row differs from the plain
  // in-app row in nothing else, and its https form is exactly at('login').
  const insecure = at('login').replace(/^https:/, 'http:');
  // The columns after the scenario are: whether the post left, what was handed out, and the
  // commands the view got. The late row has three empty outcomes, unlike a late link, which still
  // loads: a post whose answer misses the wait is dropped for good.
  it.each<[string, scenarios.Scenario, boolean, string[], string[]]>([
    ['to a foreign host: not sent, handed out', scenarios.formPost(foreign), false, [foreign], []],
    ['to an in-app host: sent', scenarios.formPost(at('login')), true, [], []],
    // The commit check did the same with the committed post; now the plain post never leaves.
    [
      'to an in-app host over http: not sent, its https form loaded',
      scenarios.formPost(insecure),
      false,
      [],
      [`loadUrl ${at('login')}`],
    ],
    [
      'whose answer comes late: not sent, and not sent later either',
      scenarios.formPost(at('login'), 'late'),
      false,
      [],
      [],
    ],
  ])('%s', async (_name, scenario, sent, out, commands) => {
    const app = await appOnHome();
    await scenarios.play(app.standIn.current, scenario);
    // Comparing the whole list also fixes the count: one post is recorded once, with one outcome,
    // so a second attempt would fail the case.
    expect(app.standIn.current.requests.map((request) => request.sent)).toEqual([sent]);
    expect(handedOut(app)).toEqual(out);
    expect(moves(app)).toEqual(commands);
    expect(visibleLayers()).toContain('web view');
  });

  it('lets sub-frames post, and GETs go without an offer', () => {
    const view = new NativeWebViewStandIn();
    expect(view.shouldInterceptRequest(foreign, 'POST', false)).toBe(true);
    expect(view.shouldInterceptRequest(foreign, 'GET')).toBe(true);
    expect(view.requests).toEqual([]);
  });
});

describe('without a React instance (no JS context holder)', () => {
  it('offers nothing, and nothing goes ahead', async () => {
    const app = await appOnHome();
    const view = app.standIn.current;
    // With the context gone there is nobody to ask. Links, posts and downloads must then be
    // stopped, since letting them through would skip the link rules altogether.
    view.javaScriptContext = 'gone';
    expect(await scenarios.play(view, scenarios.followLink(at('a')))).toBe(false);
    expect(await scenarios.play(view, scenarios.formPost(at('login')))).toBe(false);
    await scenarios.play(view, scenarios.pageDownload(at('report.pdf')));
    // No offer was made, the one load is still home, and no download was saved. The post below is
    // recorded all the same, marked as not sent.
    expect([view.offers, view.loads, view.downloads]).toEqual([[], [HomeAddress], []]);
    expect(view.requests).toEqual([{ url: at('login'), method: 'POST', sent: false }]);
  });
});

describe('new windows', () => {
  // The last two columns are the commands to the main view and the hand-outs. An in-app page is
  // loaded in the view the user already has, so the window serves only to learn the address.
  it.each<[string, string, string[], string[]]>([
    ['an in-app page loads in place', at('window'), [`loadUrl ${at('window')}`], []],
    ['a foreign page is handed out', foreign, [], [foreign]],
    [
      'an intent: link goes to the link opener',
      'intent://scan/#Intent;scheme=zxing;end',
      [],
      ['intent://scan/#Intent;scheme=zxing;end'],
    ],
  ])('%s, and its window web view is gone', async (_name, url, commands, out) => {
    const app = await appOnHome();
    await scenarios.play(app.standIn.current, scenarios.newWindow(url));
    expect(moves(app)).toEqual(commands);
    expect(handedOut(app)).toEqual(out);
    expect(app.standIn.current.windowsAlive).toBe(0);
  });

  // An in-app address is not loaded in place here, unlike a window opened with a plain link: a
  // load of the address alone would lack the posted body. A foreign address is still handed out.
  it.each<[string, string, string[], string[]]>([
    ['kept in the app loads nothing (its body went with the window)', at('login'), [], []],
    ['to a foreign page is handed out', foreign, [], [foreign]],
  ])('a form posted to one %s, and nothing is sent', async (_name, url, commands, out) => {
    const app = await appOnHome();
    const view = app.standIn.current;
    await scenarios.play(view, scenarios.newWindow(url, true, 'POST'));
    expect([moves(app), handedOut(app), view.windowsAlive]).toEqual([commands, out, 0]);
    expect(view.requests).toEqual([]);
  });

  it("answers every request of the window's with nothing sent, and offers its first only", async () => {
    const app = await appOnHome();
    const view = app.standIn.current;
    await scenarios.play(view, scenarios.newWindow(undefined));
    // A window written by its script asks for an image, then posts a form, then another.
    const sent = await act(async () => {
      // The three answers are collected before runPosted lets the posted work run, so none of them
      // can depend on a decision by the app. Each request is refused on the spot.
      const each = [
        view.newWindowRequest(at('pixel.gif'), 'GET', false),
        view.newWindowRequest(foreign, 'POST'),
        view.newWindowRequest(at('second'), 'POST'),
      ];
      view.runPosted();
      await flushPromises();
      return each;
    });
    expect(sent).toEqual([false, false, false]);
    // Only the first form leads anywhere. The image and the second form are in-app addresses, and
    // the empty command list shows that neither was loaded in the main view.
    expect([moves(app), handedOut(app), view.windowsAlive]).toEqual([[], [foreign], 0]);
  });

  it.each([
    ['an in-app page', at('logout')],
    ['a foreign page', foreign],
  ])("refuses %s that a frame opens without the user's gesture", async (_name, url) => {
    const app = await appOnHome();
    const view = app.standIn.current;
    // Both kinds are tried without a gesture, one with an address and one without. windowsCreated
    // staying at 0 means the refusal comes before a window web view is made, not after it is
    // closed.
    await scenarios.play(view, [
      ...scenarios.newWindow(url, false),
      ...scenarios.newWindow(undefined, false),
    ]);
    expect([moves(app), handedOut(app), view.windowsCreated]).toEqual([[], [], 0]);
    // Refused windows do not hold the user's next one back.
    await scenarios.play(view, scenarios.newWindow(foreign));
    // No time has passed since the refusals, so a count of 1 shows that they did not use up the
    // one window a second.
    expect([view.windowsCreated, handedOut(app)]).toEqual([1, [foreign]]);
  });

  it('costs one window a second when a page opens them in a loop', async () => {
    const app = await appOnHome();
    const view = app.standIn.current;
    // All 50 windows fall in the same instant of the view's uptime, and the first one takes the
    // whole allowance: one window made, one hand-out.
    const loop = Array.from({ length: 50 }, () => scenarios.newWindow(foreign)).flat();
    await scenarios.play(view, loop);
    expect([view.windowsCreated, handedOut(app).length]).toEqual([1, 1]);

    // Two limits have to run out before the second loop. The view's uptime frees the next window,
    // and the clock frees the next hand-out of the same address. Fifty more openings then add one
    // of each, giving 2 and 2.
    view.uptimeMillis += 1000;
    clock.advance(SameUrlIntervalMs);
    await scenarios.play(view, loop);
    expect([view.windowsCreated, view.windowsAlive, handedOut(app).length]).toEqual([2, 0, 2]);
  });

  it('keeps one window without a URL at most, until the next or its time is up', async () => {
    const app = await appOnHome();
    const view = app.standIn.current;
    await scenarios.play(view, scenarios.newWindow(undefined));
    view.uptimeMillis += 1000;
    await scenarios.play(view, scenarios.newWindow(undefined));
    // Two were created but one is alive: the second window closes the first, which was still
    // waiting for an address. A page therefore cannot pile up waiting windows.
    expect([view.windowsCreated, view.windowsAlive]).toEqual([2, 1]);
    view.closeNewWindowAfterWait();
    expect(view.windowsAlive).toBe(0);
  });
});

describe('downloads', () => {
  it('lets a burst from an ad frame neither save nor load anything, and the page stays', async () => {
    const app = await appOnHome();
    const view = app.standIn.current;
    const burst = Array.from({ length: 20 }, (_, i) =>
      scenarios.pageDownload(`https://ads.example/win-${i}.apk`),
    ).flat();
    await scenarios.play(view, burst);
    // Twenty foreign packages without a gesture leave no saved file, no load after home and no
    // command to the view.
    expect([view.downloads, view.loads, moves(app)]).toEqual([[], [HomeAddress], []]);
    expect(visibleLayers()).toEqual(['web view', 'menu']);
  });

  // The address carries no file name or extension, so the outcome in each row can come only from
  // the type or the disposition header.
  const file = at('get?id=7');
  // Types match without regard to case or parameters, as with "Application/ZIP; q=1". Names are
  // decoded and trimmed first: "Shop%2ERAR" becomes Shop.RAR and "app.AAB " loses its space. Only
  // the last extension counts, so app.apk.pdf is saved as a PDF.
  it.each<[string, scenarios.DownloadFile, 'saved' | 'handed out']>([
    ['an app by its type', { mimeType: 'application/vnd.android.package-archive' }, 'handed out'],
    ['an archive by its type, in any case', { mimeType: 'Application/ZIP; q=1' }, 'handed out'],
    ['an app by its name', { contentDisposition: 'attachment; filename="app.apk"' }, 'handed out'],
    [
      'an archive by its encoded name',
      { contentDisposition: "attachment; filename*=UTF-8''Shop%2ERAR" },
      'handed out',
    ],
    ['an unquoted name', { contentDisposition: 'attachment; filename=app.AAB ' }, 'handed out'],
    [
      'another file',
      { mimeType: 'application/pdf', contentDisposition: 'attachment; filename="app.apk.pdf"' },
      'saved',
    ],
    ['a file that says nothing of itself', {}, 'saved'],
  ])('%s, whatever its address says', async (_name, sent, outcome) => {
    const app = await appOnHome();
    await scenarios.play(app.standIn.current, scenarios.download(file, sent, { hasGesture: true }));
    // Both lists are compared together, so a file that was saved and also handed out would fail.
    expect([app.standIn.current.downloads, handedOut(app)]).toEqual(
      outcome === 'saved' ? [[file], []] : [[], [file]],
    );
  });

  // The last three columns are saved files, hand-outs and messages, and each row fills exactly one
  // of them. A late answer still saves the file, in contrast to a late form post. A blob: address
  // is refused as unsavable even when the origin inside it is in-app.
  it.each<[string, string, 'inTime' | 'late', string[], string[], string[]]>([
    ['an in-app file is saved', at('report.pdf'), 'inTime', [at('report.pdf')], [], []],
    [
      'an answer that comes late still saves it',
      at('report.pdf'),
      'late',
      [at('report.pdf')],
      [],
      [],
    ],
    ['an app package is handed out', at('app.apk'), 'inTime', [], [at('app.apk')], []],
    ['a foreign file is handed out', `${foreign}.pdf`, 'inTime', [], [`${foreign}.pdf`], []],
    ['a blob: file says it cannot be saved', `blob:${at('0f3c')}`, 'inTime', [], [], [unsavable]],
    ['a data: file says it cannot be saved', 'data:text/csv,a%2Cb', 'inTime', [], [], [unsavable]],
  ])('%s', async (_name, url, answer, saved, out, messages) => {
    const app = await appOnHome();
    await scenarios.play(app.standIn.current, scenarios.pageDownload(url, answer));
    expect(app.standIn.current.downloads).toEqual(saved);
    expect(handedOut(app)).toEqual(out);
    expect(app.toolkit.messages()).toEqual(messages);
  });
});

describe("the throttle and the user's own links", () => {
  const store = 'market://details?id=shop.example';

  it("hands out a page's fallback after no app took its first link", async () => {
    const app = await appOnHome();
    // The throw stands for no app taking the myshop: link, and every other call succeeds. The
    // handler must be in place before the link is tapped.
    app.channels.handler = async ({ args }) => {
      if (String(args?.url).startsWith('myshop:')) throw new PlatformException('not_found');
      return true;
    };
    await scenarios.play(app.standIn.current, scenarios.tapLink('myshop://product/42'));
    clock.advance(500);
    await scenarios.play(app.standIn.current, scenarios.followLink(store));
    // The failed attempt is listed too, since handedOut shows what was asked for. The fallback
    // follows 500 ms later without a tap of its own and must still get out.
    expect(handedOut(app)).toEqual(['myshop://product/42', store]);
  });

  // Each row is a different path on which the user's gesture reaches the decision: link, window,
  // form post and download. The gesture has to count on all of them, or a page could block the
  // user's link by handing out something first.
  it.each<[string, scenarios.Scenario]>([
    ['a tapped link', scenarios.tapLink('tel:+15551234567')],
    ['a window the user opened', scenarios.newWindow('tel:+15551234567', true)],
    [
      'a form the user posted',
      [
        {
          call: 'shouldInterceptRequest',
          url: 'tel:+15551234567',
          method: 'POST',
          hasGesture: true,
        },
      ],
    ],
    [
      'a download the user tapped',
      scenarios.download(
        at('get?id=7'),
        { mimeType: 'application/vnd.android.package-archive' },
        { hasGesture: true },
      ),
    ],
  ])('lets %s out right after a hand-out of the page', async (_name, user) => {
    const app = await appOnHome();
    // The clock is not advanced anywhere in this case, so all three hand-out attempts fall in the
    // same instant and only their origin tells them apart.
    await scenarios.play(app.standIn.current, scenarios.pageDownload(at('ad.apk')));
    await scenarios.play(app.standIn.current, user);
    // Not the page's own burst: the user's link holds it back.
    await scenarios.play(app.standIn.current, scenarios.newWindow('tel:+15550000000', false));
    // The two are the page's package and the user's own link; the window opened without a gesture
    // adds nothing.
    expect(handedOut(app)).toHaveLength(2);
    expect(handedOut(app)[0]).toBe(at('ad.apk'));
  });
});
