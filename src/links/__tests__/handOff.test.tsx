/*
 * Drives links through the navigation callback and checks what reaches the native channel and what
 * the user is told. A link to hand out is refused to the web view at once with 'prevent'; the
 * channel's answer comes later and decides whether a snack bar appears. Tests replace the
 * channel's handler to choose that answer, and move a clock by hand because a throttle in front of
 * the channel drops links that follow too closely.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HomeAddress } from '@/settings';
import { velkoraTheme } from '@/shell/theme';
import { _WebViewHomePageState } from '@/browser/pageState';
import { ToolkitProvider } from '@/platform/appRoot/appFrame';
import { PlatformException } from '@/platform/methodChannel/methodChannel';
import { createSnackBars } from '@/platform/toolkit/snackBarBinding';
import { AccentOrange, AccentRed, type SnackBarRequest } from '@/platform/toolkit/toolkit';

import {
  createFakeServices,
  deferred,
  flushPromises,
  type Deferred,
  handClock,
  type FakeServices,
} from '../../../test/fakes';
import { HandOffIntervalMs, SameUrlIntervalMs } from '../handOffThrottle';
import { createNavigationCallback } from '../navigation';

/**
 * The callback is built here for the fake controller, so a test can offer it a URL directly and
 * see the decision. initState also starts the normal set-up, which is why home turns up in the
 * controller's history.
 */
function startPage(fakes: FakeServices = createFakeServices()) {
  const page = new _WebViewHomePageState(fakes.services);
  page.initState();
  return { fakes, page, decide: createNavigationCallback(page, fakes.controller) };
}

const notOpened = {
  message: 'Could not open link. Please install the app first.',
  backgroundColor: AccentOrange,
};
const red = (message: string) => ({ message, backgroundColor: AccentRed });

let clock: ReturnType<typeof handClock>;
// A new clock for each test, put back afterwards, so that time advanced in one can't affect the
// throttle in another.
beforeEach(() => (clock = handClock()));
afterEach(() => clock.restore());

describe('handing a link out', () => {
  it('asks the native link opener with the URL text', async () => {
    const { fakes, decide } = startPage();
    // Scheme and host go in as capitals and come out in lower case: the channel gets the parsed
    // URL's text, not the raw one.
    decide('HTTPS://T.ME/velkora?start=1');
    await flushPromises();
    expect(fakes.channels.calls).toEqual([
      {
        channel: 'com.velkora.velkora/external_url',
        method: 'launchUrl',
        args: { url: 'https://t.me/velkora?start=1' },
      },
    ]);
  });

  // Each row gives the channel's reply and the snack bar it leads to, none for true. False and
  // null both count as not opened. The code not_found has its own text; other platform errors show
  // their message, even an empty one, and fall back to the code when there is none.
  it.each<[string, () => Promise<unknown>, SnackBarRequest | undefined]>([
    ['opened', async () => true, undefined],
    ['not opened', async () => false, notOpened],
    ['no answer', async () => null, notOpened],
    [
      'no app for it',
      () => Promise.reject(new PlatformException('not_found', 'No Activity found')),
      red('No app found to open this link.'),
    ],
    [
      'another platform error',
      () => Promise.reject(new PlatformException('refused', 'file: links stay in the app')),
      red('Failed to open link: file: links stay in the app'),
    ],
    [
      'a platform error with an empty message',
      () => Promise.reject(new PlatformException('refused', '')),
      red('Failed to open link: '),
    ],
    [
      'a platform error without a message',
      () => Promise.reject(new PlatformException('activity_failed')),
      red('Failed to open link: activity_failed'),
    ],
    [
      'a failure that is not a platform error',
      () => Promise.reject(new TypeError('channel is gone')),
      red('Failed to open link: channel is gone'),
    ],
    ['a thrown text', () => Promise.reject('bridge down'), red('Failed to open link: bridge down')],
    [
      'a failure whose text cannot be read',
      () =>
        Promise.reject({
          // Even turning this reason into text throws, so the report needs a fixed text to fall
          // back on.
          toString() {
            throw new Error('no text');
          },
        }),
      red('Failed to open link: unknown error'),
    ],
    [
      'a channel that throws at once',
      () => {
        throw new Error('not registered');
      },
      red('Failed to open link: not registered'),
    ],
  ])('%s: tells the user what happened, and the page stays', async (_case, reply, expected) => {
    const { fakes, decide } = startPage();
    fakes.channels.handler = reply;
    // The decision doesn't wait for the reply, and a failed hand-out doesn't turn back into a load
    // in the web view.
    expect(decide('https://wa.me/15551234567')).toBe('prevent');
    await flushPromises();
    expect(fakes.toolkit.shown).toEqual(expected === undefined ? [] : [expected]);
    expect(fakes.controller.history).not.toContain('https://wa.me/15551234567');
  });

  it.each<[string, (reply: Deferred<unknown>) => void]>([
    ['not opened', (reply) => reply.resolve(false)],
    ['a platform error', (reply) => reply.reject(new PlatformException('not_found'))],
    ['another failure', (reply) => reply.reject(new Error('gone'))],
  ])('shows nothing when the page is gone before the reply: %s', async (_case, answer) => {
    const { fakes, page, decide } = startPage();
    const reply = deferred<unknown>();
    fakes.channels.handler = () => reply.promise;
    decide('https://t.me/velkora');
    // The page goes while the reply is still open, so the late answer has no page to report to.
    page.dispose();
    answer(reply);
    await flushPromises();
    expect(fakes.toolkit.shown).toEqual([]);
  });

  it('reports several hand-offs in the order their replies come', async () => {
    const { fakes, decide } = startPage();
    const replies = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    // Picks the reply by the number of calls recorded so far: the first call gets index 0, which
    // needs the fake to record a call before it runs the handler.
    fakes.channels.handler = () => replies[fakes.channels.calls.length - 1].promise;
    for (const url of ['https://t.me/first', 'tel:+15551234567', 'https://velkora.example/a.apk']) {
      decide(url);
      await flushPromises();
      // Spaces the links a full interval apart so the throttle lets all three through.
      clock.advance(HandOffIntervalMs);
    }
    expect(fakes.channels.calls).toHaveLength(3);
    // Answered second, third, first; the messages follow that order, not the order of the calls.
    replies[1].reject(new PlatformException('not_found'));
    replies[2].resolve(false);
    replies[0].reject(new PlatformException('refused', 'blocked'));
    await flushPromises();
    expect(fakes.toolkit.messages()).toEqual([
      'No app found to open this link.',
      'Could not open link. Please install the app first.',
      'Failed to open link: blocked',
    ]);
  });

  const apk = (n: number) => new URL(`/app-${n}.apk`, HomeAddress).href;
  // Each number is the time since the step before, not since the start. In the row with the
  // dropped link, the second comes one millisecond short of the interval and the third one
  // millisecond later, exactly one interval after the first: the dropped link did not restart the
  // wait, and the full interval is already enough.
  it.each<[string, [number, string][], string[]]>([
    [
      'a burst sends its first at once and drops the rest',
      Array.from({ length: 20 }, (_, n) => [0, apk(n)]),
      [apk(0)],
    ],
    [
      'another URL a second later goes out',
      [
        [0, apk(1)],
        [HandOffIntervalMs, apk(2)],
      ],
      [apk(1), apk(2)],
    ],
    [
      'the same URL a second later is dropped',
      [
        [0, apk(1)],
        [HandOffIntervalMs, apk(1)],
      ],
      [apk(1)],
    ],
    [
      'the same URL two seconds later goes out',
      [
        [0, apk(1)],
        [SameUrlIntervalMs, apk(1)],
      ],
      [apk(1), apk(1)],
    ],
    [
      'a dropped one does not hold the next back',
      [
        [0, apk(1)],
        [HandOffIntervalMs - 1, apk(2)],
        [1, apk(3)],
      ],
      [apk(1), apk(3)],
    ],
    [
      'a clock set back lets the next one out',
      [
        [0, apk(1)],
        [-60_000, apk(2)],
      ],
      [apk(1), apk(2)],
    ],
  ])('throttles hand-outs: %s', async (_case, sequence, sent) => {
    const { fakes, decide } = startPage();
    for (const [delay, url] of sequence) {
      clock.advance(delay);
      expect(decide(url)).toBe('prevent');
      await flushPromises();
    }
    expect(fakes.channels.calls.map((call) => call.args?.url)).toEqual(sent);
    expect(fakes.controller.history).toEqual([HomeAddress]);
  });

  const store = 'market://details?id=shop.example';
  type Offer = [delay: number, url: string, by: 'user' | 'page', noApp?: 'no app'];
  // These rows tell user gestures from the page's own navigations and let a link follow a hand-out
  // that opened nothing. Where the tap starts the interval afresh, the tap at 900 goes out, the
  // page's link at 1100 is dropped, and the next, at 900 plus the interval, goes out: the wait
  // runs from the tap, not from the first link at 0.
  it.each<[string, Offer[], string[]]>([
    [
      "a page's fallback after no app goes out: the failed hand-out opened nothing",
      [
        [0, 'myshop://product/42', 'user', 'no app'],
        [500, store, 'page'],
      ],
      ['myshop://product/42', store],
    ],
    [
      'so does a fallback the page tries first itself',
      [
        [0, 'myshop://product/42', 'page', 'no app'],
        [500, store, 'page'],
      ],
      ['myshop://product/42', store],
    ],
    [
      'a failure lets one more through, not the burst',
      [
        [0, apk(0), 'page', 'no app'],
        [10, apk(1), 'page'],
        [10, apk(2), 'page'],
      ],
      [apk(0), apk(1)],
    ],
    [
      'a failing URL that the page retries at once is still dropped',
      [
        [0, 'myshop://product/42', 'page', 'no app'],
        [100, 'myshop://product/42', 'page', 'no app'],
      ],
      ['myshop://product/42'],
    ],
    [
      "the user's tap goes out right after the page's hand-out",
      [
        [0, apk(1), 'page'],
        [10, apk(2), 'user'],
      ],
      [apk(1), apk(2)],
    ],
    [
      'so does the same URL tapped again a second later',
      [
        [0, apk(2), 'user'],
        [HandOffIntervalMs, apk(2), 'user'],
      ],
      [apk(2), apk(2)],
    ],
    [
      "the user's tap starts the interval afresh: the page's burst after it is dropped",
      [
        [0, apk(1), 'page'],
        [900, apk(2), 'user'],
        [200, apk(3), 'page'],
        [HandOffIntervalMs - 200, apk(4), 'page'],
      ],
      [apk(1), apk(2), apk(4)],
    ],
    [
      "gestures faster than anyone taps are a burst on one tap, held back as the page's",
      [
        [0, apk(1), 'user'],
        [10, apk(2), 'user'],
        [10, apk(3), 'user'],
        [HandOffIntervalMs - 20, apk(4), 'user'],
      ],
      [apk(1), apk(4)],
    ],
    [
      'unless the tap before opened nothing',
      [
        [0, 'myshop://product/42', 'user', 'no app'],
        [10, apk(2), 'user'],
      ],
      ['myshop://product/42', apk(2)],
    ],
  ])('never loses a link of the user: %s', async (_case, offers, sent) => {
    const { fakes, decide } = startPage();
    // Keyed by URL, so marking one offer makes the channel refuse that URL each time it comes.
    const noApp = new Set(offers.filter((offer) => offer[3]).map(([, url]) => url));
    fakes.channels.handler = async ({ args }) => {
      if (noApp.has(String(args?.url))) throw new PlatformException('not_found');
      return true;
    };
    for (const [delay, url, by] of offers) {
      clock.advance(delay);
      expect(decide(url, { hasGesture: by === 'user' })).toBe('prevent');
      await flushPromises();
    }
    // Refused URLs appear here too, since the channel was asked for them; a URL that is missing
    // was dropped before it.
    expect(fakes.channels.calls.map((call) => call.args?.url)).toEqual(sent);
  });

  it('queues the snack bars of hand-offs that fail at once, each for 4 seconds', async () => {
    jest.useFakeTimers();
    try {
      const fakes = createFakeServices();
      const snackBars = createSnackBars(fakes.accessibility);
      // Puts working snack bars in place of the recording ones, on a copy of the fake toolkit, so
      // the queue and its timing are under test.
      fakes.services.toolkit = { ...fakes.toolkit, snackBars: snackBars.service };
      const { decide } = startPage(fakes);
      fakes.channels.handler = async ({ args }) => {
        if (String(args?.url).startsWith('tel:')) throw new PlatformException('not_found');
        return false;
      };
      render(
        <ToolkitProvider theme={velkoraTheme}>
          <snackBars.Host />
        </ToolkitProvider>,
      );
      decide('tel:+15551234567');
      await act(flushPromises);
      jest.advanceTimersByTime(HandOffIntervalMs);
      decide('https://t.me/velkora');
      await act(flushPromises);
      expect(screen.getByText('No app found to open this link.')).toBeOnTheScreen();
      expect(screen.queryByText(notOpened.message)).toBeNull();
      // One interval of the first bar's time has passed already, so 4000 minus that interval
      // brings it to 4 seconds and the queued one takes its place.
      act(() => jest.advanceTimersByTime(4000 - HandOffIntervalMs));
      expect(screen.queryByText('No app found to open this link.')).toBeNull();
      expect(screen.getByText(notOpened.message)).toBeOnTheScreen();
    } finally {
      // In finally, so that a failed check doesn't leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
