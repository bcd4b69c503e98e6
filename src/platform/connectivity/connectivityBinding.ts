// The connectivity monitor over NetInfo's native module, kept as NetInfo's JS keeps it.
import { NativeEventEmitter, TurboModuleRegistry, type TurboModule } from 'react-native';

import type { ConnectivityMonitor } from './connectivity';
import { distinctReports, reportFromNetworkState } from './connectivityReports';
import { NetworkStates, type NativeNetworkState, type NetworkStateSource } from './networkStates';

interface NetInfoModule extends TurboModule {
  getCurrentState(requestedInterface?: string): Promise<NativeNetworkState>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

function netInfoModule(): NetworkStateSource {
  const module = TurboModuleRegistry.getEnforcing<NetInfoModule>('RNCNetInfo');
  return {
    getCurrentState: () => module.getCurrentState(),
    addChangeListener(listener) {
      new NativeEventEmitter(module).addListener('netInfo.networkStatusDidChange', listener);
    },
  };
}

export function createConnectivityMonitor(
  source: () => NetworkStateSource = netInfoModule,
): ConnectivityMonitor {
  // Made on first use, as NetInfo makes its state.
  let states: NetworkStates | undefined;
  const networkStates = () => (states ??= new NetworkStates(source()));
  return {
    async checkConnectivity() {
      return reportFromNetworkState(await networkStates().latest());
    },
    onConnectivityChanged(listener) {
      // NetInfo repeats a state when only reachability or cellular details change.
      const deliver = distinctReports(listener);
      let cancelled = false;
      const remove = networkStates().add((state) => {
        // A listener added before NetInfo knows any state is answered later, maybe after cancel.
        if (!cancelled) deliver(reportFromNetworkState(state));
      });
      return {
        cancel() {
          cancelled = true;
          remove();
        },
      };
    },
  };
}
