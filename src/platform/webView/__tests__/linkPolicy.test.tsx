// The link rules on Android, on every path the library's client has: the whole app runs over the
// Android binding, and the stand-in sends what the patched Java sends.
import { act } from '@testing-library/react-native';

import { HomeAddress } from '@/settings';

import { openAppOnStandIn } from '../../../../test/fakes/standInApp';
import { SameUrlIntervalMs } from '@/links/handOffThrottle';

import { flushPromises, handClock } from '../../../../test/fakes';
import * as scenarios from '../../../../test/fakes/webViewScenarios';

const at = (path: string) => new URL(path, HomeAddress).toString();
const foreign = 'https://foreign.example/form';
const unsavable = 'This file cannot be downloaded in the app.';

async function appOnHome() {
  const app = await openAppOnStandIn();
  await scenarios.play(app.standIn.current, scenarios.load(HomeAddress));
  return app;
}

type App = Awaited<ReturnType<typeof appOnHome>>;

// Hand-outs that follow each other closely are throttled; these cases step the clock between them.
let clock: ReturnType<typeof handClock>;
beforeEach(() => (clock = handClock()));
afterEach(() => clock.restore());

/** URLs given to the native link opener. */
const handedOut = (app: App) => app.channels.calls.map((call) => call.args?.url);

/** The commands that move the view, in order; the page-fit script and the rest are left out. */
const moves = (app: App) =>
  app.standIn.current.commands
    .filter(({ name }) => ['stopLoading', 'goBack', 'loadUrl', 'clearHistory'].includes(name))
    .map(({ name, args }) => [name, ...args].join(' '));

describe('an answer that comes after the client stopped waiting', () => {
  it.each<[string, string, string[], string[]]>([
    ['an in-app link loads after all', at('late'), [at('late')], []],
    ['a foreign link is handed out', foreign, [], [foreign]],
  ])('%s; nothing loads before the answer', async (_name, url, loadedLate, out) => {
    const app = await appOnHome();
    const went = await scenarios.play(app.standIn.current, [
      { call: 'shouldOverrideUrlLoading', url, answer: 'late' },
    ]);
    expect(went).toBe(false);
    expect(app.standIn.current.loads.slice(1)).toEqual(loadedLate);
    expect(handedOut(app)).toEqual(out);
  });
});

describe('documents that commit without an offer (form posts)', () => {
  it.each<[string, scenarios.Scenario, boolean, string[], string[]]>([
    [
      'to a foreign host, with history',
      scenarios.formPost(foreign),
      true,
      [foreign],
      ['stopLoading', 'goBack'],
    ],
    [
      'to a foreign host, as the first entry',
      scenarios.formPost(foreign),
      false,
      [foreign],
      ['stopLoading', `loadUrl ${HomeAddress}`],
    ],
    ['to an in-app host, with history', scenarios.formPost(at('login')), true, [], []],
    ['to an in-app host, as the first entry', scenarios.formPost(at('login')), false, [], []],
    // Not a new document: the page's own route stays, though a link to it would be handed out.
    [
      'a same-document change to a download path',
      scenarios.pushState(at('download/1')),
      true,
      [],
      [],
    ],
  ])('%s', async (_name, scenario, withHistory, out, commands) => {
    const app = withHistory ? await appOnHome() : await openAppOnStandIn();
    await scenarios.play(app.standIn.current, scenario);
    expect(handedOut(app)).toEqual(out);
    expect(moves(app)).toEqual(commands);
  });

  it('keeps the refused first entry out of reach of back once home has loaded', async () => {
    const app = await openAppOnStandIn();
    await scenarios.play(app.standIn.current, scenarios.formPost(foreign));
    await scenarios.play(app.standIn.current, scenarios.load(HomeAddress));
    expect(moves(app).at(-1)).toBe('clearHistory');

    await act(async () => {
      app.systemUi.pressBack();
      await flushPromises();
    });
    expect(app.systemUi.closed).toBe(1);
    expect(handedOut(app)).toEqual([foreign]);
  });

  it('loads home once in a row, so a home that ends elsewhere cannot loop', async () => {
    const app = await openAppOnStandIn();
    const elsewhere = 'https://elsewhere.example/';
    await scenarios.play(app.standIn.current, scenarios.formPost(foreign));
    clock.advance(SameUrlIntervalMs);
    await scenarios.play(app.standIn.current, scenarios.formPost(elsewhere));
    clock.advance(SameUrlIntervalMs);
    await scenarios.play(app.standIn.current, scenarios.back(foreign));
    expect(moves(app)).toEqual([
      'stopLoading',
      `loadUrl ${HomeAddress}`,
      'stopLoading',
      'goBack',
      'stopLoading',
    ]);
    expect(handedOut(app)).toEqual([foreign, elsewhere, foreign]);
  });
});

describe('new windows', () => {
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

  it('costs one window a second when a page opens them in a loop', async () => {
    const app = await appOnHome();
    const view = app.standIn.current;
    const loop = Array.from({ length: 50 }, () => scenarios.newWindow(foreign)).flat();
    await scenarios.play(view, loop);
    expect([view.windowsCreated, handedOut(app).length]).toEqual([1, 1]);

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
    expect([view.windowsCreated, view.windowsAlive]).toEqual([2, 1]);
    view.closeNewWindowAfterWait();
    expect(view.windowsAlive).toBe(0);
  });
});

describe('downloads', () => {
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
