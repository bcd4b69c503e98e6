// A page can start hand-outs faster than anyone taps (an ad frame starting twenty downloads): each
// would open another app over this one. Of what the page starts by itself, only the first of a
// burst goes out. What the user started goes out whatever the page did before, and a hand-out that
// opened nothing (no app took it) holds nothing back, so a page's fallback after "no app" (the
// store link) still goes out.

/** At most one hand-out in this time after the last one that went out, the user's excepted. */
export const HandOffIntervalMs = 1000;
/** The same URL again within this time is dropped, unless the user asked for it. */
export const SameUrlIntervalMs = 2000;

/**
 * Who started a hand-out: the user (a gesture the web view reports, a link from another app) or
 * the page on its own.
 */
export type HandOffOrigin = 'user' | 'page';

/** A hand-out that went out; given back when it opened nothing. */
export interface HandOffAdmission {
  readonly at: number;
}

export class HandOffThrottle {
  /** The last hand-out that went out, while it holds the next ones back. */
  private last: HandOffAdmission | undefined;
  /** The last one of the user's that went out, while it counts. */
  private lastOfUser: HandOffAdmission | undefined;
  private readonly sentAt = new Map<string, number>();
  private newestAt = -Infinity;

  /**
   * Whether a hand-out of `url` at `now` goes out (its admission) or is dropped (undefined). The
   * user's goes out and starts the interval afresh. A web view reports a gesture for everything a
   * page does within seconds of a tap, though, so one more of the user's within the interval of
   * the last is a page's burst on a single tap, and counts as the page's.
   */
  admit(url: string, now: number, origin: HandOffOrigin): HandOffAdmission | undefined {
    // A clock set back must not hold hand-outs back until it catches up.
    if (now < this.newestAt) this.forgetAll();
    const byUser = origin === 'user' && !this.holdsBack(this.lastOfUser, now);
    if (!byUser) {
      if (this.holdsBack(this.last, now)) return undefined;
      const sameAt = this.sentAt.get(url);
      if (sameAt !== undefined && now - sameAt < SameUrlIntervalMs) return undefined;
    }
    for (const [sent, at] of this.sentAt) {
      if (now - at >= SameUrlIntervalMs) this.sentAt.delete(sent);
    }
    const admission = { at: now };
    this.last = admission;
    if (byUser) this.lastOfUser = admission;
    this.newestAt = now;
    this.sentAt.set(url, now);
    return admission;
  }

  /**
   * The admitted hand-out opened no app: the next one is not held back by it. Its URL stays
   * counted, so a page that retries a failing link in a loop is still slowed down.
   */
  openedNothing(admission: HandOffAdmission): void {
    if (this.last === admission) this.last = undefined;
    if (this.lastOfUser === admission) this.lastOfUser = undefined;
  }

  private holdsBack(admission: HandOffAdmission | undefined, now: number): boolean {
    return admission !== undefined && now - admission.at < HandOffIntervalMs;
  }

  private forgetAll() {
    this.last = undefined;
    this.lastOfUser = undefined;
    this.sentAt.clear();
  }
}
