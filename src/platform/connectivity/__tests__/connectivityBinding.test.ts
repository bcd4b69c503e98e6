/*
 * Runs the NetInfo-backed connectivity monitor against a scripted NetInfo. A state set in
 * mockNetInfo.fetched or sent through emit goes through the binding's mapping and its filter for
 * repeats, then lands in a plain list or in a real page state built on fake services. The mock is
 * shared by the tests, so its handlers and current state are reset after each one.
 */
import { _WebViewHomePageState } from '@/browser/pageState';
import type { ConnectivityReport } from '@/platform/connectivity/connectivity';
import { createConnectivityMonitor } from '@/platform/connectivity/connectivityBinding';
import { createFakeServices, flushPromises } from '../../../../test/fakes';

type State = { type: string; isConnected: boolean | null; isInternetReachable?: boolean | null };

// A stand-in for the library's singleton: the test decides the current state and emits events.
// Like the library, it answers a new listener with the current state at once.
const mockNetInfo = {
  fetched: { type: 'wifi', isConnected: true } as State,
  handlers: new Set<(state: State) => void>(),
  emit(state: State) {
    mockNetInfo.handlers.forEach((handler) => handler(state));
  },
};

// Jest hoists this call above the imports and lets the factory name outside variables only when
// they start with "mock". The functions read mockNetInfo when called, by which time it is
// initialised.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    fetch: () => Promise.resolve(mockNetInfo.fetched),
    addEventListener: (handler: (state: State) => void) => {
      mockNetInfo.handlers.add(handler);
      // Answering inside addEventListener means that a new subscriber hears the fetched state
      // before any emit.
      handler(mockNetInfo.fetched);
      return () => mockNetInfo.handlers.delete(handler);
    },
  },
}));

afterEach(() => {
  // Some tests never cancel their subscription, so their handlers would otherwise stay in the set
  // and hear later emits.
  mockNetInfo.handlers.clear();
  mockNetInfo.fetched = { type: 'wifi', isConnected: true };
});

describe('createConnectivityMonitor', () => {
  it('answers the check with the mapped state', async () => {
    mockNetInfo.fetched = { type: 'cellular', isConnected: true };
    await expect(createConnectivityMonitor().checkConnectivity()).resolves.toEqual(['mobile']);
  });

  it('passes on a change only when the list differs from the previous one', () => {
    const heard: ConnectivityReport[] = [];
    createConnectivityMonitor().onConnectivityChanged((report) => heard.push(report));
    // Subscribing has already delivered wifi from the fetched state, so both of these emits are
    // repeats. Six states reach the filter and three pass: the initial wifi, the first none and
    // the last wifi.
    mockNetInfo.emit({ type: 'wifi', isConnected: true, isInternetReachable: null });
    mockNetInfo.emit({ type: 'wifi', isConnected: true, isInternetReachable: true });
    mockNetInfo.emit({ type: 'none', isConnected: false });
    mockNetInfo.emit({ type: 'none', isConnected: false });
    mockNetInfo.emit({ type: 'wifi', isConnected: true });
    expect(heard).toEqual([['wifi'], ['none'], ['wifi']]);
  });

  it('stops listening when cancelled, also to an answer that was still on its way', () => {
    const heard: ConnectivityReport[] = [];
    const late: ((state: State) => void)[] = [];
    const subscription = createConnectivityMonitor().onConnectivityChanged((report) =>
      heard.push(report),
    );
    // The handlers are copied before cancel, which empties the set. Calling the copies afterwards
    // imitates a late answer, which only the monitor's own cancelled flag can stop.
    mockNetInfo.handlers.forEach((handler) => late.push(handler));
    subscription.cancel();
    expect(mockNetInfo.handlers.size).toBe(0);
    late.forEach((handler) => handler({ type: 'none', isConnected: false }));
    expect(heard).toEqual([['wifi']]);
  });

  it('delivers identical successive states to the page as one update', async () => {
    const fakes = createFakeServices();
    const page = new _WebViewHomePageState({
      ...fakes.services,
      connectivity: createConnectivityMonitor(),
    });
    page.initState();
    await flushPromises();
    // Counting starts after initState has settled, so updates made while the page starts up are
    // left out.
    let updates = 0;
    page.subscribe(() => (updates += 1));

    mockNetInfo.emit({ type: 'none', isConnected: false });
    mockNetInfo.emit({ type: 'none', isConnected: false });
    expect([updates, page._isOffline]).toEqual([1, true]);

    mockNetInfo.emit({ type: 'wifi', isConnected: true, isInternetReachable: null });
    mockNetInfo.emit({ type: 'wifi', isConnected: true, isInternetReachable: true });
    await flushPromises();
    // The change to online, then the reload's own update; the repeat adds nothing.
    expect(updates).toBe(3);
    // The second wifi state differs only in reachability, which the report does not carry, so it
    // must not cause another reload.
    expect(fakes.controller.ops().filter((op) => op === 'reload')).toHaveLength(1);
  });
});
