// The connectivity monitor: which kinds of connection are active, now and on every change.
import type { Subscription } from '../subscription';

export type ConnectionKind =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'satellite' | 'other' | 'none';

export type ConnectivityReport = readonly ConnectionKind[];

export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectivityReport | null | undefined>;
  /** Reports only when the list differs from the previous change report. */
  onConnectivityChanged(listener: (report: ConnectivityReport) => void): Subscription;
}
