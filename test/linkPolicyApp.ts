// What the link policy's tests on Android share: the app on its home page over the stand-in, the
// hand clock that steps the hand-out throttle, and what the app handed out or told the view to do.
import { appOnHome, at, type App } from './appOnHome';
import { handClock } from './fakes';

export { appOnHome, at, type App };

export const foreign = 'https://foreign.example/form';
export const unsavable = 'This file cannot be downloaded in the app.';

/**
 * Hand-outs that follow each other closely are throttled; the cases step this clock between them.
 * Call it at the top of a test file: each case gets a fresh clock.
 */
export function handClockPerCase(): { advance(ms: number): void } {
  let clock: ReturnType<typeof handClock>;
  beforeEach(() => (clock = handClock()));
  afterEach(() => clock.restore());
  return { advance: (ms) => clock.advance(ms) };
}

/** URLs given to the native link opener. */
export const handedOut = (app: App) => app.channels.calls.map((call) => call.args?.url);

/** The commands that move the view, in order; the page-fit script and the rest are left out. */
export const moves = (app: App) =>
  app.standIn.current.commands
    .filter(({ name }) => ['stopLoading', 'goBack', 'loadUrl', 'clearHistory'].includes(name))
    .map(({ name, args }) => [name, ...args].join(' '));
