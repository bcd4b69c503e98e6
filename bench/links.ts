// Times the navigation decision on a mixed corpus of URLs, with the native link opener stubbed.
// Run with `npm run bench:links`; it prints the median and 99th percentile per decision.
import type { Page } from '@/browser/page';
import { createNavigationCallback } from '@/links/navigation';
import type { MethodChannel } from '@/platform/methodChannel/methodChannel';
import { InAppHostList } from '@/settings';

const site = InAppHostList[0];

const corpusSize = 120_000;
const timedRounds = 3;

/** A small seeded generator, so that every run times the same corpus. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function makeCorpus(size: number): string[] {
  const next = random(20240611);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const word = () => Math.floor(next() * 1e9).toString(36);
  const path = () =>
    Array.from({ length: 1 + Math.floor(next() * 4) }, word).join('/') +
    pick(['', '.html', '/', '.php', '.jpg']);
  const query = () =>
    next() < 0.5
      ? ''
      : '?' +
        Array.from({ length: 1 + Math.floor(next() * 5) }, () => `${word()}=${word()}`).join('&');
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
    let roll = next() * total;
    for (const [weight, make] of kinds) {
      roll -= weight;
      if (roll < 0) return make();
    }
    return kinds[0][1]();
  });
}

const opened = Promise.resolve(true);
const stubChannel: MethodChannel = {
  name: 'stub',
  invokeMethod: <T>() => opened as Promise<T | null>,
};
// The decision only reads these parts of the page.
const page = {
  mounted: true,
  services: { channels: () => stubChannel, toolkit: { snackBars: { show() {} } } },
} as unknown as Page;

function percentile(sorted: Float64Array, fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

async function main(): Promise<void> {
  const corpus = makeCorpus(corpusSize);
  const decide = createNavigationCallback(page);
  const counts = { navigate: 0, prevent: 0 };
  for (const url of corpus) decide(url);
  await new Promise((resolve) => setImmediate(resolve));

  const times = new Float64Array(corpus.length * timedRounds);
  let overhead = Infinity;
  for (let i = 0; i < 10_000; i += 1) {
    const start = process.hrtime.bigint();
    overhead = Math.min(overhead, Number(process.hrtime.bigint() - start));
  }
  for (let round = 0; round < timedRounds; round += 1) {
    for (let i = 0; i < corpus.length; i += 1) {
      const start = process.hrtime.bigint();
      const decision = decide(corpus[i]);
      const end = process.hrtime.bigint();
      times[round * corpus.length + i] = Number(end - start - BigInt(overhead)) / 1000;
      counts[decision] += 1;
      // Let the stubbed hand-offs finish now and then, outside the timed part.
      if (i % 5_000 === 4_999) await new Promise((resolve) => setImmediate(resolve));
    }
  }
  times.sort();
  const format = (us: number) => `${Math.max(us, 0).toFixed(2)} us`;
  console.log(`navigation decisions: ${times.length} (${corpus.length} URLs x ${timedRounds})`);
  console.log(`  navigate ${counts.navigate}, prevent ${counts.prevent}`);
  console.log(`  median ${format(percentile(times, 0.5))}   (goal <= 2 us)`);
  console.log(`  p99    ${format(percentile(times, 0.99))}   (goal <= 20 us)`);
  console.log(
    `  max    ${format(times[times.length - 1])}; clock overhead ${overhead} ns subtracted`,
  );
}

void main();
