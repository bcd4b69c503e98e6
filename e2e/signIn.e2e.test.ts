// Sign-in through the sign-in tab in a real Chromium: the fixture site binds a state to the app's
// frame's cookie and links to a provider on a second local origin, whose page the preview opens in
// a new tab, as the phone opens it in its browser. The provider redirects back with a one-time
// code; the preview catches that return, as the phone's browser does, and the app loads it in its
// frame, where the site takes the code once and sets its session cookie.
import type { BrowserContext, Page } from 'playwright-core';

import {
  describeInChromium,
  eventually,
  phone,
  startFixtureServer,
  type FixtureServer,
} from '../test/chromium/harness';
import { previewSignInHost, signInReturnPath } from './preview';
import { prepareContext, servePreview } from './previewBuild';

jest.setTimeout(30_000);
jest.retryTimes(1, { logErrorsBeforeRetry: true });

describeInChromium('sign-in through the sign-in tab in the preview', ({ browser }) => {
  const preview = servePreview();
  let provider: FixtureServer;
  let providerOrigin: string;
  /** Where the provider sent each sign-in back to. */
  const redirected: string[] = [];
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    provider = await startFixtureServer({
      // The provider's page: the user is signed in there already, so it redirects straight back,
      // to the registered address only, with a fresh code and the site's state.
      '/authorize': (request, response) => {
        const url = new URL(request.url ?? '/', 'http://provider.invalid');
        const back = url.searchParams.get('redirect_uri') ?? '';
        if (back !== preview.origin() + signInReturnPath) {
          response.writeHead(400).end('unregistered redirect');
          return;
        }
        const code = `code-${redirected.length + 1}`;
        const target = `${back}?code=${code}&state=${url.searchParams.get('state') ?? ''}`;
        redirected.push(target);
        response.writeHead(302, { location: target }).end();
      },
    });
    providerOrigin = provider.url('').replace('127.0.0.1', previewSignInHost);
  });
  afterAll(() => provider.close());
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  /** The app's tab on the fixture's sign-in page; the provider's origin reaches its server. */
  async function onSignInPage(): Promise<{ page: Page; requested: string[] }> {
    context = await browser().newContext({ ...phone });
    context.setDefaultTimeout(10_000);
    await prepareContext(context, preview.origin(), 1);
    await context.route(`${providerOrigin}/**`, (route) => route.continue());
    const page = await context.newPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.goto(preview.origin() + '/');
    const site = page.frameLocator('iframe');
    await site.getByRole('heading', { level: 1 }).first().waitFor();
    await page
      .frames()[1]!
      .evaluate((address) => location.assign(address), `/site/sign-in?provider=${providerOrigin}`);
    await site.getByRole('heading', { name: 'Sign in' }).waitFor();
    return { page, requested };
  }

  const frameCookies = (page: Page) => page.frames()[1]!.evaluate(() => document.cookie);

  it("signs in in the provider's tab and comes back signed in in the app's frame", async () => {
    const { page, requested } = await onSignInPage();
    const tabOpened = context!.waitForEvent('page');
    await page
      .frameLocator('iframe')
      .getByRole('link', { name: 'Sign in with the provider' })
      .click();
    const tab = await tabOpened;
    // The tab goes once the return address is back with the app.
    await tab.waitForEvent('close');
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: /fixture site/ })
      .waitFor();
    const returned = redirected.at(-1)!;
    await expect(
      eventually(
        () => frameCookies(page),
        (c) => c.includes('velkora_signed_in'),
      ),
    ).resolves.toContain(`velkora_signed_in=${new URL(returned).searchParams.get('code')}`);
    // The frame took the return address once; the provider's page never loaded in it.
    expect(requested.filter((url) => url === returned)).toHaveLength(1);
    expect(requested.filter((url) => url.startsWith(providerOrigin))).toEqual([]);
  });

  it('refuses a post to the provider: no tab opens and the page stays', async () => {
    const { page, requested } = await onSignInPage();
    const opened: string[] = [];
    context!.on('page', (tab) => opened.push(tab.url()));
    await page.frameLocator('iframe').getByRole('button', { name: 'Post to the provider' }).click();
    await page.waitForTimeout(500);
    expect(opened).toEqual([]);
    expect(requested.filter((url) => url.startsWith(providerOrigin))).toEqual([]);
    await page.frameLocator('iframe').getByRole('heading', { name: 'Sign in' }).waitFor();
  });

  it('leaves the page as it was when the tab is closed without signing in', async () => {
    const { page } = await onSignInPage();
    await context!.route(`${providerOrigin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Provider</title><h1>Sign in?</h1>' }),
    );
    const tabOpened = context!.waitForEvent('page');
    await page
      .frameLocator('iframe')
      .getByRole('link', { name: 'Sign in with the provider' })
      .click();
    const tab = await tabOpened;
    await tab.getByRole('heading', { name: 'Sign in?' }).waitFor();
    await tab.close();
    await page.waitForTimeout(300);
    await page.frameLocator('iframe').getByRole('heading', { name: 'Sign in' }).waitFor();
    await expect(frameCookies(page)).resolves.not.toContain('velkora_signed_in');
  });
});
