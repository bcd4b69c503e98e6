// NetInfo reports one network type and a connected flag; the app wants a list of connection kinds
// and only real changes. Kept apart from the binding so that it runs without the native module.
import type { ConnectionKind, ConnectivityReport } from './connectivity';

/** The facts of a NetInfo state that the report depends on. */
export interface NetworkStateFacts {
  type: string;
  isConnected: boolean | null;
}

const kindOfType: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  wimax: 'other',
  other: 'other',
};

export function reportFromNetworkState({
  type,
  isConnected,
}: NetworkStateFacts): ConnectivityReport {
  if (type === 'none') return ['none'];
  // Android says "unknown" (and not connected) before its first network callback and for
  // transports it has no name for; neither is a lost connection, so it must not read as offline.
  if (type === 'unknown') return ['other'];
  // Null means the library has not found out yet.
  if (isConnected === false) return ['none'];
  return [kindOfType[type] ?? 'other'];
}

/** Same length and equal entries in the same order. */
export function sameReport(a: ConnectivityReport, b: ConnectivityReport): boolean {
  return a.length === b.length && a.every((kind, index) => kind === b[index]);
}

/**
 * Wraps a change listener so that it hears a report only when it differs from the one it heard
 * before; the first report always passes.
 */
export function distinctReports(
  listener: (report: ConnectivityReport) => void,
): (report: ConnectivityReport) => void {
  let previous: ConnectivityReport | undefined;
  return (report) => {
    if (previous !== undefined && sameReport(previous, report)) return;
    previous = report;
    listener(report);
  };
}
