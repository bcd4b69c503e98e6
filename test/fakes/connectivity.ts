/*
 * Answers the connectivity check from fields that a test sets, and sends later reports by hand to
 * the listeners still subscribed.
 */
import type { ConnectivityMonitor, ConnectivityReport } from '@/platform/connectivity/connectivity';
import type { Subscription } from '@/platform/subscription';

/** A connectivity monitor whose first answer and change reports the test decides. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  current: ConnectivityReport | null | undefined = ['wifi'];
  /**
   * When set, it replaces `current` altogether, so a test can hold the check open or make it
   * reject.
   */
  checkAnswer: (() => Promise<ConnectivityReport | null | undefined>) | undefined;
  private listeners = new Set<(report: ConnectivityReport) => void>();
  cancelled = 0;

  checkConnectivity() {
    return this.checkAnswer ? this.checkAnswer() : Promise.resolve(this.current);
  }
  onConnectivityChanged(listener: (report: ConnectivityReport) => void): Subscription {
    this.listeners.add(listener);
    return {
      cancel: () => {
        // Counts cancel calls, not listeners: cancelling one subscription twice adds 2, though the
        // second delete finds nothing.
        this.cancelled += 1;
        this.listeners.delete(listener);
      },
    };
  }

  get listenerCount() {
    return this.listeners.size;
  }
  emit(report: ConnectivityReport) {
    this.listeners.forEach((listener) => listener(report));
  }
}
