/*
 * Checks which of four things happens to a URL that the web view is about to open, by running the
 * real navigation callback on fakes and reading what they recorded. A table pins single cases;
 * random and very long texts are compared with referenceOutcome, a second, short statement of the
 * rules applied to what the pinned WHATWG parser makes of the same text. Both routes go through
 * offer, which builds new fakes for each URL, so no recorded calls are shared. Hosts that need
 * IDNA get looser checks, since there the app's parser may differ from the reference as long as no
 * foreign page loads.
 */
import * as fc from 'fast-check';
import { URL as PinnedUrl } from 'whatwg-url';

import { _WebViewHomePageState } from '@/browser/pageState';
import { InAppHostList, MessagingHostList } from '@/settings';

import { createFakeServices, flushPromises } from '../../../test/fakes';
import {
  needsIdna,
  otherSchemes,
  partsOf,
  type UriParts,
  pinnedParse,
  serverPath,
  urlText,
  webSchemes,
} from '../../../test/urlReference';
import { isHostileShape, isRefusedWhenLong, longUrls, twoMiB } from '../../../test/longUrls';
import { _hostMatches, _isInAppHost } from '../linkRules';
import { createNavigationCallback } from '../navigation';
import { LongestUrl, parseUri } from '../uri';

/**
 * Read from side effects as well as the return value: 'loads' is the callback answering
 * 'navigate', 'loads as https' is a refusal plus a loadRequest on the controller, 'handed out' is
 * a refusal plus a channel call, and 'dropped' is a refusal with neither.
 */
type Outcome = 'loads' | 'loads as https' | 'handed out' | 'dropped';

/**
 * Offers a URL to the navigation callback; tells what happened, and what went to the opener or
 * was loaded instead.
 */
async function offer(url: string): Promise<{ outcome: Outcome; sent: unknown[]; ms: number }> {
  // Calls are counted below, so a URL offered on used fakes would inherit the calls of the one
  // before.
  const fakes = createFakeServices();
  const decide = createNavigationCallback(
    new _WebViewHomePageState(fakes.services),
    fakes.controller,
  );
  // Only the synchronous decision is timed; building the fakes and flushing the promises stay
  // outside the measure.
  const started = performance.now();
  const decision = decide(url);
  const ms = performance.now() - started;
  // A hand-out may reach the channel only once promises settle, so the recorded calls are read
  // after the flush.
  await flushPromises();
  // A channel call without a url still adds an undefined entry, so it counts as a hand-out and
  // shows up in what was sent.
  const handedOut = fakes.channels.calls.map((call) => call.args?.url);
  const loaded = fakes.controller.calls
    .filter((call) => call.op === 'loadRequest')
    .map((call) => call.args[0]);
  // A 'navigate' allows no side effect, any other decision at most one. For example, 'navigate'
  // with one loadRequest gives 1 > 0 and throws, and a refusal with one hand-out and one load
  // gives 2 > 1.
  if (handedOut.length + loaded.length > (decision === 'navigate' ? 0 : 1)) {
    throw new Error(`more than one outcome: ${decision}, ${handedOut} ${loaded}`);
  }
  if (decision === 'navigate') return { outcome: 'loads', sent: [], ms };
  // The guard above has ruled out a hand-out beside this load, so returning only the loaded URL
  // hides nothing.
  if (loaded.length > 0) return { outcome: 'loads as https', sent: loaded, ms };
  return { outcome: handedOut.length > 0 ? 'handed out' : 'dropped', sent: handedOut, ms };
}

/**
 * 65,536 characters, used in the table to show that a path of this size does not change the
 * decision.
 */
const long = 'a'.repeat(64 * 1024);

// The site's own values: the first in-app host, the others it uses, and the messaging hosts.
const [siteHost, ...otherInAppHosts] = InAppHostList;
/**
 * Undefined when the list is empty; onSite then puts in a placeholder name, so the messaging rows
 * still have a host to parse.
 */
const [messagingHost] = MessagingHostList;

/** A URL written with {site} standing for the site's host, in the case the text gives it. */
const onSite = (template: string) =>
  template
    .replace(/\{SITE\}/g, siteHost.toUpperCase())
    .replace(/\{site\}/g, siteHost)
    .replace(/\{messaging\}/g, messagingHost ?? 'messaging.invalid');

/** The fullwidth forms of ASCII text, which IDNA maps back to it. */
const fullwidth = (text: string) =>
  text.replace(/[!-~]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));

describe('the navigation decision', () => {
  // The suffix and marker rows turn on the order of two steps: dot segments are resolved first,
  // then escapes are decoded once. So '/%64ownload/%2E%2E/home' becomes '/home' and loads, while
  // '/download/%%32e%%32e' turns into '/download/%2e%2e' too late to step out and keeps its
  // marker. '/app%252Eapk' decodes to '/app%2Eapk', which has no suffix. An escaped slash stays
  // escaped, so '/a%2Fdownload' holds no marker.
  it.each<[string, Outcome, string]>([
    ['the site with an ordinary path', 'loads', 'https://{site}/news/2024?page=2#top'],
    ['the site over plain http', 'loads as https', 'http://{site}/news?page=2#top'],
    ['the site over http in capitals', 'loads as https', 'HTTP://www.{SITE}/a'],
    ['http with its default port', 'loads as https', 'http://{site}:80/'],
    ['http on the https port', 'loads as https', 'http://{site}:443/'],
    ['http on another port', 'loads as https', 'http://www.{site}:8080/a'],
    ['an APK over http', 'handed out', 'http://{site}/app.apk'],
    ['a foreign site over http', 'handed out', 'http://example.com/'],
    ['an upper-case scheme and host', 'loads', 'HTTPS://{SITE}/Path'],
    ['a subdomain of the site', 'loads', 'https://www.{site}/'],
    ['a trailing dot and the default port', 'loads', 'HTTPS://{site}.:443/'],
    ['leading white space', 'loads', '  \n\thttps://{site}/'],
    ['a 64 KB URL on the site', 'loads', `https://{site}/${long}`],
    ['an app suffix inside the name', 'loads', 'https://{site}/app.apk.html'],
    ['a download marker in the query', 'loads', 'https://{site}/?next=/download'],
    ['a download marker in the fragment', 'loads', 'https://{site}/page#/download'],
    ['a download path stepped out of', 'loads', 'https://{site}/download/../home'],
    ['a messaging fragment inside a site label', 'loads', 'https://chat.x{messaging}.{site}/'],
    ['an APK on the site', 'handed out', 'https://{site}/files/app.apk'],
    ['an APK with a query', 'handed out', 'https://{site}/app.apk?v=2'],
    ['an upper-case ZIP', 'handed out', 'https://{site}/files/Backup.ZIP'],
    ['an app bundle', 'handed out', 'https://{site}/app.aab'],
    ['a RAR archive', 'handed out', 'https://{site}/photos.rar'],
    ['a download path', 'handed out', 'https://{site}/download'],
    ['a download marker deep in the path', 'handed out', 'https://{site}/en/Downloads/latest'],
    ['a download marker through a backslash', 'handed out', 'https://{site}\\download'],
    [
      'a download marker after many segments that start alike',
      'handed out',
      `https://{site}/${'d/D/'.repeat(20)}x\\download`,
    ],
    [
      'a download marker stepped out of after many alike',
      'loads',
      `https://{site}/${'d/'.repeat(40)}download/../x`,
    ],
    ['a messaging host with a trailing dot', 'handed out', 'https://{messaging}./chat'],
    // Escaped unreserved characters are the characters themselves to the server.
    ['an escaped dot before the suffix', 'handed out', 'https://{site}/app%2Eapk'],
    ['an escaped letter in the suffix', 'handed out', 'https://{site}/app.ap%6B'],
    ['an archive suffix escaped whole', 'handed out', 'https://{site}/backup%2e%5A%49%50'],
    ['an escaped letter of the marker', 'handed out', 'https://{site}/%64ownload/x'],
    ['the marker escaped whole', 'handed out', 'https://{site}/%44%4F%57%4E%4C%4F%41%44s'],
    ['an escaped marker after a backslash', 'handed out', 'https://{site}\\d%6Fwnload'],
    ['an escaped suffix with a query', 'handed out', 'http://{site}/app%2Eapk?v=2'],
    [
      'escapes that look like dot segments only once decoded',
      'handed out',
      'https://{site}/download/%%32e%%32e',
    ],
    ['an escaped marker stepped out of', 'loads', 'https://{site}/%64ownload/%2E%2E/home'],
    ['an escaped suffix followed by a slash', 'loads', 'https://{site}/app%2Eapk/'],
    ['an escaped slash before the marker', 'loads', 'https://{site}/a%2Fdownload'],
    ['an escaped slash inside the marker', 'loads', 'https://{site}/%2Fdownload%2F'],
    ['a dot escaped twice', 'loads', 'https://{site}/app%252Eapk'],
    ['an escaped suffix in the query', 'loads', 'https://{site}/page?file=app%2Eapk'],
    ['a 64 KB messaging URL', 'handed out', `https://{messaging}/${long}`],
    ['a foreign site', 'handed out', 'https://example.com/'],
    ['letters of the site inside a label', 'handed out', 'https://x{site}/'],
    ['letters of a messaging entry', 'handed out', 'https://chat.x{messaging}/'],
    ['the site as user info', 'handed out', 'https://{site}@evil.example/'],
    ['the site after a backslash', 'handed out', 'https://evil.example\\@{site}/'],
    ['the site after a fragment mark', 'handed out', 'https://evil.example#@{site}/'],
    ['the site as a foreign label', 'handed out', 'https://{site}.evil.example/'],
    ['the site behind an escaped dot', 'handed out', 'https://{site}%2Eevil.example/'],
    ['two trailing dots', 'handed out', 'https://{site}../'],
    ['the site over ftp', 'handed out', 'ftp://{site}/'],
    ['javascript:', 'handed out', 'javascript:alert(document.cookie)'],
    ['data:', 'handed out', 'data:text/html,<script>alert(1)</script>'],
    [
      'an intent naming a component',
      'handed out',
      'intent://scan/#Intent;scheme=zxing;component=com.example/.Steal;S.x=1;end',
    ],
    ['a phone number', 'handed out', 'tel:+15551234567'],
    ['mail', 'handed out', 'mailto:hello@{site}'],
    ['about:', 'handed out', 'about:blank'],
    ['a store link', 'handed out', 'market://details?id=com.example.app'],
    ['a file', 'handed out', 'file:///data/data/com.example.app/shared_prefs/a.xml'],
    ['plain words', 'dropped', 'not a url'],
    ['an empty text', 'dropped', ''],
    ['white space only', 'dropped', ' \t\n'],
    ['a scheme without a host', 'dropped', 'https://'],
    ['user info without a host', 'dropped', 'https://user@/'],
    ['a port out of range', 'dropped', 'https://{site}:65536/'],
    ['the site in fullwidth letters', 'loads', `https://${fullwidth(siteHost)}/`],
    ['the site with an ideographic full stop', 'loads', 'https://www\u3002{site}/'],
    ['the site with a soft hyphen', 'loads', `https://${siteHost[0]}\u00ad${siteHost.slice(1)}/`],
    ['a fullwidth number sign before the site', 'dropped', 'https://evil\uff03.{site}/'],
    ['an escaped fullwidth solidus', 'dropped', 'https://evil%EF%BC%8F.{site}/'],
    ['a Punycode label under the site', 'handed out', 'https://xn--bcher-kva.{site}/'],
    ['a space in the host', 'dropped', 'https://site .example/'],
    ['an escaped slash in the host', 'dropped', 'https://{site}%2F.evil.example/'],
    ['an unclosed IPv6 address', 'dropped', 'http://[::1/'],
    ['no scheme', 'dropped', '{site}/page'],
    ['a relative URL', 'dropped', '//{site}/page'],
    // Every other host the site uses loads, itself and below; every messaging host goes out.
    ...otherInAppHosts.flatMap((host): [string, Outcome, string][] => [
      [`${host}`, 'loads', `https://${host}/sign-in?next=1`],
      [`a subdomain of ${host}`, 'loads', `https://accounts.${host}/`],
      [`${host} as a foreign label`, 'handed out', `https://${host}.evil.example/`],
    ]),
    ...MessagingHostList.flatMap((host): [string, Outcome, string][] => [
      [`${host}`, 'handed out', `https://${host}/someone`],
      [`a subdomain of ${host}`, 'handed out', `https://web.${host}/k/`],
    ]),
  ])('%s: %s', async (_case, expected, template) => {
    const url = onSite(template);
    const { outcome, sent } = await offer(url);
    expect(outcome).toBe(expected);
    // What goes out is the URL's normal text form; an upgrade loads the same URL over https.
    if (expected === 'handed out') expect(sent).toEqual([new PinnedUrl(url).href]);
    if (expected === 'loads as https') {
      const secure = new PinnedUrl(url);
      secure.protocol = 'https:';
      expect(sent).toEqual([secure.href]);
    }
  });

  // The exception for an empty host belongs to _isInAppHost; the list match below answers false
  // for the same text.
  it('counts a URL without a host as in-app', () => {
    expect(_isInAppHost('')).toBe(true);
  });

  // One trailing dot is forgiven, so '{site}.' matches, but '{site}..' still ends in a dot and
  // does not. An entry matches itself or a host that ends in a dot plus the entry, which lets
  // '.{site}' through and keeps 'x{site}' out. The first label of the site alone is not enough.
  it.each<[string, boolean]>([
    ['{SITE}', true],
    ['{site}.', true],
    ['a.b.{site}', true],
    ['{site}..', false],
    ['.{site}', true],
    ['x{site}', false],
    ['{site}.evil', false],
    [siteHost.split('.')[0], false],
    ['', false],
  ])('matches %j against the list: %s', (host, expected) => {
    expect(_hostMatches(onSite(host), InAppHostList)).toBe(expected);
  });
});

/** The rules applied to what a reference parser made of the text. */
function referenceOutcome(url: UriParts | null): Outcome {
  // A refusal by the parser is the only way to 'dropped' here; a URL it accepts gets one of the
  // other three outcomes.
  if (url === null) return 'dropped';
  // Takes off one dot only: 'host.' becomes 'host', while 'host..' keeps a dot and so misses the
  // list.
  const host = url.host.toLowerCase().replace(/\.$/, '');
  // The dot put before the entry ties the match to a label boundary; a plain endsWith would take
  // 'xexample.com' for 'example.com'.
  const listed = (list: readonly string[]) =>
    list.some((entry) => host === entry || host.endsWith('.' + entry));
  // The suffix and marker tests need the path as a server reads it, in lower case, so that
  // '/app%2EAPK' is judged as '/app.apk'.
  const path = serverPath(url.path).toLowerCase();
  // This and the next three tests give the same answer, so their order among themselves is free,
  // but they must all come before the last return: without this one, an ftp URL on the site would
  // end as 'loads'.
  if (url.scheme !== 'http' && url.scheme !== 'https') return 'handed out';
  if (listed(MessagingHostList)) return 'handed out';
  // The suffix must end the path, while the marker counts wherever a slash precedes it:
  // '/app.apk.html' is not caught, '/en/downloads/latest' is.
  if (/\.(apk|aab|zip|rar)$/.test(path) || path.includes('/download')) return 'handed out';
  if (!listed(InAppHostList)) return 'handed out';
  return url.scheme === 'http' ? 'loads as https' : 'loads';
}

/**
 * Stricter than the list match, as no dot is required before the entry: with 'example.com' listed,
 * a generated 'xexample.com' is thrown away along with 'a.example.com'.
 */
const foreignHost = fc
  .domain()
  .filter((host) => !InAppHostList.concat(MessagingHostList).some((entry) => host.endsWith(entry)));
/**
 * Messaging hosts are mixed in with the in-app ones. Neither kind may make a foreign URL load by
 * being written as its user info, path, query, fragment or leading labels.
 */
const listedHost = fc.constantFrom(...InAppHostList, ...MessagingHostList);

/** The site or a provider written into a URL whose real host is foreign. */
const disguisedUrl = fc
  .tuple(
    foreignHost,
    listedHost,
    fc.constantFrom(
      'https://{listed}@{foreign}/',
      'https://{listed}:443@{foreign}/',
      'https://{foreign}\\@{listed}/',
      'https://{foreign}#@{listed}/',
      'https://{foreign}?@{listed}/',
      'https://{listed}.{foreign}/',
      'https://{listed}%2E{foreign}/',
      'https://{foreign}/{listed}',
      'https://{foreign}/?u=https://{listed}/',
      'HTTPS://{foreign}.:443/{listed}',
      'https:{foreign}//{listed}',
      ' https:\\\\{foreign}\\{listed}/',
    ),
  )
  .map(([foreign, listed, template]) =>
    template.replace(/\{foreign\}/g, foreign).replace(/\{listed\}/g, listed),
  );

describe('the navigation decision on random URLs', () => {
  // The flag marks texts whose real host is foreign by construction, so the run can demand more of
  // them than agreement with the reference.
  it.each<[string, fc.Arbitrary<string>, boolean]>([
    ['web URLs', urlText(webSchemes), false],
    ['other texts', urlText(otherSchemes), false],
    ['foreign hosts disguised as listed ones', disguisedUrl, true],
  ])('never throws and loads only listed hosts: %s', async (_kind, texts, disguised) => {
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        const { outcome } = await offer(text);
        const reference = pinnedParse(text);
        const expected = referenceOutcome(reference);
        // Agreement is the normal case; a difference is accepted only when a host needs IDNA. Both
        // parses are asked, because one parser may refuse a text that the other reads.
        if (outcome !== expected) {
          // Only hosts that need IDNA may differ, and then never towards loading a foreign page.
          expect(needsIdna(parseUri(text)) || needsIdna(reference)).toBe(true);
          // The foreign web pages are among the URLs that the reference hands out, so none of
          // those may load. The opposite difference, keeping out of the view what the reference
          // would load, is let through.
          if (outcome.startsWith('loads')) expect(expected).not.toBe('handed out');
        }
        if (disguised) expect(outcome).not.toMatch(/^loads/);
      }),
      { numRuns: 5_000 },
    );
  });
});

/**
 * Pieces of hosts beyond ASCII: what IDNA maps to ASCII, to dots, to forbidden marks or to
 * nothing, and what it keeps; the site's labels written in fullwidth and as they are.
 */
const internationalParts = [
  ...siteHost
    .split('.')
    .flatMap((label) => [label, fullwidth(label), fullwidth(label.toUpperCase())]),
  '．',
  '。',
  '｡',
  '＃',
  '／',
  '％',
  '＠',
  '：',
  '\u3000',
  '\u00ad',
  '\u200b',
  '\ufeff',
  '\u200d',
  'ü',
  'ß',
  'ẞ',
  '\u212a',
  'İ',
  '𝐚',
  '①',
  'ﬁ',
  '\u2024',
  '\ufe52',
  'а',
  '%EF%BC%8E',
  '%E3%80%82',
  '%C3%BC',
  '.',
  'xn--',
  'xn--bcher-kva',
  'a',
  '-',
];
/**
 * One to eight pieces are joined with nothing between them, so separators come only from the
 * pieces and the tail. The tail decides what the odd text is part of: with '/' it is the whole
 * host, with a listed host it forms labels below that host, where a wrong reading could load a
 * page, and with '/download' a marker path follows it.
 */
const internationalUrl = fc
  .tuple(
    fc.array(fc.constantFrom(...internationalParts), { minLength: 1, maxLength: 8 }),
    fc.constantFrom('/', `.${siteHost}/`, `.${messagingHost ?? 'messaging.invalid'}/`, '/download'),
  )
  .map(([parts, tail]) => 'https://' + parts.join('') + tail);

describe('hosts beyond ASCII', () => {
  it('are read as the standard reads them, or never as in-app', async () => {
    await fc.assert(
      fc.asyncProperty(internationalUrl, async (url) => {
        const ours = parseUri(url);
        const reference = pinnedParse(url);
        // Where parseUri settles on a host or refuses the text, its result must equal the
        // reference exactly. Where it marks the host as international it may disagree, and only
        // the decision is tested: handing out and dropping both pass.
        if (ours === null || !ours.internationalHost) {
          expect(partsOf(ours)).toEqual(reference);
        } else {
          expect((await offer(url)).outcome).not.toMatch(/^loads/);
        }
      }),
      { numRuns: 5_000 },
    );
  });
});

/** The URL padded with 'a' in its last segment (or query) to `length` characters. */
const paddedTo = (url: string, length: number) => url + 'a'.repeat(length - url.length);

describe('long URLs', () => {
  it.each<[string, string, Outcome]>([
    ['the site', 'https://{site}/', 'loads'],
    ['a messaging host', 'https://{messaging}/', 'handed out'],
    ['a foreign host', 'https://evil.example/?q=', 'handed out'],
    ['another scheme', 'mailto:', 'handed out'],
  ])('%s: read up to the longest length, refused unread beyond it', async (_case, start, kept) => {
    // The text is exactly LongestUrl characters long, so the single 'a' added below is what
    // crosses the limit.
    const url = paddedTo(onSite(start), LongestUrl);
    // These starts are already in normal form and the padding adds only letters, so a hand-out
    // must carry the very text that was offered.
    expect(await offer(url)).toMatchObject({ outcome: kept, sent: kept === 'loads' ? [] : [url] });
    expect((await offer(url + 'a')).outcome).toBe('dropped');
  });

  it('does not hand out a URL whose normal form grows beyond the longest length', async () => {
    // Each 'ü' is written as '%C3%BC' in the URL that goes out.
    const grows = onSite('https://{messaging}/') + 'ü'.repeat(LongestUrl / 6 + 100);
    // Both counts start from a sixth of the limit because one 'ü' takes six characters when
    // escaped. The 100 more or fewer shift the result by 600 characters: the first text ends above
    // the limit though it is written with far fewer characters, and this one stays below it as
    // long as scheme and host take less than 600.
    const fits = onSite('https://{messaging}/') + 'ü'.repeat(LongestUrl / 6 - 100);
    // Confirms with the reference that the text really grows past the limit; otherwise the next
    // check would prove nothing about growth.
    expect(new PinnedUrl(grows).href.length).toBeGreaterThan(LongestUrl);
    expect((await offer(grows)).outcome).toBe('dropped');
    expect((await offer(fits)).outcome).toBe('handed out');
  });

  // The goal is 25 ms on an interpreter (npm run bench:links); here the bound only catches work
  // that grows faster than the URL, or a path read without a bound.
  it.each(longUrls(twoMiB))('%s, 2 MiB: refused unread', async (_shape, url) => {
    // The time returned covers only the decision, so making the 2 MiB text does not count towards
    // the 5 ms.
    const { outcome, ms } = await offer(url);
    expect(outcome).toBe('dropped');
    expect(ms).toBeLessThan(5);
  });

  it.each(longUrls(LongestUrl))(
    '%s, at the longest length: decided as the standard reads it, or refused when too odd',
    async (shape, url) => {
      const { outcome, ms } = await offer(url);
      // The shape's name picks the expectation: shapes that isRefusedWhenLong singles out must be
      // dropped even where the reference can read them, and the others must match the reference.
      expect(outcome).toBe(
        isRefusedWhenLong(shape) ? 'dropped' : referenceOutcome(pinnedParse(url)),
      );
      // Ten times the bound for the 2 MiB texts, because a URL of this length may be read to its
      // end.
      expect(ms).toBeLessThan(50);
    },
  );

  it.each(longUrls(1024).filter(([shape]) => isHostileShape(shape)))(
    '%s, 1 KiB: read within the budget, as the standard reads it',
    async (_shape, url) => {
      // At 1,024 characters a hostile shape is no ground for refusal: the answer has to match the
      // reference, without the exception granted at the longest length.
      expect((await offer(url)).outcome).toBe(referenceOutcome(pinnedParse(url)));
    },
  );
});
