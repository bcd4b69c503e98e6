// Plays the interleavings test's actions through the whole app: the main frame's steps through the
// driver, the user's through the screen and the back key, the phone's through the fakes.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PlatformException } from '@/platform/methodChannel/methodChannel';

import { flushPromises, pressHardwareBack } from '../fakes';
import type { MainFrameDriver } from '../fakes/mainFrameDriver';
import type { openAppOnStandIn } from '../fakes/standInApp';
import type { Action, OpenerOutcome } from './actions';

/**
 * Functions rather than ready promises: a promise rejected while the module loads would be
 * unhandled before any step used it.
 */
const openerAnswers: Record<OpenerOutcome, () => Promise<unknown>> = {
  opened: async () => true,
  'not opened': async () => false,
  'no app': () => Promise.reject(new PlatformException('not_found', 'No app')),
  fails: () => Promise.reject(new PlatformException('launch_failed', 'Refused')),
};

export type App = Awaited<ReturnType<typeof openAppOnStandIn>>;

/**
 * What the steps and the checks share over one sequence. Both push to `faults` instead of
 * throwing, so one fault does not stop the checks that follow it.
 */
export interface Run {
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

/**
 * Counts elements hidden from accessibility too, so an open sheet with a dialog over it gives 2.
 */
export function overlaysOpen(): number {
  const hidden = { includeHiddenElements: true };
  return (
    screen.queryAllByTestId('sheet', hidden).length +
    screen.queryAllByTestId('dialog-card', hidden).length
  );
}

/**
 * Firing the event returns at once; flushing inside `act` lets the promises the press started
 * settle and render before the next step looks at the screen.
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

/**
 * Steps are drawn at random, so one that finds no button, sheet, dialog or page to act on does
 * nothing. The compound steps call back into `play` and keep that rule for each of their parts.
 */
export async function play(run: Run, step: Action): Promise<void> {
  const { app, android } = run;
  // With no view the URL falls back to an empty string, which fails the test like any address that
  // is not http or https.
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
        // Recorded here because `checkHandOuts` matches by URL against this list: without the
        // entry, a download the app hands out would count as a fault.
        android.offered.push(step.url);
        view.onDownloadStart(step.url, step.answer);
      });
    case 'window':
      return android.event((view) => {
        android.offered.push(step.url);
        view.onCreateWindow(step.url, true);
      });
    case 'same document': {
      const current = android.view?.getUrl();
      // `new URL` below throws when a path is resolved against an address such as about:blank, so
      // the step ends here first.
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
      // Set before the app hears of the change, so whatever it does in reply meets the new state.
      // `checkSettled` compares the offline screen with this flag.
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
        // Nested `act` calls flush only when the outer one ends, so a second tap meets the same
        // rendered button; `press` would draw the sheet in between.
        for (let tap = 0; tap < step.taps; tap += 1) fireEvent.press(menu);
        await flushPromises();
      });
    }
    case 'menu entry': {
      const sheet = screen.queryByTestId('sheet');
      // A missing sheet is skipped, but an open sheet without this title makes `getByText` throw.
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
      // An entry that asks nothing leaves no dialog, and this last part then does nothing.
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
      // Searched within the stopped screen, since the menu has an entry called Reload as well.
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
      // Counts as an offer, so an app link that the app passes on to the opener is not reported as
      // a fault.
      run.incoming.push(step.url);
      return act(async () => {
        app.appLinks.arrive(step.url);
        await flushPromises();
      });
    case 'opener':
      // Stays in place for later hand-outs too, until another such step replaces it.
      app.channels.handler = openerAnswers[step.outcome];
      return;
    case 'wait':
      return android.wait(step.ms);
  }
}

/** Back closes a sheet or dialog first, and the page does not hear it then. */
async function pressBack({ app, android, faults }: Run) {
  // Counted before the key press, which may itself close the overlay.
  const overlays = overlaysOpen();
  // Kept so that both counts come from the same view, even if the press leads to another one.
  const view = android.view;
  const before = [view?.navigationRequests.length, view?.scripts().length, app.systemUi.closed];
  await act(async () => {
    pressHardwareBack();
    await flushPromises();
  });
  const after = [view?.navigationRequests.length, view?.scripts().length, app.systemUi.closed];
  // With one sheet open, scripts going from 5 to 6 is a fault; without an overlay, back may change
  // any of the three values.
  if (overlays > 0 && after.some((value, index) => value !== before[index])) {
    faults.push('back reached the page while a sheet or dialog was open');
  }
}
