// The app's own screens in a real Chromium, over the fixture site: the offline screen, a failed
// load, other languages at twice the text size, the menu and clearing, and the layouts on a tablet.
import type { Locator } from 'playwright-core';

import ar from '@/locale/tables/ar.json';
import de from '@/locale/tables/de.json';

import { describeInChromium, eventually } from '../test/chromium/harness';
import { later, useAppTab } from './appTab';

// Drives the app in a browser tab and checks both what the user sees and what is left in the
// site's storage and cookies. The tests share one app object: each begins by starting the app or
// opening a tab, and later steps go through app.tab. The site runs in the page's second frame, so
// the app's own texts are sought on the page and the site's in that frame. Steps wait for a text
// to appear or vanish before going on, because acting early would hit the previous screen.
jest.setTimeout(30_000);
// A real browser under a loaded machine (the whole suite runs at once) now and then misses a
// timing that these tests do not judge; a second try tells such a miss from a fault, and the
// first failure is still printed.
jest.retryTimes(1, { logErrorsBeforeRetry: true });

describeInChromium('the app in a browser', ({ browser }) => {
  const app = useAppTab(browser);
  // Only functions are taken out of app here. The tab is replaced while the tests run, so it has
  // to be read as app.tab at each use; a copy taken now would go stale.
  const { clearing, heading, menuButton, openTab, save, startApp } = app;

  it('shows its offline screen when the connection goes, and reloads when it returns', async () => {
    await startApp();
    // Index 0 is the page's main frame, so index 1 is the frame that holds the site.
    const frame = app.tab.page.frames()[1]!;
    // The mark lives on the window of the loaded document. A reload brings a new window without
    // it, which is how the end of this test tells a reload from a screen that was merely
    // uncovered.
    await frame.evaluate(() => ((window as unknown as { before: boolean }).before = true));

    await app.tab.context.setOffline(true);
    await app.tab.page.getByText('No Internet Connection').waitFor();
    await app.tab.page.getByText('Check your connection and try again.').waitFor();
    await save('offline');

    await app.tab.context.setOffline(false);
    await app.tab.page.getByText('No Internet Connection').waitFor({ state: 'detached' });
    await heading().waitFor();
    // The frame is looked up again, since the earlier handle is of no use if the app replaced its
    // iframe.
    const reloaded = app.tab.page.frames()[1]!;
    await expect(
      reloaded.evaluate(() => (window as unknown as { before?: boolean }).before),
    ).resolves.toBeUndefined();
  });

  // The README's pictures of other languages at twice the text size on a small phone.
  it.each<[string, string, (texts: typeof ar) => Promise<void>]>([
    [
      'menu-ar-2x',
      'ar-EG',
      async (texts) => {
        await app.tab.page.getByRole('button', { name: texts.menu }).click();
        await app.tab.page.getByRole('dialog', { name: texts.menu }).waitFor();
      },
    ],
    [
      'offline-de-2x',
      'de-DE',
      async (texts) => {
        await app.tab.context.setOffline(true);
        await app.tab.page.getByRole('heading', { name: texts.offlineTitle }).waitFor();
      },
    ],
  ])('%s: follows the browser language at 2x text on 360 x 640', async (name, locale, reach) => {
    // The new tab has to be stored in app.tab, because the reach callbacks and the steps below
    // read it from there.
    app.tab = await openTab({ viewport: { width: 360, height: 640 }, locale }, 2);
    await app.tab.page.goto(app.origin + '/');
    await app.tab.site.getByRole('heading', { level: 1 }).first().waitFor();
    const texts = locale.startsWith('ar') ? ar : de;
    // Only the language part is compared: ar-EG looks for lang="ar", on an element that also
    // carries a dir attribute. count() does not wait, so the site's heading is awaited first.
    await expect(
      app.tab.page.locator(`[lang="${locale.split('-')[0]}"][dir]`).count(),
    ).resolves.toBeGreaterThan(0);
    await reach(texts);
    await save(name);
  });

  it('shows the offline screen when a page fails to load, and Retry loads home', async () => {
    await startApp();
    // Only this one address is refused, and the connection itself stays up. Home can therefore
    // still load after Retry, while loading page2.html again would fail again.
    await app.tab.context.route(app.origin + '/site/page2.html', (route) =>
      route.abort('connectionrefused'),
    );
    await app.tab.site.getByRole('link', { name: 'Another page' }).click();
    await app.tab.page.getByText('No Internet Connection').waitFor();
    await app.tab.page.getByRole('button', { name: 'Retry' }).click();
    await app.tab.page.getByText('No Internet Connection').waitFor({ state: 'detached' });
    await heading().waitFor();
  });

  it('keeps a page whose picture fails to load', async () => {
    await startApp();
    await app.tab.site.getByRole('link', { name: 'A page with a broken image' }).click();
    await heading('A page with a broken image').waitFor();
    // A count of 0 would pass at once, so the pause gives a wrongly shown offline screen time to
    // appear.
    await later(300);
    await expect(app.tab.page.getByText('No Internet Connection').count()).resolves.toBe(0);
  });

  it('offers the four entries of its menu, and Go to Home and Reload do their work', async () => {
    await startApp();
    await app.tab.site.getByRole('link', { name: 'Another page' }).click();
    await heading('Another page').waitFor();

    await menuButton().click();
    // The match must be exact: "Clear Cache" is also part of "Clear Cache & Cookies", and a
    // locator that finds two elements makes waitFor fail.
    for (const entry of ['Reload', 'Go to Home', 'Clear Cache', 'Clear Cache & Cookies']) {
      await app.tab.page.getByText(entry, { exact: true }).waitFor();
    }
    await app.tab.page.getByText('Keep login cookies').waitFor();
    await app.tab.page.getByText('Full reset — may log you out').waitFor();
    await save('menu');

    await app.tab.page.getByText('Go to Home', { exact: true }).click();
    await app.tab.page.getByText('Go to Home', { exact: true }).waitFor({ state: 'detached' });
    await heading().waitFor();

    const frame = app.tab.page.frames()[1]!;
    await frame.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    await menuButton().click();
    await app.tab.page.getByText('Reload', { exact: true }).click();
    // Evaluating can fail while the frame is between two documents. Such a failure counts as "mark
    // still there", so the poll goes on until a new document answers without it.
    await eventually(
      () =>
        app.tab.page
          .frames()[1]!
          .evaluate(() => 'before' in window)
          .catch(() => true),
      (before) => !before,
    );
    await heading().waitFor();
  });

  // Brings the site to a known start for the clearing tests: two cookies and, as the dismissal
  // test counts them, one entry in each kind of storage. The names are sorted so that the order
  // the browser lists them in does not matter.
  async function storeData() {
    await app.tab.site.getByRole('link', { name: 'A page that stores data' }).click();
    await app.tab.site.getByText('Stored', { exact: true }).waitFor();
    const names = (await app.tab.context.cookies()).map((cookie) => cookie.name).sort();
    expect(names).toEqual(['velkora_pref', 'velkora_session']);
  }

  // Leaves the question open; the caller confirms or dismisses it.
  async function chooseClearing(entry: string, title: string) {
    await menuButton().click();
    await app.tab.page.getByText(entry, { exact: true }).click();
    await app.tab.page.getByText(title).waitFor();
  }

  // Counts inside the site's frame, so the numbers are those of the origin the site runs in. After
  // storeData each count is 1, and after a clearing each is 0.
  async function storedInSite() {
    const frame = app.tab.page.frames()[1]!;
    return frame.evaluate(async () => ({
      local: localStorage.length,
      session: sessionStorage.length,
      caches: (await caches.keys()).length,
      databases: (await indexedDB.databases()).length,
    }));
  }

  it('clears the cache and storage but keeps the cookies, with its overlay while it works', async () => {
    await startApp();
    await storeData();

    await chooseClearing('Clear Cache', 'Clear cache?');
    await save('confirm-clear');
    // This has to come before the click. Otherwise the wipe could be over before the overlay is
    // seen and its picture taken.
    clearing.close();
    await app.tab.page.getByRole('button', { name: 'Clear', exact: true }).click();
    await app.tab.page.getByText('Clearing cache…').waitFor();
    // The page is left before anything is wiped; the wipe is held until the picture is taken.
    await eventually(
      async () => app.tab.page.frames()[1]?.url(),
      (url) => url === 'about:blank',
    );
    await save('clearing');
    clearing.open();

    await app.tab.page.getByText('Cache cleared. Reloading…').waitFor();
    await app.tab.page.getByText('Clearing cache…').waitFor({ state: 'detached' });
    // The poll below waits for caches and databases only; the local and session counts come from
    // the same reading and are compared once it ends.
    await heading().waitFor();
    // The page wrote to local storage as it was left, which was before the wipe.
    await expect(
      eventually(storedInSite, (stored) => stored.caches + stored.databases === 0),
    ).resolves.toEqual({ local: 0, session: 0, caches: 0, databases: 0 });
    // One name more than storeData found: velkora_late was added since, and this kind of clearing
    // leaves all three.
    const names = (await app.tab.context.cookies()).map((cookie) => cookie.name).sort();
    expect(names).toEqual(['velkora_late', 'velkora_pref', 'velkora_session']);
  });

  it('clears the cookies too with Clear Cache & Cookies', async () => {
    await startApp();
    await storeData();

    await chooseClearing('Clear Cache & Cookies', 'Clear cache & cookies?');
    await app.tab.page.getByRole('button', { name: 'Clear', exact: true }).click();
    await app.tab.page.getByText('Cache & cookies cleared. Reloading…').waitFor();
    await heading().waitFor();
    // Also the cookie the page set as it was left.
    await expect(app.tab.context.cookies()).resolves.toEqual([]);
    await expect(
      eventually(storedInSite, (stored) => stored.caches + stored.databases === 0),
    ).resolves.toEqual({ local: 0, session: 0, caches: 0, databases: 0 });
  });

  it.each([
    ['its Cancel button', 'Cancel'],
    ['the back key', 'Escape'],
  ])('clears nothing when the question is dismissed with %s', async (_, answer) => {
    await startApp();
    await storeData();
    await chooseClearing('Clear Cache & Cookies', 'Clear cache & cookies?');
    // Escape stands in for the phone's back key; the other case presses the button that the answer
    // names.
    if (answer === 'Escape') await app.tab.page.keyboard.press('Escape');
    else await app.tab.page.getByRole('button', { name: answer }).click();
    await app.tab.page.getByText('Clear cache & cookies?').waitFor({ state: 'detached' });
    await heading('A page that stores data').waitFor();
    await expect(storedInSite()).resolves.toEqual({
      local: 1,
      session: 1,
      caches: 1,
      databases: 1,
    });
    // Still the two from storeData: velkora_late is missing because the page was not left.
    await expect(app.tab.context.cookies()).resolves.toHaveLength(2);
  });

  it('closes its menu with the back key and stays on the page', async () => {
    await startApp();
    await app.tab.site.getByRole('link', { name: 'Another page' }).click();
    await heading('Another page').waitFor();
    await menuButton().click();
    // The menu must be open before the key is pressed, or Escape would have nothing to close.
    await app.tab.page.getByText('Go to Home', { exact: true }).waitFor();
    await app.tab.page.keyboard.press('Escape');
    await app.tab.page.getByText('Go to Home', { exact: true }).waitFor({ state: 'detached' });
    await heading('Another page').waitFor();
  });
  type Box = { x: number; y: number; width: number; height: number };
  /** A box once it has stopped moving (sheets slide, dialogs fade in). */
  async function settledBox(locator: Locator): Promise<Box> {
    let last = '';
    const box = await eventually(
      async () => {
        const current = await locator.boundingBox();
        const seen = last;
        last = JSON.stringify(current);
        return { current, steady: current !== null && seen === last };
      },
      ({ steady }) => steady,
    );
    // A steady box is not null, but its type does not say so; the check narrows it.
    if (!box.current) throw new Error(`${locator} is not on the screen`);
    return box.current;
  }
  // Each edge may stick out by half a pixel, for fractional layout: in a 1280 wide screen a right
  // edge at 1280.4 passes and one at 1280.6 does not.
  const within = (inner: Box, outer: Box) =>
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5;
  // Compares the left gap with the right one, horizontally only. A 640 wide sheet in 1280 has gaps
  // of 320 and 320; moved by one pixel they are 321 and 319, and the difference of 2 fails.
  const centredIn = (inner: Box, outer: Box) =>
    Math.abs(inner.x - outer.x - (outer.x + outer.width - inner.x - inner.width)) <= 1;
  // The text is compared along with the result, so a failure names the text that lies outside.
  async function allWithin(texts: string[], outer: Box) {
    for (const text of texts) {
      expect([
        text,
        within(await settledBox(app.tab.page.getByText(text, { exact: true })), outer),
      ]).toEqual([text, true]);
    }
  }

  // Large screens ignore the portrait lock from Android 16 on, so a tablet shows the app in landscape.
  it.each([
    [1280, 800],
    [960, 600],
  ])('lays each of its screens out on a %ix%i tablet in landscape', async (width, height) => {
    const screen = { x: 0, y: 0, width, height };
    await startApp({ viewport: { width, height } }, '?frame=none');
    expect(await settledBox(app.tab.page.locator('iframe'))).toEqual(screen);
    const menu = await settledBox(menuButton());
    // The button belongs in the top right corner: on the 1280 wide screen its left edge must lie
    // beyond 1216.
    expect([within(menu, screen), menu.x > width - 64, menu.y < 64]).toEqual([true, true, true]);

    await menuButton().click();
    const sheet = await settledBox(app.tab.page.getByTestId('sheet'));
    expect(within(sheet, screen) && centredIn(sheet, screen)).toBe(true);
    expect(sheet.width).toBeLessThanOrEqual(640);
    // At most 9/16 of the height: 450 of 800, or 337.5 of 600, plus half a pixel. The next check
    // has the sheet stand on the bottom edge.
    expect(sheet.height).toBeLessThanOrEqual((height * 9) / 16 + 0.5);
    expect(height - sheet.y - sheet.height).toBeLessThanOrEqual(0.5);
    const entries = ['Reload', 'Go to Home', 'Clear Cache', 'Clear Cache & Cookies'];
    await allWithin([...entries, 'Keep login cookies', 'Full reset — may log you out'], sheet);

    await app.tab.page.getByText('Clear Cache & Cookies', { exact: true }).click();
    const dialog = await settledBox(app.tab.page.getByTestId('dialog-card'));
    expect(within(dialog, screen) && centredIn(dialog, screen)).toBe(true);
    expect(dialog.width).toBeLessThanOrEqual(560);
    await allWithin(['Clear cache & cookies?', 'Cancel', 'Clear'], dialog);
    // Held so that the overlay stays long enough for the two equal readings its box needs.
    clearing.close();
    await app.tab.page.getByRole('button', { name: 'Clear', exact: true }).click();
    await allWithin(['Clearing cache…'], screen);
    clearing.open();
    await allWithin(['Cache & cookies cleared. Reloading…'], screen);
    await heading().waitFor();

    await app.tab.context.setOffline(true);
    const offline = ['No Internet Connection', 'Check your connection and try again.', 'Retry'];
    await allWithin(offline, screen);
    // Measures the button itself, where the list above measured its text.
    const retry = await settledBox(app.tab.page.getByRole('button', { name: 'Retry' }));
    expect(centredIn(retry, screen)).toBe(true);
    await app.tab.context.setOffline(false);
  });
});
