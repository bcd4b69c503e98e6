// The connectivity monitor in a browser: its online flag and, where the browser has it (Chrome on
// Android), the kind of connection.
import type { ConnectivityMonitor, ConnectivityReport } from './connectivity';
import type * as NativeBinding from './connectivityBinding';
import { distinctReports, reportFromNetworkState } from './connectivityReports';

interface NetworkInformation extends EventTarget {
  type?: string;
}

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

/** Offline is what the browser's flag says; the kind only names a connection that is there. */
export function reportFromBrowser(onLine: boolean, type: string | undefined): ConnectivityReport {
  if (!onLine) return ['none'];
  const known = type === undefined || type === 'none' || type === 'unknown' ? 'other' : type;
  return reportFromNetworkState({ type: known, isConnected: true });
}

function currentReport(): ConnectivityReport {
  return reportFromBrowser(navigator.onLine, connection()?.type);
}

export const createConnectivityMonitor: typeof NativeBinding.createConnectivityMonitor =
  (): ConnectivityMonitor => ({
    checkConnectivity: () => Promise.resolve(currentReport()),
    onConnectivityChanged(listener) {
      const deliver = distinctReports(listener);
      const report = () => deliver(currentReport());
      const network = connection();
      window.addEventListener('online', report);
      window.addEventListener('offline', report);
      network?.addEventListener('change', report);
      return {
        cancel() {
          window.removeEventListener('online', report);
          window.removeEventListener('offline', report);
          network?.removeEventListener('change', report);
        },
      };
    },
  });
