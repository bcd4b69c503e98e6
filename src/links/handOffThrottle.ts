// A page can start hand-outs faster than anyone taps (an ad frame starting twenty downloads): each
// would open another app over this one. Only the first of a burst goes out.

/** At most one hand-out in this time, whatever its URL. */
export const HandOffIntervalMs = 1000;
/** The same URL again within this time is dropped. */
export const SameUrlIntervalMs = 2000;

export class HandOffThrottle {
  private lastAt = -Infinity;
  private readonly sentAt = new Map<string, number>();

  /** Whether a hand-out of `url` at `now` goes out; one that does counts for the next ones. */
  admit(url: string, now: number): boolean {
    // A clock set back must not hold hand-outs back until it catches up.
    if (now < this.lastAt) {
      this.lastAt = -Infinity;
      this.sentAt.clear();
    }
    if (now - this.lastAt < HandOffIntervalMs) return false;
    const sameAt = this.sentAt.get(url);
    if (sameAt !== undefined && now - sameAt < SameUrlIntervalMs) return false;
    for (const [sent, at] of this.sentAt) {
      if (now - at >= SameUrlIntervalMs) this.sentAt.delete(sent);
    }
    this.lastAt = now;
    this.sentAt.set(url, now);
    return true;
  }
}
