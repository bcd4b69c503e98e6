/*
 * Tests the connectivity monitor and NetworkStates over a fake of NetInfo's native module. The
 * first suite looks at what a user of the monitor gets: mapped lists, changes without repeats,
 * silence after cancelling, and the updates the home page makes of the same events. The second
 * plays scripted steps through the NetInfo package and through NetworkStates and requires equal
 * traces, so the package itself supplies the expected values. Answers and events come only when a
 * test sends them, and flushPromises lets their promise callbacks run before the test goes on.
 */
import path from 'path';

import { _WebViewHomePageState } from '@/browser/pageState';
import type { ConnectivityReport } from '@/platform/connectivity/connectivity';
import { createConnectivityMonitor } from '@/platform/connectivity/connectivityBinding';
import {
  NetworkStates,
  type NativeNetworkState,
  type NetworkStateSource,
} from '@/platform/connectivity/networkStates';
import { createFakeServices, deferred, flushPromises, type Deferred } from '../../../../test/fakes';

type State = NativeNetworkState & { isInternetReachable?: boolean };

const wifi: State = { type: 'wifi', isConnected: true, isInternetReachable: true };
const offline: State = { type: 'none', isConnected: false, isInternetReachable: false };
const cellular: State = { type: 'cellular', isConnected: true, isInternetReachable: true };

/**
 * NetInfo's native module as a test drives it: each request for the current state waits until
 * the test answers it (or answers at once with `current`), and events go to every listener.
 */
function fakeNetInfoModule(current?: State) {
  // Requests still waiting, oldest first. answer() takes from the front and does nothing when none
  // is waiting.
  const asked: Deferred<NativeNetworkState>[] = [];
  const listeners: ((state: NativeNetworkState) => void)[] = [];
  const source: NetworkStateSource = {
    getCurrentState() {
      if (current) return Promise.resolve(current);
      const answer = deferred<NativeNetworkState>();
      asked.push(answer);
      return answer.promise;
    },
    // There is no way to unsubscribe here: the fake goes on calling a listener after a cancel, so
    // any silence has to come from the code under test.
    addChangeListener: (listener) => void listeners.push(listener),
  };
  return {
    source,
    listeners,
    /** Answers the oldest open request. */
    answer: (state: State) => asked.shift()?.resolve(state),
    emit: (state: State) => listeners.forEach((listener) => listener(state)),
  };
}

describe('createConnectivityMonitor', () => {
  it('answers the check with the mapped state', async () => {
    const { source } = fakeNetInfoModule(cellular);
    // The native type "cellular" is reported as "mobile", in a list of one.
    await expect(createConnectivityMonitor(() => source).checkConnectivity()).resolves.toEqual([
      'mobile',
    ]);
  });

  it('passes on a change only when the list differs from the previous one', async () => {
    const module = fakeNetInfoModule(wifi);
    const heard: ConnectivityReport[] = [];
    createConnectivityMonitor(() => module.source).onConnectivityChanged((report) =>
      heard.push(report),
    );
    await flushPromises();
    // Differs from wifi in reachability alone, which the reported list does not carry, so nothing
    // new may be heard.
    module.emit({ type: 'wifi', isConnected: true, isInternetReachable: false });
    module.emit(wifi);
    module.emit(offline);
    module.emit(offline);
    module.emit(wifi);
    // The start state and the five events read wifi, wifi, wifi, none, none, wifi; dropping each
    // one equal to its predecessor leaves three.
    expect(heard).toEqual([['wifi'], ['none'], ['wifi']]);
  });

  it('stops listening when cancelled, also to an answer that was still on its way', async () => {
    const module = fakeNetInfoModule();
    const heard: ConnectivityReport[] = [];
    const subscription = createConnectivityMonitor(() => module.source).onConnectivityChanged(
      (report) => heard.push(report),
    );
    // Cancelled while the fake has answered nothing yet, so the answers below arrive for a
    // listener that is already gone.
    subscription.cancel();
    module.answer(wifi);
    // Serves a second request if one is open; otherwise it has no effect.
    module.answer(wifi);
    await flushPromises();
    module.emit(offline);
    expect(heard).toEqual([]);
  });

  it('asks the native module nothing until first used', () => {
    const source = jest.fn(() => fakeNetInfoModule(wifi).source);
    const monitor = createConnectivityMonitor(source);
    expect(source).not.toHaveBeenCalled();
    void monitor.checkConnectivity();
    monitor.onConnectivityChanged(() => {});
    // The check and the listener share one source: the factory runs once for both, not once for
    // each.
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('delivers identical successive states to the page as one update', async () => {
    const module = fakeNetInfoModule(wifi);
    const fakes = createFakeServices();
    const page = new _WebViewHomePageState({
      ...fakes.services,
      connectivity: createConnectivityMonitor(() => module.source),
    });
    page.initState();
    // Lets the page settle on wifi first, so that its starting updates are not counted below.
    await flushPromises();
    let updates = 0;
    page.subscribe(() => (updates += 1));

    module.emit(offline);
    module.emit(offline);
    expect([updates, page._isOffline]).toEqual([1, true]);

    // Already counts as back online although the internet is not reachable; the wifi after it maps
    // to the same list and must not cause a second reload.
    module.emit({ type: 'wifi', isConnected: true, isInternetReachable: false });
    module.emit(wifi);
    await flushPromises();
    // The change to online, then the reload's own update; the repeat adds nothing.
    expect(updates).toBe(3);
    expect(fakes.controller.ops().filter((op) => op === 'reload')).toHaveLength(1);
  });
});

describe("the network states against NetInfo's own code", () => {
  // A plain word is a call on the client; a pair is something the native module does, with the
  // state it gives.
  type Step = 'fetch' | 'listen' | 'cancel' | ['answer' | 'emit', State];
  interface Client {
    fetch(): Promise<NativeNetworkState>;
    addEventListener(listener: (state: NativeNetworkState) => void): () => void;
  }

  /** What each call and listener hears, in order, when the steps run one after another. */
  async function trace(makeClient: (source: NetworkStateSource) => Client, steps: Step[]) {
    const module = fakeNetInfoModule();
    const heard: string[] = [];
    const note = (who: string) => (state: NativeNetworkState) =>
      heard.push(
        `${who}: ${state.type} ${String(state.isConnected)} ${String(state.isInternetReachable)}`,
      );
    let client: Client | undefined;
    const cancels: (() => void)[] = [];
    let listeners = 0;
    for (const step of steps) {
      client ??= makeClient(module.source);
      // Not awaited, because the answer comes from a later step: waiting here would stop the
      // script for good.
      if (step === 'fetch') void client.fetch().then(note('fetch'));
      else if (step === 'listen')
        cancels.push(client.addEventListener(note(`listener ${++listeners}`)));
      else if (step === 'cancel') cancels.shift()?.();
      else if (step[0] === 'answer') module.answer(step[1]);
      else module.emit(step[1]);
      // Written before the flush, so the trace keeps timing as well as order: what is heard
      // synchronously stands before its step's marker, what comes through a promise stands after
      // it.
      heard.push(`after ${typeof step === 'string' ? step : `${step[0]} ${step[1].type}`}`);
      await flushPromises();
    }
    return heard;
  }

  /** The library's index and state over the fake module, in a registry of their own. */
  function netInfo(source: NetworkStateSource): Client {
    const listeners: ((state: NativeNetworkState) => void)[] = [];
    const nativeInterface = {
      // Sends the package's requests to the same fake, where they join the queue that the answer
      // steps serve.
      getCurrentState: () => source.getCurrentState(),
      eventEmitter: {
        addListener(_event: string, listener: (state: NativeNetworkState) => void) {
          listeners.push(listener);
          source.addChangeListener((state) => listeners.forEach((each) => each(state)));
          return { remove: () => {} };
        },
      },
    };
    // The file to replace is internal to the package, so its path is built from where the
    // package's entry resolves.
    const library = path.dirname(require.resolve('@react-native-community/netinfo'));
    let client!: Client;
    // A registry of its own for each client keeps state held in the package's modules from
    // reaching the next case.
    jest.isolateModules(() => {
      jest.doMock(path.join(library, 'internal', 'nativeInterface'), () => ({
        __esModule: true,
        default: nativeInterface,
      }));
      client = jest.requireActual<{ default: Client }>('@react-native-community/netinfo').default;
    });
    return client;
  }

  function ours(source: NetworkStateSource): Client {
    let states: NetworkStates | undefined;
    // Created on first use and then kept, so that checks and listeners work on the same
    // NetworkStates.
    const get = () => (states ??= new NetworkStates(source));
    return { fetch: () => get().latest(), addEventListener: (listener) => get().add(listener) };
  }

  // Rows give only the steps, no expected values. They vary the order of checks, answers, reports
  // and cancels, where two implementations could drift apart unnoticed.
  it.each<[string, Step[]]>([
    [
      "the page's start: a check, its answers, then a listener",
      ['fetch', ['answer', wifi], ['answer', wifi], 'listen', ['emit', offline]],
    ],
    [
      'a report that comes during the check',
      ['fetch', ['emit', offline], ['answer', wifi], ['answer', cellular], 'listen'],
    ],
    [
      'a listener before any answer, and a check after',
      ['listen', ['answer', cellular], ['emit', offline], 'fetch', ['answer', wifi]],
    ],
    [
      'a listener added and removed while the answers are on their way',
      ['listen', 'listen', 'cancel', ['answer', wifi], ['answer', offline], ['emit', cellular]],
    ],
    [
      'a check answered out of turn by a report',
      ['fetch', 'fetch', ['emit', cellular], ['answer', offline], 'fetch', ['answer', wifi]],
    ],
  ])('%s', async (_, steps) => {
    // Each trace builds its own fake, so the two runs share no open requests or listeners.
    const expected = await trace(netInfo, steps);
    expect(await trace(ours, steps)).toEqual(expected);
  });
});
