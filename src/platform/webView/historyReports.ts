// "Can go back" as the native web view reports it with its events. The library's ref cannot ask the
// view, so an answer is only as fresh as the last event: while a history step that the app asked for
// (back, a load, a reload) has not been reported, a question waits for that report.

/**
 * How long a question waits for the report of a step before it takes the last answer. A step that
 * never commits (a download, a form resubmission Android cancels) is never reported.
 */
export const HistoryReportWaitMs = 2000;

export class HistoryReports {
  private canGoBack = false;
  private pendingSteps = 0;
  private waiters: ((canGoBack: boolean) => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The app asked the view for a step that changes its history. */
  stepRequested(): void {
    this.pendingSteps += 1;
  }

  /** The view reported a history update (a step committed) with its answer after it. */
  historyReported(canGoBack: boolean): void {
    this.canGoBack = canGoBack;
    if (this.pendingSteps > 0) this.pendingSteps -= 1;
    if (this.pendingSteps === 0) this.answerWaiting();
  }

  /** Another event's answer: it still describes the history before a step under way. */
  answerReported(canGoBack: boolean): void {
    if (this.pendingSteps === 0) this.canGoBack = canGoBack;
  }

  /** The view's history is gone (a fresh view, or none). */
  reset(): void {
    this.canGoBack = false;
    this.pendingSteps = 0;
    this.answerWaiting();
  }

  canGoBackNow(): Promise<boolean> {
    if (this.pendingSteps === 0) return Promise.resolve(this.canGoBack);
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      this.timer ??= setTimeout(() => {
        this.pendingSteps = 0;
        this.answerWaiting();
      }, HistoryReportWaitMs);
    });
  }

  private answerWaiting(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((resolve) => resolve(this.canGoBack));
  }
}
