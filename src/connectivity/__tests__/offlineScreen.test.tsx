/*
 * Drives the whole app on fake services and reads the outcome from the screen and from the calls
 * the fake controller recorded; only the first test renders the offline screen alone. Connectivity
 * reports and load errors go in through the fakes, change the page's flags, and come out as which
 * of offline screen, web view and progress bar is drawn. The app has to be opened first, because
 * its set-up installs the delegate that load errors are sent to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VelkoraApp } from '@/shell/VelkoraApp';
import { _OfflineView } from '@/connectivity/OfflineView';
import type { ConnectivityReport } from '@/platform/connectivity/connectivity';
import type { WebResourceError } from '@/platform/webView/webView';
import { HomeAddress } from '@/settings';
import { ShippedTables } from '@/locale/messages';
import {
  PageOnlyHosts,
  createFakeServices,
  flushPromises,
  type FakeServices,
} from '../../../test/fakes';

const NoHost: WebResourceError = {
  isForMainFrame: true,
  description: 'net::ERR_NAME_NOT_RESOLVED',
  errorCode: -2,
};

async function openApp(): Promise<FakeServices> {
  const fakes = createFakeServices();
  render(<VelkoraApp services={fakes.services} ToolkitHosts={PageOnlyHosts} />);
  await act(flushPromises);
  return fakes;
}

async function report(fakes: FakeServices, connectivity: ConnectivityReport) {
  await act(async () => {
    fakes.connectivity.emit(connectivity);
    await flushPromises();
  });
}

/**
 * The optional call does nothing while no delegate is installed, so a failure sent too early would
 * leave the page unchanged instead of throwing.
 */
async function failLoad(fakes: FakeServices, error: WebResourceError = NoHost) {
  await act(async () => {
    fakes.controller.delegate?.onWebResourceError(error);
    await flushPromises();
  });
}

/**
 * Counts from the start of the app, so the first load of the home address is already one
 * loadRequest.
 */
function count(fakes: FakeServices, op: 'reload' | 'loadRequest') {
  return fakes.controller.ops().filter((name) => name === op).length;
}

const offlineScreenShown = () => screen.queryByText('No Internet Connection') !== null;
const webViewShown = () => screen.queryByTestId('web-view') !== null;
const progressBarShown = () => screen.queryByTestId('page-progress') !== null;

describe('the offline screen', () => {
  it('tells the user what is wrong and offers Retry', () => {
    const onRetry = jest.fn();
    render(<_OfflineView messages={ShippedTables.en} onRetry={onRetry} />);
    expect(screen.getByTestId('icon-wifi_off', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'No Internet Connection' })).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('takes the place of the web view when the connection goes, without reloading', async () => {
    const fakes = await openApp();
    expect([offlineScreenShown(), webViewShown()]).toEqual([false, true]);

    await report(fakes, ['none']);
    expect([offlineScreenShown(), webViewShown()]).toEqual([true, false]);
    expect(count(fakes, 'reload')).toBe(0);
  });

  it('shows the progress bar over it when the connection goes during a load', async () => {
    const fakes = await openApp();
    // Starts a load and never finishes it: the connectivity change leaves the loading flag alone,
    // so the bar stays above the offline screen.
    await act(async () => fakes.controller.delegate?.onPageStarted('https://velkora.example/news'));
    await report(fakes, ['none']);
    expect([offlineScreenShown(), progressBarShown(), webViewShown()]).toEqual([true, true, false]);
  });

  it('goes away when the connection comes back, and the page reloads once', async () => {
    const fakes = await openApp();
    await report(fakes, ['none']);
    await report(fakes, ['wifi']);
    expect([offlineScreenShown(), webViewShown(), progressBarShown()]).toEqual([false, true, true]);
    expect(count(fakes, 'reload')).toBe(1);
  });

  it('raised by a failed page load, stays until an online report', async () => {
    const fakes = await openApp();
    // An error outside the main frame, such as one from an embedded resource, must not replace a
    // page that has itself loaded.
    await failLoad(fakes, { ...NoHost, isForMainFrame: false });
    expect(offlineScreenShown()).toBe(false);

    await failLoad(fakes);
    // The failed main frame clears the loading flag in the same change that raises the offline
    // screen, hence no bar here.
    expect([offlineScreenShown(), webViewShown(), progressBarShown()]).toEqual([
      true,
      false,
      false,
    ]);
    await report(fakes, ['none']);
    expect(offlineScreenShown()).toBe(true);

    await report(fakes, ['mobile']);
    expect(offlineScreenShown()).toBe(false);
    expect(count(fakes, 'reload')).toBe(1);
  });

  it('Retry loads the home address; while still offline the web view shows loading until the load fails', async () => {
    const fakes = await openApp();
    await report(fakes, ['none']);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(flushPromises);
    expect(fakes.controller.calls.at(-1)).toEqual({ op: 'loadRequest', args: [HomeAddress] });
    expect(count(fakes, 'reload')).toBe(0);
    // Asking for a load clears the offline flag before any result is known, so the web view
    // returns although the last report was still 'none'.
    expect([offlineScreenShown(), webViewShown(), progressBarShown()]).toEqual([false, true, true]);

    await failLoad(fakes);
    expect([offlineScreenShown(), webViewShown(), progressBarShown()]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('leaves the history alone: back still walks the pages from before', async () => {
    const fakes = await openApp();
    // Pushed straight into the history, so no load is recorded and the count below stays at 1, the
    // start's own.
    fakes.controller.history.push('https://velkora.example/news');
    await report(fakes, ['none']);
    await report(fakes, ['wifi']);

    await act(async () => {
      fakes.systemUi.pressBack();
      await flushPromises();
    });
    // Back went from two entries to one, so the app had no reason to close.
    expect(fakes.controller.history).toEqual([HomeAddress]);
    expect(fakes.systemUi.closed).toBe(0);
    expect(count(fakes, 'loadRequest')).toBe(1);
  });
});
