// Times the navigation decision, with the native link opener faked. Bundled by bench/links.js
// and run on Hermes and on Node; it prints one JSON line of figures. Neither engine's command line
// offers a clock finer than Date.now() on both, so each URL is timed by repeating it over whole
// milliseconds: waiting for the clock to tick, then deciding until it has ticked `window` times.
import type { Page } from '@/browser/page';
import { HandOffThrottle } from '@/links/handOffThrottle';
import { createNavigationCallback } from '@/links/navigation';
import { LongestUrl } from '@/links/uri';
import { appLanguage, fixedLanguage } from '@/locale/language';
import type { PageServices } from '@/platform/pageServices';
import { InAppHostList } from '@/settings';

import { FakeMethodChannels } from '../test/fakes/methodChannel';
import { FakeToolkit } from '../test/fakes/toolkit';
import { longUrls, twoMiB } from '../test/longUrls';

/** Set by bench/links.js: the full run, or a quick one that only shows the figures still come. */
declare const benchQuick: boolean;

const site = InAppHostList[0];

const corpusSize = benchQuick ? 20_000 : 120_000;
const sampleSize = benchQuick ? 400 : 4_000;
const windowMs = 2;
const longUrlRuns = benchQuick ? 1 : 3;

/** A small seeded generator, so that every run times the same corpus. */
function random(seed: number): () => number {
  // The state stays an unsigned 32-bit integer, and the result is divided by 2 to the 32nd, so it
  // is at least 0 and always below 1. The index arithmetic below relies on that:
  // `Math.floor(next() * n)` never reaches n.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function makeCorpus(size: number, next: () => number): string[] {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  // At most six base-36 characters, since 1e9 is below 36 to the 6th. The long-path kind repeats
  // one word 200 to 999 times.
  const word = () => Math.floor(next() * 1e9).toString(36);
  const path = () =>
    Array.from({ length: 1 + Math.floor(next() * 4) }, word).join('/') +
    pick(['', '.html', '/', '.php', '.jpg']);
  const query = () =>
    next() < 0.5
      ? ''
      : '?' +
        Array.from({ length: 1 + Math.floor(next() * 5) }, () => `${word()}=${word()}`).join('&');
  // The weights add up to 100, so each reads as a percentage of the corpus. Adding, removing or
  // reordering a kind changes what the seed produces, and figures from before and after no longer
  // compare.
  const kinds: [weight: number, make: () => string][] = [
    [50, () => `https://${pick(['', 'www.', 'm.', 'cdn.'])}${site}/${path()}${query()}`],
    [
      8,
      () =>
        `https://accounts.google.com/o/oauth2/v2/auth?client_id=${word()}&redirect_uri=` +
        `https%3A%2F%2F${site}%2Fauth&scope=email%20profile&state=${word().repeat(8)}`,
    ],
    [3, () => `https://www.facebook.com/v19.0/dialog/oauth?client_id=${word()}&state=${word()}`],
    [
      8,
      () => `https://${pick(['t.me', 'wa.me', 'invite.viber.com', 'www.messenger.com'])}/${word()}`,
    ],
    [
      5,
      () =>
        `https://${site}/${pick(['files', 'download', 'apps'])}/${word()}${pick(['.apk', '.zip', '.ZIP', '.rar'])}`,
    ],
    [10, () => `https://${word()}.${pick(['com', 'net', 'example', 'co.uk'])}/${path()}${query()}`],
    [
      5,
      () =>
        pick([
          'tel:+1555',
          'mailto:',
          'market://details?id=com.',
          'javascript:void(',
          'intent://scan/#Intent;package=com.',
        ]) + word(),
    ],
    [
      5,
      () =>
        pick([
          `https://${site}@${word()}.example/`,
          `https://${word()}.example\\@${site}/`,
          `HTTPS://${site.toUpperCase()}.:443/${word()}`,
          `https://${site}%2E${word()}.example/`,
          `  https://${site}/${word()}`,
          `https://xn--${word()}.${site}/`,
        ]),
    ],
    [1, () => `https://${site}/${word().repeat(200 + Math.floor(next() * 800))}`],
    [5, () => pick(['not a url', '', 'https://', `https://${site}:99999/`, `//${word()}`])],
  ];
  const total = kinds.reduce((sum, [weight]) => sum + weight, 0);
  return Array.from({ length: size }, () => {
    // Walks down the weights until the roll is used up: a roll of 55 becomes 5 after the first
    // kind (50) and -3 after the second (8), so the second kind makes the URL.
    let roll = next() * total;
    for (const [weight, make] of kinds) {
      roll -= weight;
      if (roll < 0) return make();
    }
    // The roll starts below the total, so the loop has returned by now; this gives the callback a
    // string on every path.
    return kinds[0][1]();
  });
}

// The decision and its hand-offs read only these parts of the page (the page state itself needs
// React Native): the shared fakes of the opener's channel and of the toolkit, and the app's own
// throttle, whatever its rules are. The opener answers that an app took each link.
const channels = new FakeMethodChannels();
const language = fixedLanguage(appLanguage('en'));
const page: Pick<Page, 'mounted' | 'messages' | '_handOffThrottle'> & {
  services: Pick<PageServices, 'channels' | 'toolkit' | 'language'>;
} = {
  mounted: true,
  services: { channels: channels.channels, toolkit: new FakeToolkit(), language },
  messages: language.current().messages,
  _handOffThrottle: new HandOffThrottle(),
};
const decide = createNavigationCallback(page as Page, { loadRequest: () => Promise.resolve() });

/** Lets the stubbed hand-offs of the last decisions finish, outside the timed part. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function nextTick(): number {
  const last = Date.now();
  let now = last;
  // Spins until the clock changes, so that timing starts at the edge of a millisecond and not
  // somewhere inside one.
  while (now === last) now = Date.now();
  return now;
}

/** Microseconds per call of `work`, repeated over at least `windowMs` whole milliseconds. */
function timePerCall(work: () => void): number {
  const start = nextTick();
  let calls = 0;
  let now = start;
  // The work runs before the clock is checked, so `calls` is at least 1 and the division holds
  // even for a call that outlasts the window. 400 calls in 2 ms give 5 us each.
  do {
    work();
    calls += 1;
    now = Date.now();
  } while (now - start < windowMs);
  return ((now - start) * 1000) / calls;
}

function percentile(sorted: readonly number[], fraction: number): number {
  // For three runs and 0.5 the index is 1, the middle one; for 4,000 samples and 0.99 it is 3960.
  // The cap keeps a fraction of 1 inside the array.
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

async function main(): Promise<void> {
  const next = random(20240611);
  const corpus = makeCorpus(corpusSize, next);
  const sample = Array.from({ length: sampleSize }, () => corpus[Math.floor(next() * corpusSize)]);
  const counts = { navigate: 0, prevent: 0 };
  for (const url of corpus) counts[decide(url)] += 1;
  await settle();

  const noop = () => {};
  let clock = Infinity;
  for (let i = 0; i < 20; i += 1) clock = Math.min(clock, timePerCall(noop));
  const times: number[] = [];
  for (const url of sample) {
    times.push(Math.max(0, timePerCall(() => decide(url)) - clock));
    await settle();
  }
  times.sort((a, b) => a - b);

  // Each shape at the web view's limit (refused unread) and at the longest length read, each run
  // timed over whole milliseconds like the sample.
  const long: { shape: string; length: string; decision: string; ms: number }[] = [];
  for (const [length, size] of [
    ['2 MiB', twoMiB],
    [`${LongestUrl / 1024} KiB`, LongestUrl],
  ] as const) {
    for (const [shape, url] of longUrls(size)) {
      const runs: number[] = [];
      const decision = decide(url);
      await settle();
      for (let run = 0; run < longUrlRuns; run += 1) {
        runs.push(Math.max(0, timePerCall(() => decide(url)) - clock) / 1000);
        await settle();
      }
      runs.sort((a, b) => a - b);
      long.push({ shape, length, decision, ms: percentile(runs, 0.5) });
    }
  }

  const report = {
    corpus: corpusSize,
    sample: sampleSize,
    counts,
    // A hand-off that failed before the opener (a page without what it reads) sends nothing.
    handedOut: channels.calls.length,
    clockUs: clock,
    medianUs: percentile(times, 0.5),
    p99Us: percentile(times, 0.99),
    maxUs: times[times.length - 1],
    long,
  };
  const print = (globalThis as { print?: (text: string) => void }).print ?? console.log;
  print(JSON.stringify(report));
}

void main();
