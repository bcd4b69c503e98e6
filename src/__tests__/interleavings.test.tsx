// Random interleavings of what a phone and its user do, played through the whole app: the page,
// the Android binding over the native web view stand-in, the app's own toolkit and the back key.
// The main frame's navigations run one Android step at a time (test/fakes/mainFrameDriver), so
// that anything else can come between two steps. Once everything has settled, the app must be in
// a state a user can live with.
//
// CI plays a few hundred sequences from a fixed seed. VELKORA_INTERLEAVINGS=4000 plays that many;
// VELKORA_INTERLEAVINGS_SEED and VELKORA_INTERLEAVINGS_PATH replay the failure that fast-check
// reports (its seed and path).
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { _isOwnWebPage } from '@/links/linkRules';
import { parseUri } from '@/links/uri';
import { PlatformException } from '@/platform/methodChannel/methodChannel';
import { SnackBarDuration } from '@/platform/toolkit/snackBarBinding';
import { BlankUrl } from '@/platform/webView/webViewPlatform';
import { HomeAddress, MessagingHostList } from '@/settings';

import { flushPromises, pressHardwareBack } from '../../test/fakes';
import { MainFrameDriver } from '../../test/fakes/mainFrameDriver';
import type { AnswerTiming } from '../../test/fakes/nativeWebView';
import { createStandInServices, openAppOnStandIn } from '../../test/fakes/standInApp';
import type { PageStartTiming } from '../../test/fakes/webViewScenarios';

/**
 * Number(undefined) is NaN, which is falsy, so an unset, non-numeric or 0 setting falls back to
 * 250 runs. The seed falls back to 2023 in the same way.
 */
const runs = Number(process.env.VELKORA_INTERLEAVINGS) || 250;
const seed = Number(process.env.VELKORA_INTERLEAVINGS_SEED) || 2023;
/**
 * A path is a position among the values that a seed generates, so it replays a failure only
 * together with that seed and with the arbitraries below unchanged.
 */
const path = process.env.VELKORA_INTERLEAVINGS_PATH;

const at = (page: string) => new URL(page, HomeAddress).toString();
const insecure = (url: string) => url.replace(/^https:/, 'http:');
const foreign = 'https://foreign.example/page';
/** A route of a single-page site that a link to would hand out. */
const downloadRoute = at('downloads/9');

/**
 * These strings double as the text that play looks up on the sheet and the dialog, so they must
 * match the labels the app shows.
 */
type MenuTitle = 'Reload' | 'Go to Home' | 'Clear Cache' | 'Clear Cache & Cookies';
type DialogAnswer = 'Clear' | 'Cancel' | 'outside';
type OpenerOutcome = 'opened' | 'not opened' | 'no app' | 'fails';

type Action =
  | { do: 'follow'; url: string; answer: AnswerTiming; redirectTo?: string }
  | { do: 'post'; url: string; answer: AnswerTiming }
  | { do: 'unoffered'; url: string }
  | { do: 'download'; url: string; answer: AnswerTiming }
  | { do: 'window'; url: string }
  | { do: 'same document'; path: string; change: 'push' | 'replace' | 'fragment' }
  | { do: 'android'; steps: number }
  | { do: 'js catches up' }
  /** The page's scripts run to their end; one that says when it is done navigates to say so. */
  | { do: 'scripts end'; answer: AnswerTiming }
  /** The page lets the next empty page come only step by step (it asks the user to stay). */
  | { do: 'holds leaving' }
  | { do: 'back' }
  | { do: 'connectivity'; online: boolean }
  /** The network goes and comes back a moment later. */
  | { do: 'reconnect' }
  | { do: 'menu'; taps: 1 | 2 }
  | { do: 'menu entry'; title: MenuTitle }
  | { do: 'dialog'; answer: DialogAnswer }
  /** Menu, an entry, and the dialog's answer when one asks, a moment apart. */
  | { do: 'menu choice'; title: MenuTitle; answer: DialogAnswer }
  | { do: 'sheet outside' }
  | { do: 'retry' }
  | { do: 'stopped reload' }
  /** `times` in a row: past the limit, the stopped screen. */
  | { do: 'renderer gone'; didCrash: boolean; times: number }
  | { do: 'full screen'; on: boolean }
  | { do: 'keyboard'; shown: boolean }
  | { do: 'lifecycle'; state: 'paused' | 'resumed' }
  | { do: 'app link'; url: string }
  | { do: 'opener'; outcome: OpenerOutcome }
  | { do: 'wait'; ms: number };

/**
 * A value listed twice is drawn twice as often: 'inTime' comes in 2 of 4 draws, 'late' and 'held'
 * in 1 each.
 */
const answer = fc.constantFrom<AnswerTiming>('inTime', 'inTime', 'late', 'held');
const menuTitle = fc.constantFrom<MenuTitle>(
  'Reload',
  'Go to Home',
  'Clear Cache',
  'Clear Cache & Cookies',
);
const dialogAnswer = fc.constantFrom<DialogAnswer>('Clear', 'Clear', 'Cancel', 'outside');

/**
 * Pairs an arbitrary with its weight, in the form fc.oneof takes. The mapped type makes each call
 * supply arbitraries that fit one member of Action; the cast is needed because the compiler cannot
 * see that a record over a generic A is an Action.
 */
function action<A extends Action>(weight: number, fields: { [K in keyof A]: fc.Arbitrary<A[K]> }) {
  return { weight, arbitrary: fc.record(fields) as unknown as fc.Arbitrary<Action> };
}
/**
 * T is inferred as the literal name and not as string, which lets action pick the matching member
 * of the union.
 */
const named = <T extends Action['do']>(name: T) => fc.constant(name);

const actions: fc.Arbitrary<Action> = fc.oneof(
  action(4, {
    do: named('follow'),
    url: fc.constantFrom(
      HomeAddress,
      at('p/1'),
      at('p/2'),
      downloadRoute,
      at('files/app.apk'),
      foreign,
      `https://${MessagingHostList[0]}/chat`,
      'tel:123',
    ),
    answer,
  }),
  // A link of the site that its server redirects.
  action(2, {
    do: named('follow'),
    url: fc.constant(at('r/1')),
    answer,
    redirectTo: fc.constantFrom(at('p/3'), foreign, downloadRoute),
  }),
  action(1, {
    do: named('post'),
    url: fc.constantFrom(at('login'), foreign, insecure(at('login'))),
    answer,
  }),
  action(2, { do: named('unoffered'), url: fc.constantFrom(foreign, at('p/4')) }),
  action(1, {
    do: named('download'),
    url: fc.constantFrom(at('report.pdf'), at('app.apk'), 'blob:x'),
    answer,
  }),
  action(1, { do: named('window'), url: fc.constantFrom(at('p/5'), foreign) }),
  action(4, {
    do: named('same document'),
    path: fc.constantFrom('/downloads/9', '/p/6', '/files/a.zip'),
    change: fc.constantFrom('push' as const, 'replace' as const, 'fragment' as const),
  }),
  action(6, { do: named('android'), steps: fc.integer({ min: 1, max: 3 }) }),
  action(1, { do: named('js catches up') }),
  action(2, { do: named('scripts end'), answer }),
  action(1, { do: named('holds leaving') }),
  action(3, { do: named('back') }),
  action(3, { do: named('connectivity'), online: fc.boolean() }),
  action(1, { do: named('reconnect') }),
  action(2, { do: named('menu'), taps: fc.constantFrom(1 as const, 2 as const) }),
  action(1, { do: named('menu entry'), title: menuTitle }),
  action(1, { do: named('dialog'), answer: dialogAnswer }),
  action(4, { do: named('menu choice'), title: menuTitle, answer: dialogAnswer }),
  action(1, { do: named('sheet outside') }),
  action(1, { do: named('retry') }),
  action(1, { do: named('stopped reload') }),
  action(2, {
    do: named('renderer gone'),
    didCrash: fc.boolean(),
    times: fc.constantFrom(1, 1, 4),
  }),
  action(1, { do: named('full screen'), on: fc.boolean() }),
  action(1, { do: named('keyboard'), shown: fc.boolean() }),
  action(2, {
    do: named('lifecycle'),
    state: fc.constantFrom('paused' as const, 'resumed' as const),
  }),
  action(1, {
    do: named('app link'),
    url: fc.constantFrom(at('p/1'), insecure(at('p/2')), downloadRoute, foreign, insecure(foreign)),
  }),
  action(1, {
    do: named('opener'),
    outcome: fc.constantFrom<OpenerOutcome>('opened', 'not opened', 'no app', 'fails'),
  }),
  action(2, { do: named('wait'), ms: fc.constantFrom(500, 2500) }),
);

/**
 * Functions rather than ready promises: each call gets its own answer, and a rejection comes into
 * being only when there is a caller to handle it.
 */
const openerAnswers: Record<OpenerOutcome, () => Promise<unknown>> = {
  opened: async () => true,
  'not opened': async () => false,
  'no app': () => Promise.reject(new PlatformException('not_found', 'No app')),
  fails: () => Promise.reject(new PlatformException('launch_failed', 'Refused')),
};

type App = Awaited<ReturnType<typeof openAppOnStandIn>>;

interface Run {
  app: App;
  android: MainFrameDriver;
  /** What another app handed this one; the rest of what was offered, the driver knows. */
  incoming: string[];
  faults: string[];
  /** The stopped screen showed and the user has not acted on it since (see watchStoppedScreen). */
  stopped: boolean;
  /** Offers that no hand-out has answered yet, and how much of each record has been looked at. */
  handOuts: { unanswered: string[]; offers: number; incoming: number; calls: number };
}

/** A URL as the app writes it out: the hand-off sends the parsed URL's text. */
const normalised = (url: string) => parseUri(url)?.href ?? url;

/**
 * Counts hidden elements too, since an overlay that is out of the screen reader's reach is still
 * open.
 */
function overlaysOpen(): number {
  const hidden = { includeHiddenElements: true };
  return (
    screen.queryAllByTestId('sheet', hidden).length +
    screen.queryAllByTestId('dialog-card', hidden).length
  );
}

/**
 * Flushing inside act lets the promises that the handler starts settle, and their state updates
 * render, before the next step looks at the screen.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    await flushPromises();
  });
}

/**
 * What only a site's page can start: before a view's first document commits there is none, and the
 * app's own empty page runs nothing.
 */
const byPage = new Set<Action['do']>(['follow', 'post', 'unoffered', 'download', 'window']);

async function play(run: Run, step: Action): Promise<void> {
  const { app, android } = run;
  if (byPage.has(step.do) && !/^https?:/.test(android.view?.getUrl() ?? '')) return;
  switch (step.do) {
    case 'follow':
      return android.follow(step.url, step.answer, step.redirectTo);
    case 'post':
      return android.post(step.url, step.answer);
    case 'unoffered':
      return android.unoffered(step.url);
    case 'download':
      return android.event((view) => {
        android.offered.push(step.url);
        view.onDownloadStart(step.url, step.answer);
      });
    case 'window':
      return android.event((view) => {
        android.offered.push(step.url);
        view.onCreateWindow(step.url);
      });
    case 'same document': {
      const current = android.view?.getUrl();
      if (!current || !/^https?:/.test(current)) return;
      const url =
        step.change === 'fragment'
          ? `${current.split('#')[0]}#part`
          : new URL(step.path, current).toString();
      return android.sameDocument(url, step.change);
    }
    case 'android':
      for (let count = 0; count < step.steps; count += 1) await android.advance();
      return;
    case 'js catches up':
      return android.event((view) => view.answerHeldOffers());
    case 'scripts end':
      return android.event((view) => view.endScripts(step.answer));
    case 'holds leaving':
      android.holdNextEmptyPage = true;
      return;
    case 'back':
      return pressBack(run);
    case 'reconnect':
      await play(run, { do: 'connectivity', online: false });
      await android.wait(300);
      return play(run, { do: 'connectivity', online: true });
    case 'connectivity':
      android.online = step.online;
      return act(async () => {
        app.connectivity.emit(step.online ? ['wifi'] : ['none']);
        await flushPromises();
      });
    case 'menu': {
      const menu = screen.queryByRole('button', { name: 'Menu' });
      if (!menu) return;
      // Both taps before the sheet is drawn.
      return act(async () => {
        for (let tap = 0; tap < step.taps; tap += 1) fireEvent.press(menu);
        await flushPromises();
      });
    }
    case 'menu entry': {
      const sheet = screen.queryByTestId('sheet');
      if (sheet) await press(within(sheet).getByText(step.title));
      return;
    }
    case 'dialog': {
      const dialog = screen.queryByTestId('dialog-card');
      if (!dialog) return;
      if (step.answer !== 'outside') return press(within(dialog).getByText(step.answer));
      return press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
    }
    case 'menu choice':
      await play(run, { do: 'menu', taps: 1 });
      await android.wait(300);
      await play(run, { do: 'menu entry', title: step.title });
      await android.wait(300);
      return play(run, { do: 'dialog', answer: step.answer });
    case 'sheet outside': {
      const scrim = screen.queryByTestId('sheet-scrim', { includeHiddenElements: true });
      if (scrim) await press(scrim);
      return;
    }
    case 'retry': {
      const retry = screen.queryByRole('button', { name: 'Retry' });
      if (retry) await press(retry);
      return;
    }
    case 'stopped reload': {
      const stopped = screen.queryByTestId('stopped-screen');
      if (stopped) await press(within(stopped).getByRole('button', { name: 'Reload' }));
      return;
    }
    case 'renderer gone':
      for (let loss = 0; loss < step.times; loss += 1) await android.loseRenderer(step.didCrash);
      return;
    case 'full screen':
      return android.event((view) => (step.on ? view.onShowCustomView() : view.onHideCustomView()));
    case 'keyboard':
      return act(async () => (step.shown ? app.keyboard.show(500) : app.keyboard.hide()));
    case 'lifecycle':
      return act(async () => {
        app.systemUi.emitLifecycle(step.state);
        await flushPromises();
      });
    case 'app link':
      run.incoming.push(step.url);
      return act(async () => {
        app.appLinks.arrive(step.url);
        await flushPromises();
      });
    case 'opener':
      app.channels.handler = openerAnswers[step.outcome];
      return;
    case 'wait':
      return android.wait(step.ms);
  }
}

/** Back closes a sheet or dialog first, and the page does not hear it then. */
async function pressBack({ app, android, faults }: Run) {
  // Counted before the press, which may itself close the overlay. The view is held as well, so
  // that both readings below come from the same one even if the app replaces it meanwhile.
  const overlays = overlaysOpen();
  const view = android.view;
  // The traces back can leave beyond an overlay: a navigation request, a script run in the page,
  // or the app closing. With an overlay open, none of the three may change.
  const before = [view?.navigationRequests.length, view?.scripts().length, app.systemUi.closed];
  await act(async () => {
    pressHardwareBack();
    await flushPromises();
  });
  const after = [view?.navigationRequests.length, view?.scripts().length, app.systemUi.closed];
  if (overlays > 0 && after.some((value, index) => value !== before[index])) {
    faults.push('back reached the page while a sheet or dialog was open');
  }
}

/** The user's steps that may ask the stopped screen for a fresh view; every other one is not. */
const userRestarts = new Set<Action['do']>([
  'stopped reload',
  'retry',
  'menu entry',
  'menu choice',
  'dialog',
  'app link',
]);

/**
 * The stopped screen waits for the user: after any other step no new native view is made, and the
 * screen stays (under the offline screen while offline). `step` is undefined for the settling.
 */
function watchStoppedScreen(run: Run, step: Action['do'] | undefined, viewsBefore: number) {
  const hidden = { includeHiddenElements: true };
  const stoppedShown = screen.queryByTestId('stopped-screen', hidden) !== null;
  const offlineShown = screen.queryByTestId('offline-screen', hidden) !== null;
  const byUser = step !== undefined && userRestarts.has(step);
  const what = step ?? 'settling';
  if (run.stopped && !byUser) {
    if (run.app.standIn.views.length > viewsBefore) {
      run.faults.push(`a new web view after "${what}" on the stopped screen`);
    }
    if (!stoppedShown && !offlineShown) run.faults.push(`the stopped screen went after "${what}"`);
  }
  run.stopped = stoppedShown || (run.stopped && !byUser && offlineShown);
}

/** The faults seen while the actions played and once everything settled. */
async function runSequence(pageStart: PageStartTiming, steps: Action[]): Promise<string[]> {
  const app = await openAppOnStandIn(createStandInServices({ realToolkit: true }));
  const run: Run = {
    app,
    android: new MainFrameDriver(app.standIn, pageStart),
    incoming: [],
    faults: [],
    stopped: false,
    handOuts: { unanswered: [], offers: 0, incoming: 0, calls: 0 },
  };
  const checkSnackBarRepeats = watchSnackBars(app);
  const close = app.systemUi.closeApp.bind(app.systemUi);
  app.systemUi.closeApp = () => {
    if (run.android.view?.canGoBack()) run.faults.push('left the app while the view could go back');
    // A back press whose answer came late, on whatever shows by then.
    if (overlaysOpen() > 0) run.faults.push('left the app with a sheet or dialog open');
    close();
  };
  try {
    await run.android.event(() => {});
    for (const step of steps) {
      const views = app.standIn.views.length;
      await play(run, step);
      await run.android.wait(300);
      if (overlaysOpen() > 1) run.faults.push('two sheets or dialogs at once');
      watchStoppedScreen(run, step.do, views);
      checkHandOuts(run);
    }
    // The user comes back to the app, and whatever is under way ends.
    const views = app.standIn.views.length;
    await act(async () => app.systemUi.emitLifecycle('resumed'));
    await run.android.finish();
    await run.android.wait(10_000);
    watchStoppedScreen(run, undefined, views);
    checkHandOuts(run);
    checkSettled(run);
    checkSnackBarRepeats(run.faults);
    checkSomethingShown(run);
    return run.faults;
  } finally {
    cleanup();
    // React Native's mocks keep what they were called with (views among it) until cleared.
    jest.clearAllMocks();
  }
}

/**
 * Every hand-out answers one offer made before it (by the page, Android or another app): none of
 * the app's own loads (its empty page, home, a reload, a back step) is ever handed out, nor a
 * page's own history change, nor one offer twice.
 */
function checkHandOuts({ app, android, incoming, faults, handOuts }: Run) {
  const offers = [...android.offered.slice(handOuts.offers), ...incoming.slice(handOuts.incoming)];
  handOuts.unanswered.push(...offers.map(normalised));
  handOuts.offers = android.offered.length;
  handOuts.incoming = incoming.length;
  for (const call of app.channels.calls.slice(handOuts.calls)) {
    const url = normalised(String(call.args?.url));
    const offer = handOuts.unanswered.indexOf(url);
    if (offer >= 0) handOuts.unanswered.splice(offer, 1);
    else faults.push(`handed out ${url}, which no offer before it named`);
  }
  handOuts.calls = app.channels.calls.length;
}

function checkSettled({ app, android, incoming, faults }: Run) {
  const hidden = { includeHiddenElements: true };
  const stayed = ['page-progress', 'start-spinner', 'menu-spinner', 'clearing-overlay'];
  for (const testID of stayed) {
    if (screen.queryByTestId(testID, hidden)) faults.push(`${testID} stayed`);
  }
  const offlineShown = screen.queryByTestId('offline-screen', hidden) !== null;
  if (offlineShown === android.online) {
    faults.push(android.online ? 'offline screen while online' : 'no offline screen while offline');
  }
  const offered = new Set([...android.offered, ...incoming].map(normalised));
  for (const call of app.channels.calls) {
    const url = String(call.args?.url);
    if (!offered.has(normalised(url))) faults.push(`handed out ${url}, which nobody offered`);
  }
  // Nothing that the platform is asked fails here, so neither may clearing, unless a page held
  // its leaving longer than clearing waits.
  const failure = app.accessibility.announced.find(
    (text) =>
      text.startsWith('Failed to clear') &&
      !(android.heldEmptyPages > 0 && text.endsWith('The page could not be left')),
  );
  if (failure) faults.push(`clearing said "${failure}"`);
  const box = screen.queryByTestId('web-view-box', hidden);
  const url = android.view?.getUrl();
  const uri = url ? parseUri(url) : null;
  if (box?.props.importantForAccessibility === 'auto' && url && url !== BlankUrl) {
    if (uri === null || !_isOwnWebPage(uri)) faults.push(`shows ${url}, which the app refuses`);
  }
}

/**
 * No snack bar repeated within its display time: a text shows again only if it was asked for again
 * once its last showing had had its time. The queue announces each snack bar as it shows it.
 */
function watchSnackBars({ services, accessibility }: App): (faults: string[]) => void {
  const asked = new Map<string, number[]>();
  const shown = new Map<string, number[]>();
  const note = (times: Map<string, number[]>, text: string) =>
    times.set(text, [...(times.get(text) ?? []), Date.now()]);
  const { snackBars } = services.toolkit;
  const show = snackBars.show.bind(snackBars);
  snackBars.show = (request) => {
    note(asked, request.message);
    show(request);
  };
  const announce = accessibility.announce.bind(accessibility);
  accessibility.announce = (text) => {
    if (asked.has(text)) note(shown, text);
    announce(text);
  };
  return (faults) => {
    for (const [text, times] of shown) {
      times.slice(1).forEach((next, index) => {
        const ended = times[index] + SnackBarDuration;
        const askedAgain = asked.get(text)?.some((at) => at >= ended && at <= next);
        if (!askedAgain)
          faults.push(`"${text}" shown again ${next - times[index]} ms after it showed`);
      });
    }
  };
}

/**
 * Once settled, the page shows something: the web view with a document of its own (not hidden, not
 * empty), or a screen in its place (offline, stopped, clearing).
 */
function checkSomethingShown({ android, faults }: Run) {
  const hidden = { includeHiddenElements: true };
  const screens = ['offline-screen', 'stopped-screen', 'clearing-overlay'];
  if (screens.some((testID) => screen.queryByTestId(testID, hidden))) return;
  const box = screen.queryByTestId('web-view-box', hidden);
  const url = android.view?.getUrl() ?? null;
  if (!box || !android.view) faults.push('no web view and nothing in its place');
  else if (box.props.importantForAccessibility !== 'auto') {
    faults.push(`the web view stayed hidden at ${url}, with nothing in its place`);
  } else if (url === null || url === BlankUrl) {
    faults.push(`the web view stayed empty (${url}), with nothing in its place`);
  }
}

/**
 * Shared by the console mocks and the rejection listener, which know nothing of the current run.
 * It is emptied in place, never replaced, so they keep writing to the array that the test reads.
 */
const problems: string[] = [];
const onUnhandled = (reason: unknown) => problems.push(`unhandled rejection: ${String(reason)}`);

beforeEach(() => {
  jest.useFakeTimers();
  const record = (...args: unknown[]) => void problems.push(args.map(String).join(' '));
  // runSequence's clearAllMocks forgets recorded calls but keeps implementations, so this
  // recording lasts through all sequences, until restoreAllMocks in afterEach.
  jest.spyOn(console, 'error').mockImplementation(record);
  jest.spyOn(console, 'warn').mockImplementation(record);
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The time limit grows with the runs, at 400 ms each, but is at least two minutes: 250 runs would
// give 100,000 ms and so get 120,000, while 4000 get 1,600,000.
it(
  'holds up under random interleavings of the page, the network, the user and the phone',
  async () => {
    // Without size 'max', fast-check would keep its arrays well short of the 30 steps that
    // maxLength allows.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom<PageStartTiming>('at request', 'at commit'),
        fc.array(actions, { minLength: 1, maxLength: 30, size: 'max' }),
        async (pageStart, steps) => {
          // Emptied first, or what a failed sequence left behind would fail every shrunk one after
          // it and spoil the search for a smaller case.
          problems.length = 0;
          const faults = await runSequence(pageStart, steps);
          expect([...faults, ...problems]).toEqual([]);
        },
      ),
      { seed, path, numRuns: runs },
    );
  },
  Math.max(120_000, runs * 400),
);
