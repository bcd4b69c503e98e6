// What a connectivity report means for the page.
import type { ConnectivityReport } from '@/platform/connectivity/connectivity';

/** Offline when every active kind is none; an empty report therefore means offline too. */
export function isOfflineReport(report: ConnectivityReport): boolean {
  return report.every((kind) => kind === 'none');
}
