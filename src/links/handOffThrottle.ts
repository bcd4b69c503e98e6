// A page can start hand-outs faster than anyone taps (an ad frame starting twenty downloads): each
// would open another app over this one. Of what the page starts by itself, only the first of a
// burst goes out. What the user started always goes out, and a hand-out that opened nothing (no
// app took it) holds nothing back, so a page's fallback after "no app" (the store link) still goes.

/** At most one hand-out the page made in this time after the last one sent. */
export const HandOffIntervalMs = 1000;
/** The same URL again within this time is dropped, unless the user asked for it. */
export const SameUrlIntervalMs = 2000;

/** Who started a hand-out: the user (a tap the web view reports, a link from another app) or the page. */
export type HandOffOrigin = 'user' | 'page';

/** A hand-out that went out; given back when it opened nothing. */
export interface HandOffAdmission {
  readonly at: number;
}

export class HandOffThrottle {
  /** The hand-out that holds page-made ones back, while it counts. */
  private last: HandOffAdmission | undefined;
  private readonly sentAt = new Map<string, number>();
  private newestAt = -Infinity;

  /**
   * Whether a hand-out of `url` at `now` goes out (its admission) or is dropped (undefined). The
   * user's always goes out, and starts the interval afresh; one that goes out counts for the next.
   */
  admit(url: string, now: number, origin: HandOffOrigin): HandOffAdmission | undefined {
    // A clock set back must not hold hand-outs back until it catches up.
    if (now < this.newestAt) this.forgetAll();
    if (origin === 'page') {
      if (this.last !== undefined && now - this.last.at < HandOffIntervalMs) return undefined;
      const sameAt = this.sentAt.get(url);
      if (sameAt !== undefined && now - sameAt < SameUrlIntervalMs) return undefined;
    }
    for (const [sent, at] of this.sentAt) {
      if (now - at >= SameUrlIntervalMs) this.sentAt.delete(sent);
    }
    const admission = { at: now };
    this.last = admission;
    this.newestAt = now;
    this.sentAt.set(url, now);
    return admission;
  }

  /**
   * The admitted hand-out opened no app: the next one the page makes is not held back by it. Its
   * URL stays counted, so a page that retries a failing link in a loop is still slowed down.
   */
  openedNothing(admission: HandOffAdmission): void {
    if (this.last === admission) this.last = undefined;
  }

  private forgetAll() {
    this.last = undefined;
    this.sentAt.clear();
  }
}
