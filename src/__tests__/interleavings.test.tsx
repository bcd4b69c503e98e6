// Random interleavings of what a phone and its user do, played through the whole app: the page,
// the Android binding over the native web view stand-in, the app's own toolkit and the back key.
// The main frame's navigations run one Android step at a time (test/fakes/mainFrameDriver), so
// that anything else can come between two steps. Once everything has settled, the app must be in
// a state a user can live with.
//
// CI plays a few hundred sequences from a fixed seed. VELKORA_INTERLEAVINGS=4000 plays that many;
// VELKORA_INTERLEAVINGS_SEED and VELKORA_INTERLEAVINGS_PATH replay the failure that fast-check
// reports (its seed and path).
//
// The actions, how they are played and what the app is held to are in test/interleavings.
import { act, cleanup } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { MainFrameDriver } from '../../test/fakes/mainFrameDriver';
import { createStandInServices, openAppOnStandIn } from '../../test/fakes/standInApp';
import type { PageStartTiming } from '../../test/fakes/webViewScenarios';
import { actions, type Action } from '../../test/interleavings/actions';
import {
  checkHandOuts,
  checkSettled,
  checkSomethingShown,
  watchSnackBars,
  watchStoppedScreen,
} from '../../test/interleavings/invariants';
import { overlaysOpen, play, type Run } from '../../test/interleavings/play';

const runs = Number(process.env.VELKORA_INTERLEAVINGS) || 250;
const seed = Number(process.env.VELKORA_INTERLEAVINGS_SEED) || 2023;
const path = process.env.VELKORA_INTERLEAVINGS_PATH;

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

const problems: string[] = [];
const onUnhandled = (reason: unknown) => problems.push(`unhandled rejection: ${String(reason)}`);

beforeEach(() => {
  jest.useFakeTimers();
  const record = (...args: unknown[]) => void problems.push(args.map(String).join(' '));
  jest.spyOn(console, 'error').mockImplementation(record);
  jest.spyOn(console, 'warn').mockImplementation(record);
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it(
  'holds up under random interleavings of the page, the network, the user and the phone',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom<PageStartTiming>('at request', 'at commit'),
        fc.array(actions, { minLength: 1, maxLength: 30, size: 'max' }),
        async (pageStart, steps) => {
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
