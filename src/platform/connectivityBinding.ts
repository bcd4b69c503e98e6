// PLACEHOLDER until the connectivity watcher lands: always online, never changes.
import type { ConnectivityMonitor } from './connectivity';

export function createConnectivityMonitor(): ConnectivityMonitor {
  return {
    checkConnectivity: async () => ['wifi'],
    onConnectivityChanged: () => ({ cancel: () => {} }),
  };
}
