// The connectivity monitor over NetInfo.
import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityMonitor } from './connectivity';
import { distinctReports, reportFromNetworkState } from './connectivityReports';

export function createConnectivityMonitor(): ConnectivityMonitor {
  return {
    async checkConnectivity() {
      return reportFromNetworkState(await NetInfo.fetch());
    },
    onConnectivityChanged(listener) {
      // NetInfo repeats a state when only reachability or cellular details change.
      const deliver = distinctReports(listener);
      let cancelled = false;
      const unsubscribe = NetInfo.addEventListener((state) => {
        // A listener added before NetInfo knows any state is answered later, maybe after cancel.
        if (!cancelled) deliver(reportFromNetworkState(state));
      });
      return {
        cancel() {
          cancelled = true;
          unsubscribe();
        },
      };
    },
  };
}
