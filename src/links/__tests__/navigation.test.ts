import * as fc from 'fast-check';
import { URL as NodeUrl } from 'url';

import { _WebViewHomePageState } from '@/browser/pageState';
import { InAppHostList, MessagingHostList } from '@/settings';

import { createFakeServices, flushPromises } from '../../../test/fakes';
import {
  needsIdna,
  otherSchemes,
  referenceParses,
  urlText,
  webSchemes,
} from '../../../test/urlReference';
import { _hostMatches, _isInAppHost } from '../linkRules';
import { createNavigationCallback } from '../navigation';
import { parseUri, type Uri } from '../uri';

type Outcome = 'loads' | 'handed out' | 'dropped';

/** Offers a URL to the navigation callback; tells what happened and what went to the opener. */
async function offer(url: string): Promise<{ outcome: Outcome; sent: unknown[] }> {
  const fakes = createFakeServices();
  const decide = createNavigationCallback(new _WebViewHomePageState(fakes.services));
  const decision = decide(url);
  await flushPromises();
  const sent = fakes.channels.calls.map((call) => call.args?.url);
  const outcome = decision === 'navigate' ? 'loads' : sent.length > 0 ? 'handed out' : 'dropped';
  if (decision === 'navigate' && sent.length > 0) throw new Error('loaded and handed out');
  return { outcome, sent };
}

const long = 'a'.repeat(64 * 1024);

describe('the navigation decision', () => {
  it.each<[string, Outcome, string]>([
    ['the site with an ordinary path', 'loads', 'https://velkora.example/news/2024?page=2#top'],
    ['the site over plain http', 'loads', 'http://velkora.example/'],
    ['an upper-case scheme and host', 'loads', 'HTTPS://VELKORA.EXAMPLE/Path'],
    ['a subdomain of the site', 'loads', 'https://www.velkora.example/'],
    ['the product domain', 'loads', 'https://velkora-app.example/account'],
    ['Google sign-in', 'loads', 'https://accounts.google.com/o/oauth2/auth?client_id=1'],
    ['Facebook sign-in', 'loads', 'https://m.facebook.com/login.php'],
    ["Facebook's short domain", 'loads', 'https://fb.com/velkora'],
    ['Apple sign-in', 'loads', 'https://appleid.apple.com/auth/authorize'],
    ['LINE sign-in', 'loads', 'https://access.line.me/oauth2/v2.1/authorize'],
    ['a trailing dot and the default port', 'loads', 'HTTPS://velkora.example.:443/'],
    ['leading white space', 'loads', '  \n\thttps://velkora.example/'],
    ['a 64 KB URL on the site', 'loads', `https://velkora.example/${long}`],
    ['an app suffix inside the name', 'loads', 'https://velkora.example/app.apk.html'],
    ['a download marker in the query', 'loads', 'https://velkora.example/?next=/download'],
    ['a download marker in the fragment', 'loads', 'https://velkora.example/page#/download'],
    ['a download path stepped out of', 'loads', 'https://velkora.example/download/../home'],
    ['a messaging fragment inside a site label', 'loads', 'https://chat.meetup.velkora.example/'],
    ['an APK on the site', 'handed out', 'https://velkora.example/files/velkora.apk'],
    ['an APK with a query', 'handed out', 'https://velkora.example/velkora.apk?v=2'],
    ['an upper-case ZIP', 'handed out', 'https://velkora.example/files/Backup.ZIP'],
    ['an app bundle', 'handed out', 'https://velkora.example/velkora.aab'],
    ['a RAR archive', 'handed out', 'https://velkora.example/photos.rar'],
    ['a download path', 'handed out', 'https://velkora.example/download'],
    [
      'a download marker deep in the path',
      'handed out',
      'https://velkora.example/en/Downloads/latest',
    ],
    ['a download marker through a backslash', 'handed out', 'https://velkora.example\\download'],
    ['Telegram short links', 'handed out', 'https://t.me/velkora'],
    ['a Telegram subdomain', 'handed out', 'https://web.telegram.org/k/'],
    ['Telegram with a trailing dot', 'handed out', 'https://T.ME./velkora'],
    ['Viber', 'handed out', 'https://invite.viber.com/?g=1'],
    ['WhatsApp short links', 'handed out', 'https://wa.me/15551234567'],
    ['WhatsApp', 'handed out', 'https://api.whatsapp.com/send?phone=1'],
    ['Messenger', 'handed out', 'https://www.messenger.com/t/velkora'],
    ['a 64 KB messaging URL', 'handed out', `https://t.me/${long}`],
    ['a foreign site', 'handed out', 'https://example.com/'],
    [
      'a provider name as a foreign label',
      'handed out',
      'https://accounts.google.com.evil.example/',
    ],
    ['letters of an entry inside a label', 'handed out', 'https://online.example.com/'],
    ['letters of a messaging entry', 'handed out', 'https://chat.meetup.com/'],
    ['the site as user info', 'handed out', 'https://velkora.example@evil.example/'],
    ['the site after a backslash', 'handed out', 'https://evil.example\\@velkora.example/'],
    ['the site after a fragment mark', 'handed out', 'https://evil.example#@velkora.example/'],
    ['the site as a foreign label', 'handed out', 'https://velkora.example.evil.example/'],
    ['the site behind an escaped dot', 'handed out', 'https://velkora.example%2Eevil.example/'],
    ['a name ending in the letters of the site', 'handed out', 'https://notvelkora.example/'],
    ['two trailing dots', 'handed out', 'https://velkora.example../'],
    ['the site over ftp', 'handed out', 'ftp://velkora.example/'],
    ['javascript:', 'handed out', 'javascript:alert(document.cookie)'],
    ['data:', 'handed out', 'data:text/html,<script>alert(1)</script>'],
    [
      'an intent naming a component',
      'handed out',
      'intent://scan/#Intent;scheme=zxing;component=com.example/.Steal;S.x=1;end',
    ],
    ['a phone number', 'handed out', 'tel:+15551234567'],
    ['mail', 'handed out', 'mailto:hello@velkora.example'],
    ['about:', 'handed out', 'about:blank'],
    ['a store link', 'handed out', 'market://details?id=com.velkora'],
    ['a file', 'handed out', 'file:///data/data/com.velkora/shared_prefs/a.xml'],
    ['plain words', 'dropped', 'not a url'],
    ['an empty text', 'dropped', ''],
    ['white space only', 'dropped', ' \t\n'],
    ['a scheme without a host', 'dropped', 'https://'],
    ['user info without a host', 'dropped', 'https://velkora@/'],
    ['a port out of range', 'dropped', 'https://velkora.example:65536/'],
    ['a space in the host', 'dropped', 'https://velkora .example/'],
    ['an escaped slash in the host', 'dropped', 'https://velkora.example%2F.evil.example/'],
    ['an unclosed IPv6 address', 'dropped', 'http://[::1/'],
    ['no scheme', 'dropped', 'velkora.example/page'],
    ['a relative URL', 'dropped', '//velkora.example/page'],
  ])('%s: %s', async (_case, expected, url) => {
    const { outcome, sent } = await offer(url);
    expect(outcome).toBe(expected);
    // What goes out is the URL's normal text form.
    if (expected === 'handed out') expect(sent).toEqual([new NodeUrl(url).href]);
  });

  it('counts a URL without a host as in-app', () => {
    expect(_isInAppHost('')).toBe(true);
  });

  it.each<[string, boolean]>([
    ['VELKORA.EXAMPLE', true],
    ['velkora.example.', true],
    ['a.b.velkora.example', true],
    ['velkora.example..', false],
    ['.velkora.example', true],
    ['xvelkora.example', false],
    ['velkora.example.evil', false],
    ['velkora', false],
    ['', false],
  ])('matches %j against the list: %s', (host, expected) => {
    expect(_hostMatches(host, InAppHostList)).toBe(expected);
  });
});

/** The rules applied to what a reference parser made of the text. */
function referenceOutcome(url: Uri | null): Outcome {
  if (url === null) return 'dropped';
  const host = url.host.toLowerCase().replace(/\.$/, '');
  const listed = (list: readonly string[]) =>
    list.some((entry) => host === entry || host.endsWith('.' + entry));
  const path = url.path.toLowerCase();
  if (url.scheme !== 'http' && url.scheme !== 'https') return 'handed out';
  if (listed(MessagingHostList)) return 'handed out';
  if (/\.(apk|aab|zip|rar)$/.test(path) || path.includes('/download')) return 'handed out';
  return listed(InAppHostList) ? 'loads' : 'handed out';
}

const foreignHost = fc
  .domain()
  .filter((host) => !InAppHostList.concat(MessagingHostList).some((entry) => host.endsWith(entry)));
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
  it.each<[string, fc.Arbitrary<string>, boolean]>([
    ['web URLs', urlText(webSchemes), false],
    ['other texts', urlText(otherSchemes), false],
    ['foreign hosts disguised as listed ones', disguisedUrl, true],
  ])('never throws and loads only listed hosts: %s', async (_kind, texts, disguised) => {
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        const { outcome } = await offer(text);
        const [node, expo] = referenceParses(text);
        const expected = [referenceOutcome(node), referenceOutcome(expo)];
        if (!expected.includes(outcome)) {
          // Only hosts that need IDNA may differ, and then never towards loading a foreign page.
          expect(needsIdna(parseUri(text)) || needsIdna(node)).toBe(true);
          if (outcome === 'loads') expect(expected[0]).not.toBe('handed out');
        }
        if (disguised) expect(outcome).not.toBe('loads');
      }),
      { numRuns: 5_000 },
    );
  });
});
