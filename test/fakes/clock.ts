/**
 * `Date.now()` under the test's hand, for rules that measure the time between events rather than
 * wait for a timer (the hand-out throttle). Restore it when the test ends.
 */
export function handClock(start = 1_700_000_000_000) {
  let now = start;
  const spy = jest.spyOn(Date, 'now').mockImplementation(() => now);
  return {
    advance(ms: number) {
      now += ms;
    },
    restore: () => spy.mockRestore(),
  };
}
