import type { BrowserContext } from 'playwright-core';

import { LeftPageSettleMs } from '../../platform/webView/leftPage';
import {
  describeInChromium,
  eventually,
  phone,
  startFixtureServer,
  type FixtureServer,
} from '../../../test/chromium/harness';

// A page that reports its visit as it goes, the usual way: a keepalive fetch from pagehide, which
// outlives the page. Its answer sets a cookie.
const reportingPage = `<!doctype html><html><head><script>
  addEventListener('pagehide', function () {
    fetch('/report', { method: 'POST', body: 'left', keepalive: true });
  });
</script></head><body></body></html>`;

/** How long the site takes to answer the report. */
const answerMs = 150;

describeInChromium('what a left page sent as it went, in Chromium', ({ browser }) => {
  let server: FixtureServer;
  let context: BrowserContext;
  let answered: Promise<void>;
  let answer: () => void;

  beforeAll(async () => {
    server = await startFixtureServer({
      '/page.html': reportingPage,
      '/report': (_request, response) => {
        setTimeout(() => {
          response.writeHead(204, { 'set-cookie': 'visit=reported; path=/; max-age=3600' }).end();
          answer();
        }, answerMs);
      },
    });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    answered = new Promise((resolve) => (answer = resolve));
    context = await browser().newContext(phone);
  });
  afterEach(() => context.close());

  /** Leaves the page as clearing does, and removes the cookies `afterMs` after the empty page. */
  async function leaveAndClearCookies(afterMs: number) {
    const tab = await context.newPage();
    await tab.goto(server.url('/page.html'));
    await tab.goto('about:blank');
    await new Promise((resolve) => setTimeout(resolve, afterMs));
    await context.clearCookies();
    await answered;
    return () => context.cookies().then((cookies) => cookies.map((cookie) => cookie.name));
  }

  it('sets its cookie again when cookies are removed as soon as the empty page has come', async () => {
    const cookies = await leaveAndClearCookies(0);
    expect(await eventually(cookies, (names) => names.length > 0)).toEqual(['visit']);
  });

  it('leaves no cookie when they are removed once leaving has waited for its answers', async () => {
    const cookies = await leaveAndClearCookies(LeftPageSettleMs);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await cookies()).toEqual([]);
  });
});
