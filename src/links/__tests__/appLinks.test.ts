/*
 * Follows a link from another app to what comes of it: a load in the web view, a hand-out through
 * the native channel, or nothing. The first group checks the bare decision, a start address plus
 * an optional link to hand out. The second runs a whole page on fakes and reads the load requests
 * and channel calls they recorded, for links that come before, during and after the set-up.
 * Promises are flushed there before the results are read, because set-up and loads are
 * asynchronous.
 */
import { HomeAddress, InAppHostList, MessagingHostList } from '@/settings';

import { createFakeServices, deferred, flushPromises, startPage } from '../../../test/fakes';
import { _startAddress } from '../startAddress';
import { LongestUrl } from '../uri';

/** A page of the site, below its home address. */
const sitePage = (path: string) => new URL(path, HomeAddress).href;
const [siteHost] = InAppHostList;
/**
 * Taking a slice instead of the first element leaves the table without this row when the host list
 * is empty, rather than testing a link to undefined.
 */
const messagingLinks: [string, string][] = MessagingHostList.slice(0, 1).map((host) => [
  'a messaging link',
  `https://${host}/someone`,
]);

describe('the start address for a link that opened the app', () => {
  // The columns are the name, the link, the address to load first and the link to hand out. A link
  // that goes out or can't be read still needs a first page, so those rows expect the home
  // address. Plain http becomes https for a page that loads, but a link handed out keeps the
  // scheme it came with.
  it.each<[string, string | null, string, string | null]>([
    ['no link', null, HomeAddress, null],
    ['a page of the site', sitePage('news/1?page=2#top'), sitePage('news/1?page=2#top'), null],
    [
      'a page of the site, written loosely',
      ` HTTPS://${siteHost.toUpperCase()}/News`,
      `https://${siteHost}/News`,
      null,
    ],
    [
      'an app download on the site',
      sitePage('files/app.apk'),
      HomeAddress,
      sitePage('files/app.apk'),
    ],
    [
      'a download page on the site',
      sitePage('download/latest'),
      HomeAddress,
      sitePage('download/latest'),
    ],
    [
      'a page of the site over plain http, in its https form',
      sitePage('news/1').replace(/^https:/, 'http:'),
      sitePage('news/1'),
      null,
    ],
    [
      'a page of the site over http on its https port',
      `http://${siteHost}:443/a`,
      `https://${siteHost}/a`,
      null,
    ],
    [
      'an app download on the site over http, handed out as it came',
      `http://${siteHost}/app.apk`,
      HomeAddress,
      `http://${siteHost}/app.apk`,
    ],
    ['a foreign page', 'https://example.com/news', HomeAddress, 'https://example.com/news'],
    ...messagingLinks.map(([name, link]): [string, string, string, string] => [
      name,
      link,
      HomeAddress,
      link,
    ]),
    ['another scheme', 'mailto:hello@example.com', HomeAddress, 'mailto:hello@example.com'],
    ['a text that is no link', 'not a link', HomeAddress, null],
    ['a link longer than the app reads', sitePage('a'.repeat(LongestUrl)), HomeAddress, null],
    [
      'a page of the site whose path is too odd to read in time',
      sitePage('dx/../dy/../'.repeat(LongestUrl / 24)),
      HomeAddress,
      null,
    ],
  ])('%s', (_case, link, address, handOut) => {
    const start = _startAddress(link);
    expect(start.address).toBe(address);
    expect(start.handOut?.href ?? null).toBe(handOut);
  });
});

describe('links from other apps', () => {
  // Addresses of the load requests in call order; the other set-up calls on the controller are
  // left out.
  const loads = (controller: { calls: { op: string; args: unknown[] }[] }) =>
    controller.calls.filter((call) => call.op === 'loadRequest').map((call) => call.args[0]);
  const handedOut = (channels: { calls: { args?: Readonly<Record<string, unknown>> }[] }) =>
    channels.calls.map((call) => call.args?.url);

  it.each<[string, string, string[], string[]]>([
    ['a page of the site loads instead of home', sitePage('news/1'), [sitePage('news/1')], []],
    [
      'a link that leaves starts at home and goes out',
      'https://example.com/',
      [HomeAddress],
      ['https://example.com/'],
    ],
    ['a text that is no link starts at home', 'not a link', [HomeAddress], []],
  ])('that starts the app: %s', async (_case, link, expectedLoads, expectedOut) => {
    const started = startPage(withStartLink(link));
    await flushPromises();
    expect(loads(started.controller)).toEqual(expectedLoads);
    expect(handedOut(started.channels)).toEqual(expectedOut);
    expect(started.page._isReady).toBe(true);
  });

  it.each<[string, string, string[], string[]]>([
    [
      'a page of the site loads in the running page',
      sitePage('account'),
      [sitePage('account')],
      [],
    ],
    [
      'a link that leaves goes out, and the page stays',
      'https://example.com/',
      [],
      ['https://example.com/'],
    ],
    [
      'a page of the site over http loads in its https form',
      sitePage('account').replace(/^https:/, 'http:'),
      [sitePage('account')],
      [],
    ],
    ['a text that is no link is dropped', 'https://', [], []],
  ])('while the app runs: %s', async (_case, link, expectedLoads, expectedOut) => {
    const { page, controller, channels, appLinks } = startPage();
    await flushPromises();
    // Set by hand to the opposite of what a load brings about, so the last two checks can tell a
    // load from an untouched page.
    page.setState({ _isOffline: true, _isLoading: false });
    // Drops the recorded first load of the home address, which would otherwise count as a load of
    // the link.
    controller.calls.length = 0;
    appLinks.arrive(link);
    await flushPromises();
    expect(loads(controller)).toEqual(expectedLoads);
    expect(handedOut(channels)).toEqual(expectedOut);
    // A page that loads takes the page off the offline screen, as Go to Home does.
    expect(page._isOffline).toBe(expectedLoads.length === 0);
    expect(page._isLoading).toBe(expectedLoads.length > 0);
  });

  it('loads a link that came during the set-up as the first page, not the start link', async () => {
    const fakes = withStartLink(sitePage('from-start'));
    // Holding back the controller keeps the set-up at its first await while the second link comes
    // in. The set-up then prefers that pending link to the start link.
    const creation = deferred<typeof fakes.controller>();
    fakes.webView.createAnswer = () => creation.promise;
    startPage(fakes);
    fakes.appLinks.arrive(sitePage('from-chat'));
    creation.resolve(fakes.controller);
    await flushPromises();
    expect(loads(fakes.controller)).toEqual([sitePage('from-chat')]);
  });

  it('loads a link that came while the first page was requested once that request is in', async () => {
    const { controller, appLinks } = startPage();
    const firstLoad = deferred();
    // Set before the flush, while the set-up has not yet reached its load. The link then arrives
    // with the request still open and is opened once the page is ready, as a second load after
    // home.
    controller.when('loadRequest', () => firstLoad.promise);
    await flushPromises();
    appLinks.arrive(sitePage('later'));
    firstLoad.resolve();
    await flushPromises();
    expect(loads(controller)).toEqual([HomeAddress, sitePage('later')]);
  });

  it('stops listening when the page is disposed', async () => {
    const { page, appLinks } = startPage();
    await flushPromises();
    // Shows that there was a listener to remove; zero alone would also pass for a page that never
    // listened.
    expect(appLinks.listenerCount).toBe(1);
    page.dispose();
    expect(appLinks.listenerCount).toBe(0);
  });
});

function withStartLink(link: string) {
  const fakes = createFakeServices();
  fakes.appLinks.initialLink = link;
  return fakes;
}
