// Clearing through the whole app over the Android binding, whose native view is the stand-in: the
// orders in which the empty page, the page's own scripts and other apps' links really come.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HomeAddress } from '@/settings';

import { flushPromises } from '../../../test/fakes';
import {
  createStandInServices,
  openAppOnStandIn,
  visibleLayers,
} from '../../../test/fakes/standInApp';
import * as scenarios from '../../../test/fakes/webViewScenarios';

const at = (path: string) => new URL(path, HomeAddress).toString();

type App = Awaited<ReturnType<typeof openAppOnStandIn>>;

/**
 * The press and the promise work it starts share one `act`, so the resulting state is on screen
 * before the next query.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    await flushPromises();
  });
}

/**
 * Moves the fake clock, then flushes the promises that the timers woke. It relies on the fake
 * timers that `beforeEach` installs.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}

/** Menu, "Clear Cache", Clear; the page's wipe says it is done, and the empty page commits. */
async function clearAndLeave(app: App) {
  await press(screen.getByRole('button', { name: 'Menu' }));
  await press(within(screen.getByTestId('sheet')).getByText('Clear Cache'));
  // The dialog is looked up only after the timers between the press on the row and the dialog's
  // appearance have run.
  await pass(500);
  await press(within(screen.getByTestId('dialog-card')).getByText('Clear'));
  await act(async () => {
    app.standIn.current.endScripts();
    await flushPromises();
  });
  // Checked before the load is played, so that the scenario commits a page the app really asked
  // for.
  expect(app.standIn.current.commands.at(-1)).toEqual({ name: 'loadUrl', args: ['about:blank'] });
  await scenarios.play(app.standIn.current, scenarios.load('about:blank'));
  await pass(2000);
}

/**
 * A channel call without a `url` gives the text "undefined", so any recorded call at all makes the
 * empty-list checks fail.
 */
const handedOut = (app: App) => app.channels.calls.map((call) => String(call.args?.url));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('clearing on the Android binding', () => {
  it('offline, a failure before the first load committed ends on home and the offline screen', async () => {
    const services = createStandInServices({ realToolkit: true });
    // Refuses once only. This step comes after the page was left, so the app has to find its way
    // back from the empty page.
    services.storage.clearAllWebStorage.mockRejectedValueOnce(new Error('Web storage refused'));
    const app = await openAppOnStandIn(services);
    await act(async () => {
      app.connectivity.emit(['none']);
      await flushPromises();
    });
    expect(visibleLayers()).toContain('offline');

    await clearAndLeave(app);
    // The overlay ends, then the message waits a frame for focus to settle.
    await pass(250);
    await pass(250);

    // No page had committed before clearing, so there is none to go back to and home is loaded
    // instead.
    expect(app.standIn.current.commands.at(-1)).toEqual({ name: 'loadUrl', args: [HomeAddress] });
    expect(app.accessibility.announced).toContain('Failed to clear cache: Web storage refused');
    expect(visibleLayers()).toContain('offline');
    expect(handedOut(app)).toEqual([]);
  });

  it('loads a link from another app that came meanwhile once home is loaded', async () => {
    const app = await openAppOnStandIn(createStandInServices({ realToolkit: true }));
    await scenarios.play(app.standIn.current, scenarios.load(HomeAddress));
    await press(screen.getByRole('button', { name: 'Menu' }));
    await press(within(screen.getByTestId('sheet')).getByText('Clear Cache'));
    await pass(500);
    await press(within(screen.getByTestId('dialog-card')).getByText('Clear'));
    // The link comes while the page's wipe is still unanswered, before `about:blank` has been
    // asked for.
    await act(async () => {
      app.appLinks.arrive(at('p/7'));
      await flushPromises();
    });
    await act(async () => {
      app.standIn.current.endScripts();
      await flushPromises();
    });
    await scenarios.play(app.standIn.current, scenarios.load('about:blank'));
    await pass(2000);

    const loads = app.standIn.current.loads;
    // Cutting at `about:blank` drops the home load of the start, so the HomeAddress in this list
    // is the one that clearing made.
    expect(loads.slice(loads.indexOf('about:blank'))).toEqual([
      'about:blank',
      HomeAddress,
      at('p/7'),
    ]);
    await scenarios.play(app.standIn.current, scenarios.load(at('p/7')));
    expect(app.standIn.current.getUrl()).toBe(at('p/7'));
    expect(handedOut(app)).toEqual([]);
  });
});
