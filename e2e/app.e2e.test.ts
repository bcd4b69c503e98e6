// The whole app, built for the web, in a real Chromium: a phone-sized tab on the fixture site, from
// its start through its pages and links to leaving it. Its offline screen, menu, clearing and
// tablet layouts are in screens.e2e.test.ts. `npm run screenshots` runs both to save pictures of
// the main screens under docs/screenshots; a plain test run writes nothing there.
import site from '@site';

import { describeInChromium, eventually, phone } from '../test/chromium/harness';
import { later, useAppTab } from './appTab';

jest.setTimeout(30_000);
// A real browser under a loaded machine (the whole suite runs at once) now and then misses a
// timing that these tests do not judge; a second try tells such a miss from a fault, and the
// first failure is still printed.
jest.retryTimes(1, { logErrorsBeforeRetry: true });

describeInChromium('the app in a browser', ({ browser }) => {
  const app = useAppTab(browser);
  const { heading, newTabs, openTab, progressBar, save, startApp } = app;

  it("paints the site's BrandDark from the page's first bytes, before any script runs", async () => {
    const context = await browser().newContext({ ...phone, javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(app.origin + '/');
      const colours = await page.evaluate(() =>
        [document.documentElement, document.body].map(
          (element) => getComputedStyle(element).backgroundColor,
        ),
      );
      const [red, green, blue] = site.colours.brandDark
        .match(/[0-9a-f]{2}/gi)!
        .map((hex) => parseInt(hex, 16));
      expect(colours).toEqual(Array(2).fill(`rgb(${red}, ${green}, ${blue})`));
    } finally {
      await context.close();
    }
  });

  it('loads without a warning or a failed request', async () => {
    await startApp();
    await later(500);
    expect(app.tab.noise).toEqual([]);
  });

  it('starts with its spinner, then shows the home page', async () => {
    app.tab = await openTab();
    // Records, in order, what the app showed, from the first script on.
    await app.tab.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => {
        const now = document.querySelector('[data-testid="start-spinner"]') ? 'spinner' : 'none';
        const frame = document.querySelector('iframe') ? 'frame' : 'no-frame';
        const entry = `${now}/${frame}`;
        if (seen[seen.length - 1] !== entry) seen.push(entry);
      }).observe(document, { childList: true, subtree: true });
    });
    await app.tab.page.goto(app.origin + '/');
    await heading().waitFor();
    const seen = await app.tab.page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen.indexOf('spinner/no-frame')).toBeGreaterThanOrEqual(0);
    expect(seen[seen.length - 1]).toBe('none/frame');
    await expect(app.tab.page.getByTestId('start-spinner').count()).resolves.toBe(0);
  });

  it('loads another page of the site in place, with the progress bar while it loads', async () => {
    await startApp();
    await app.tab.site.getByRole('link', { name: 'A slow page' }).click();
    await progressBar().waitFor();
    await heading('A slow page').waitFor();
    await save('page-loading');
    await progressBar().waitFor({ state: 'detached' });
    expect(app.tab.page.url()).toBe(app.origin + '/');
    expect(app.tab.opened).toEqual([]);
  });

  it.each([
    ['an app download', 'App download (.apk)', '/site/files/velkora.apk'],
    ['a download page', 'Download page', '/site/download/latest'],
    ['a messaging app', 'Messaging app (t.me)', 'https://t.me/velkora'],
    ['another site', 'Another site', 'https://foreign.example/news'],
  ])('hands %s to a new tab and stays on the page', async (_, link, address) => {
    await startApp();
    const expected = address.startsWith('/') ? app.origin + address : address;
    await app.tab.site.getByRole('link', { name: link }).click();
    await expect(newTabs()).resolves.toEqual([expected]);
    expect(app.tab.reachesBack).toEqual([false]);
    await heading().waitFor();
    expect(app.tab.requested).not.toContain(expected);
    await expect(app.tab.page.getByRole('alert').count()).resolves.toBe(0);
  });

  it.each<[string, string, string]>([
    ['Another page, in a new window', 'in place', '/site/page2.html'],
    ['Another page, at the top', 'in place', '/site/page2.html'],
    ["Another page, from a script's window", 'in place', '/site/page2.html?opened'],
    ['Search this site', 'in place', '/site/page2.html?q=velkora'],
    ['Search this site, in a new window', 'in place', '/site/page2.html?q=window'],
    ['Another site, in a new window', 'in a new tab', 'https://foreign.example/news'],
    ["Another site, from a script's window", 'in a new tab', 'https://foreign.example/popup'],
    ['A messaging app, from a script', 'in a new tab', 'https://t.me/velkora'],
    ['Search another site', 'in a new tab', 'https://foreign.example/search?q=velkora'],
  ])('opens "%s" %s', async (control, where, address) => {
    await startApp();
    await app.tab.site.getByRole('link', { name: 'Forms and new windows' }).click();
    await heading('Forms and new windows').waitFor();
    await app.tab.site.getByText(control, { exact: true }).click();
    if (where === 'in place') {
      await heading('Another page').waitFor();
      expect(app.tab.page.frames()[1]!.url()).toBe(app.origin + address);
      expect(app.tab.page.url()).toBe(app.origin + '/');
      expect(app.tab.opened).toEqual([]);
    } else {
      await expect(newTabs()).resolves.toEqual([address]);
      await heading('Forms and new windows').waitFor();
    }
  });

  it("hands out the first of the page's own burst, and the user's tap right after it", async () => {
    await startApp();
    // A page that sends two links out once it has loaded, which no click is behind: the browser's
    // user activation stands in for Android's gesture. The page waits until none is left from the
    // test's own script that brought it there (up to the browser's 5 s).
    await app.tab.page.frames()[1]!.evaluate(() => window.location.assign('burst.html'));
    await heading('A page that sends links out by itself').waitFor();
    await eventually(
      async () => app.tab.opened,
      (opened) => opened.length > 0,
      10_000,
    );
    await app.tab.site.getByRole('link', { name: 'Another site' }).click();
    await eventually(
      async () => app.tab.opened,
      (opened) => opened.length > 1,
    );
    await later(300);
    expect(app.tab.opened).toEqual([
      'https://foreign.example/first',
      'https://foreign.example/news',
    ]);
    // Its windows, which no tap opened, neither went out nor loaded in place.
    expect(app.tab.page.frames()[1]!.url()).toBe(app.origin + '/site/burst.html');
  });

  it('hands a tel: link to a new tab', async () => {
    await startApp();
    const popup = app.tab.context.waitForEvent('page');
    await app.tab.site.getByRole('link', { name: 'Phone call' }).click();
    await popup;
    await heading().waitFor();
  });

  it('says so when no app takes a link', async () => {
    await startApp();
    await app.tab.site.getByRole('link', { name: 'App link with no app to take it' }).click();
    await app.tab.page.getByText('Could not open link. Please install the app first.').waitFor();
    await save('snack-bar');
    expect(app.tab.opened).toEqual([]);
    await heading().waitFor();
  });

  it('fits a page laid out wider than the screen to the device width', async () => {
    await startApp();
    await app.tab.site.getByRole('link', { name: 'A page wider than the phone' }).click();
    await heading('A page laid out for a desktop').waitFor();
    const frame = app.tab.page
      .frames()
      .find((candidate) => candidate.url().endsWith('/wide.html'))!;
    const contentWidth = await frame.evaluate(
      () => document.getElementById('wide-content')!.getBoundingClientRect().width,
    );
    expect(contentWidth).toBe(1200);
    await eventually(
      () => frame.evaluate(() => getComputedStyle(document.documentElement).overflowX),
      (overflow) => overflow === 'hidden',
    );
    await app.tab.page.mouse.move(195, 400);
    await app.tab.page.mouse.wheel(600, 200);
    await later(300);
    const [scrollX, scrollY, width] = await frame.evaluate(() => [
      window.scrollX,
      window.scrollY,
      document.body.getBoundingClientRect().width,
    ]);
    expect(scrollY).toBeGreaterThan(0);
    expect(scrollX).toBe(0);
    expect(width).toBeLessThanOrEqual(phone.viewport!.width);
  });

  it.each([
    ['Escape, the emulator’s back key', undefined],
    ['the frame’s Back button', { width: 1280, height: 1000 }],
  ])('walks back through the history with %s, then leaves', async (_, viewport) => {
    await startApp(viewport ? { viewport } : {});
    const back = async () => {
      if (viewport) await app.tab.page.getByRole('button', { name: 'Back' }).click();
      else await app.tab.page.keyboard.press('Escape');
    };
    await app.tab.site.getByRole('link', { name: 'Another page' }).click();
    await heading('Another page').waitFor();
    await app.tab.site.getByRole('link', { name: 'Home' }).click();
    await heading().waitFor();

    await back();
    await heading('Another page').waitFor();
    await back();
    await heading().waitFor();
    await back();
    await app.tab.page.getByText(`${site.name} has closed.`).waitFor();
  });
});
