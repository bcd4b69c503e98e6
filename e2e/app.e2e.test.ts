// The whole app, built for the web, in a real Chromium: a phone-sized tab on the fixture site.
// `npm run screenshots` runs it to save pictures of the main screens under docs/screenshots; a plain
// test run writes nothing there.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { BrowserContext, FrameLocator, Locator, Page } from 'playwright-core';

import ar from '@/locale/tables/ar.json';
import de from '@/locale/tables/de.json';
import site from '@site';

import { describeInChromium, eventually, phone } from '../test/chromium/harness';
import { browserLanguageSiteFile, buildPreview, startPreviewServer } from './preview';

const screenshots = join(__dirname, '..', 'docs', 'screenshots');
/**
 * Set by `npm run screenshots` (e2e/screenshots.js): "write", or "retake" when the pictures were
 * taken with another site or texts, so that each is written whatever share of its pixels changed.
 */
const writesScreenshots = ['write', 'retake'].includes(process.env.VELKORA_SCREENSHOTS ?? '');
const retakesScreenshots = process.env.VELKORA_SCREENSHOTS === 'retake';

jest.setTimeout(30_000);
// A real browser under a loaded machine (the whole suite runs at once) now and then misses a
// timing that these tests do not judge; a second try tells such a miss from a fault, and the
// first failure is still printed.
jest.retryTimes(1, { logErrorsBeforeRetry: true });

type Server = Awaited<ReturnType<typeof startPreviewServer>>;

interface Tab {
  context: BrowserContext;
  page: Page;
  site: FrameLocator;
  /** Addresses that the app opened in new tabs, in order. */
  opened: string[];
  /** For each of those tabs: whether it could reach back to the app's tab. */
  reachesBack: (boolean | undefined)[];
  /** Requests that reached the network from the app's tab, in order. */
  requested: string[];
  errors: Error[];
  /** The console's warnings, and the requests answered with an error status, in order. */
  noise: string[];
}

function later(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A gate that a test closes to hold the server's answer to clearing requests. */
function createGate() {
  let open: Promise<void> = Promise.resolve();
  let release = () => {};
  return {
    wait: () => open,
    close() {
      open = new Promise((resolve) => (release = resolve));
    },
    open: () => release(),
  };
}

describeInChromium('the app in a browser', ({ browser }) => {
  let server: Server;
  let appDir: string;
  // In the browser's language (English here) whatever the site's, so the texts below hold.
  let siteFile: string;
  const clearing = createGate();
  let tab: Tab;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'velkora-web-'));
    server = await startPreviewServer({ appDir, beforeClearSiteData: () => clearing.wait() });
    siteFile = browserLanguageSiteFile();
    await buildPreview({ outDir: appDir, siteFile });
    if (writesScreenshots) mkdirSync(screenshots, { recursive: true });
  }, 240_000);

  afterAll(async () => {
    await server?.close();
    if (appDir) rmSync(appDir, { recursive: true, force: true });
    if (siteFile) rmSync(dirname(siteFile), { recursive: true, force: true });
  });

  async function openTab(
    options: { viewport?: { width: number; height: number }; locale?: string } = {},
    textScale = 1,
  ) {
    const context = await browser().newContext({ ...phone, deviceScaleFactor: 2, ...options });
    if (textScale !== 1) {
      // Android's font scale, which the browser lacks: every text but the icons zoomed, as the
      // accessibility tests do; into the head once there is one, as the parser drops what precedes it.
      await context.addInitScript((scale) => {
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = `[dir="auto"]:not([data-testid^="icon-"]) { zoom: ${scale}; }`;
          document.head.append(style);
        });
      }, textScale);
    }
    // Nothing leaves this machine: other sites answer with a stand-in page.
    await context.route(
      (url) => url.origin !== server.origin,
      (route) => route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }),
    );
    context.setDefaultTimeout(10_000);
    const page = await context.newPage();
    const opened: string[] = [];
    const reachesBack: (boolean | undefined)[] = [];
    const requested: string[] = [];
    const errors: Error[] = [];
    const noise: string[] = [];
    context.on('page', (popup) => {
      // The opener's tab starts blank and is sent on its way straight after.
      void (async () => {
        await popup
          .waitForURL((url) => url.href !== 'about:blank', { timeout: 5_000 })
          .catch(() => {});
        reachesBack.push(await popup.evaluate(() => window.opener !== null).catch(() => undefined));
        opened.push(popup.url());
      })();
    });
    page.on('request', (request) => requested.push(request.url()));
    page.on('response', (response) => {
      if (response.status() >= 400) noise.push(`${response.status()} ${response.url()}`);
    });
    page.on('pageerror', (error) => errors.push(error));
    // The browser's own notes of failed loads are expected here (the broken picture's page).
    page.on('console', (message) => {
      // Chromium's note on the frame's sandbox is known: the fixture shares the preview's origin.
      const sandboxNote = message.text().includes('can escape its sandboxing');
      if (message.type() === 'warning' && !sandboxNote) noise.push(message.text());
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        errors.push(new Error(message.text()));
      }
    });
    return {
      context,
      page,
      site: page.frameLocator('iframe'),
      opened,
      reachesBack,
      requested,
      errors,
      noise,
    };
  }

  async function startApp(options?: Parameters<typeof openTab>[0], query = '') {
    tab = await openTab(options);
    await tab.page.goto(server.origin + '/' + query);
    await heading().waitFor();
    return tab;
  }

  /** The addresses of the tabs the app opened, once there is at least one. */
  const newTabs = () =>
    eventually(
      async () => tab.opened,
      (opened) => opened.length > 0,
    );
  const heading = (text = `${site.name} fixture site`) =>
    tab.site.getByRole('heading', { level: 1, name: text });
  const progressBar = () => tab.page.getByTestId('page-progress');
  const menuButton = () => tab.page.getByRole('button', { name: 'Menu' });

  async function save(name: string) {
    if (!writesScreenshots) return;
    // Let slides and fades settle; the pictures are for people.
    await later(600);
    const file = join(screenshots, `${name}.png`);
    const picture = await tab.page.screenshot({ animations: 'disabled' });
    if (
      !retakesScreenshots &&
      existsSync(file) &&
      (await differingShare(readFileSync(file), picture)) < 0.002
    ) {
      return;
    }
    writeFileSync(file, picture);
  }

  /**
   * The share of pixels that differ between two pictures (1 when their sizes differ). Spinners turn
   * on their own, so a picture is only replaced when more than they could have changed.
   */
  async function differingShare(before: Buffer, after: Buffer): Promise<number> {
    const page = await browser().newPage();
    try {
      return await page.evaluate(
        async ([a, b]) => {
          const pixels = async (source: string) => {
            const image = new Image();
            image.src = source;
            await image.decode();
            const canvas = document.createElement('canvas');
            canvas.width = image.width;
            canvas.height = image.height;
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0);
            return context.getImageData(0, 0, image.width, image.height).data;
          };
          const [first, second] = await Promise.all([pixels(a!), pixels(b!)]);
          if (first.length !== second.length) return 1;
          let differing = 0;
          for (let index = 0; index < first.length; index += 4) {
            if (
              first[index] !== second[index] ||
              first[index + 1] !== second[index + 1] ||
              first[index + 2] !== second[index + 2]
            ) {
              differing += 1;
            }
          }
          return differing / (first.length / 4);
        },
        [before, after].map((png) => `data:image/png;base64,${png.toString('base64')}`),
      );
    } finally {
      await page.close();
    }
  }

  afterEach(async () => {
    const errors = tab?.errors ?? [];
    await tab?.context.close();
    expect(errors).toEqual([]);
  });

  it("paints the site's BrandDark from the page's first bytes, before any script runs", async () => {
    const context = await browser().newContext({ ...phone, javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(server.origin + '/');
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
    expect(tab.noise).toEqual([]);
  });

  it('starts with its spinner, then shows the home page', async () => {
    tab = await openTab();
    // Records, in order, what the app showed, from the first script on.
    await tab.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => {
        const now = document.querySelector('[data-testid="start-spinner"]') ? 'spinner' : 'none';
        const frame = document.querySelector('iframe') ? 'frame' : 'no-frame';
        const entry = `${now}/${frame}`;
        if (seen[seen.length - 1] !== entry) seen.push(entry);
      }).observe(document, { childList: true, subtree: true });
    });
    await tab.page.goto(server.origin + '/');
    await heading().waitFor();
    const seen = await tab.page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen.indexOf('spinner/no-frame')).toBeGreaterThanOrEqual(0);
    expect(seen[seen.length - 1]).toBe('none/frame');
    await expect(tab.page.getByTestId('start-spinner').count()).resolves.toBe(0);
  });

  it('loads another page of the site in place, with the progress bar while it loads', async () => {
    await startApp();
    await tab.site.getByRole('link', { name: 'A slow page' }).click();
    await progressBar().waitFor();
    await heading('A slow page').waitFor();
    await save('page-loading');
    await progressBar().waitFor({ state: 'detached' });
    expect(tab.page.url()).toBe(server.origin + '/');
    expect(tab.opened).toEqual([]);
  });

  it.each([
    ['an app download', 'App download (.apk)', '/site/files/velkora.apk'],
    ['a download page', 'Download page', '/site/download/latest'],
    ['a messaging app', 'Messaging app (t.me)', 'https://t.me/velkora'],
    ['another site', 'Another site', 'https://foreign.example/news'],
  ])('hands %s to a new tab and stays on the page', async (_, link, address) => {
    await startApp();
    const expected = address.startsWith('/') ? server.origin + address : address;
    await tab.site.getByRole('link', { name: link }).click();
    await expect(newTabs()).resolves.toEqual([expected]);
    expect(tab.reachesBack).toEqual([false]);
    await heading().waitFor();
    expect(tab.requested).not.toContain(expected);
    await expect(tab.page.getByRole('alert').count()).resolves.toBe(0);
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
    await tab.site.getByRole('link', { name: 'Forms and new windows' }).click();
    await heading('Forms and new windows').waitFor();
    await tab.site.getByText(control, { exact: true }).click();
    if (where === 'in place') {
      await heading('Another page').waitFor();
      expect(tab.page.frames()[1]!.url()).toBe(server.origin + address);
      expect(tab.page.url()).toBe(server.origin + '/');
      expect(tab.opened).toEqual([]);
    } else {
      await expect(newTabs()).resolves.toEqual([address]);
      await heading('Forms and new windows').waitFor();
    }
  });

  it("hands out the first of the page's own burst, and the user's tap right after it", async () => {
    await startApp();
    // A page that sends two links out as it loads, which no click is behind: the browser's user
    // activation, which a new document starts without, stands in for Android's gesture.
    await tab.page.frames()[1]!.evaluate(() => window.location.assign('burst.html'));
    await heading('A page that sends links out by itself').waitFor();
    // The page waits until no activation is left before it starts (up to the browser's 5 s).
    await eventually(
      async () => tab.opened,
      (opened) => opened.length > 0,
      10_000,
    );
    await tab.site.getByRole('link', { name: 'Another site' }).click();
    await eventually(
      async () => tab.opened,
      (opened) => opened.length > 1,
    );
    await later(300);
    expect(tab.opened).toEqual(['https://foreign.example/first', 'https://foreign.example/news']);
  });

  it('hands a tel: link to a new tab', async () => {
    await startApp();
    const popup = tab.context.waitForEvent('page');
    await tab.site.getByRole('link', { name: 'Phone call' }).click();
    await popup;
    await heading().waitFor();
  });

  it('says so when no app takes a link', async () => {
    await startApp();
    await tab.site.getByRole('link', { name: 'App link with no app to take it' }).click();
    await tab.page.getByText('Could not open link. Please install the app first.').waitFor();
    await save('snack-bar');
    expect(tab.opened).toEqual([]);
    await heading().waitFor();
  });

  it('fits a page laid out wider than the screen to the device width', async () => {
    await startApp();
    await tab.site.getByRole('link', { name: 'A page wider than the phone' }).click();
    await heading('A page laid out for a desktop').waitFor();
    const frame = tab.page.frames().find((candidate) => candidate.url().endsWith('/wide.html'))!;
    const contentWidth = await frame.evaluate(
      () => document.getElementById('wide-content')!.getBoundingClientRect().width,
    );
    expect(contentWidth).toBe(1200);
    await eventually(
      () => frame.evaluate(() => getComputedStyle(document.documentElement).overflowX),
      (overflow) => overflow === 'hidden',
    );
    await tab.page.mouse.move(195, 400);
    await tab.page.mouse.wheel(600, 200);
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
      if (viewport) await tab.page.getByRole('button', { name: 'Back' }).click();
      else await tab.page.keyboard.press('Escape');
    };
    await tab.site.getByRole('link', { name: 'Another page' }).click();
    await heading('Another page').waitFor();
    await tab.site.getByRole('link', { name: 'Home' }).click();
    await heading().waitFor();

    await back();
    await heading('Another page').waitFor();
    await back();
    await heading().waitFor();
    await back();
    await tab.page.getByText(`${site.name} has closed.`).waitFor();
  });

  it('shows its offline screen when the connection goes, and reloads when it returns', async () => {
    await startApp();
    const frame = tab.page.frames()[1]!;
    await frame.evaluate(() => ((window as unknown as { before: boolean }).before = true));

    await tab.context.setOffline(true);
    await tab.page.getByText('No Internet Connection').waitFor();
    await tab.page.getByText('Check your connection and try again.').waitFor();
    await save('offline');

    await tab.context.setOffline(false);
    await tab.page.getByText('No Internet Connection').waitFor({ state: 'detached' });
    await heading().waitFor();
    const reloaded = tab.page.frames()[1]!;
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
        await tab.page.getByRole('button', { name: texts.menu }).click();
        await tab.page.getByRole('dialog', { name: texts.menu }).waitFor();
      },
    ],
    [
      'offline-de-2x',
      'de-DE',
      async (texts) => {
        await tab.context.setOffline(true);
        await tab.page.getByRole('heading', { name: texts.offlineTitle }).waitFor();
      },
    ],
  ])('%s: follows the browser language at 2x text on 360 x 640', async (name, locale, reach) => {
    tab = await openTab({ viewport: { width: 360, height: 640 }, locale }, 2);
    await tab.page.goto(server.origin + '/');
    await tab.site.getByRole('heading', { level: 1 }).first().waitFor();
    const texts = locale.startsWith('ar') ? ar : de;
    await expect(
      tab.page.locator(`[lang="${locale.split('-')[0]}"][dir]`).count(),
    ).resolves.toBeGreaterThan(0);
    await reach(texts);
    await save(name);
  });

  it('shows the offline screen when a page fails to load, and Retry loads home', async () => {
    await startApp();
    await tab.context.route(server.origin + '/site/page2.html', (route) =>
      route.abort('connectionrefused'),
    );
    await tab.site.getByRole('link', { name: 'Another page' }).click();
    await tab.page.getByText('No Internet Connection').waitFor();
    await tab.page.getByRole('button', { name: 'Retry' }).click();
    await tab.page.getByText('No Internet Connection').waitFor({ state: 'detached' });
    await heading().waitFor();
  });

  it('keeps a page whose picture fails to load', async () => {
    await startApp();
    await tab.site.getByRole('link', { name: 'A page with a broken image' }).click();
    await heading('A page with a broken image').waitFor();
    await later(300);
    await expect(tab.page.getByText('No Internet Connection').count()).resolves.toBe(0);
  });

  it('offers the four entries of its menu, and Go to Home and Reload do their work', async () => {
    await startApp();
    await tab.site.getByRole('link', { name: 'Another page' }).click();
    await heading('Another page').waitFor();

    await menuButton().click();
    for (const entry of ['Reload', 'Go to Home', 'Clear Cache', 'Clear Cache & Cookies']) {
      await tab.page.getByText(entry, { exact: true }).waitFor();
    }
    await tab.page.getByText('Keep login cookies').waitFor();
    await tab.page.getByText('Full reset — may log you out').waitFor();
    await save('menu');

    await tab.page.getByText('Go to Home', { exact: true }).click();
    await tab.page.getByText('Go to Home', { exact: true }).waitFor({ state: 'detached' });
    await heading().waitFor();

    const frame = tab.page.frames()[1]!;
    await frame.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    await menuButton().click();
    await tab.page.getByText('Reload', { exact: true }).click();
    await eventually(
      () =>
        tab.page
          .frames()[1]!
          .evaluate(() => 'before' in window)
          .catch(() => true),
      (before) => !before,
    );
    await heading().waitFor();
  });

  async function storeData() {
    await tab.site.getByRole('link', { name: 'A page that stores data' }).click();
    await tab.site.getByText('Stored', { exact: true }).waitFor();
    const names = (await tab.context.cookies()).map((cookie) => cookie.name).sort();
    expect(names).toEqual(['velkora_pref', 'velkora_session']);
  }

  async function chooseClearing(entry: string, title: string) {
    await menuButton().click();
    await tab.page.getByText(entry, { exact: true }).click();
    await tab.page.getByText(title).waitFor();
  }

  async function storedInSite() {
    const frame = tab.page.frames()[1]!;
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
    clearing.close();
    await tab.page.getByRole('button', { name: 'Clear', exact: true }).click();
    await tab.page.getByText('Clearing cache…').waitFor();
    // The page is left before anything is wiped; the wipe is held until the picture is taken.
    await eventually(
      async () => tab.page.frames()[1]?.url(),
      (url) => url === 'about:blank',
    );
    await save('clearing');
    clearing.open();

    await tab.page.getByText('Cache cleared. Reloading…').waitFor();
    await tab.page.getByText('Clearing cache…').waitFor({ state: 'detached' });
    await heading().waitFor();
    // The page wrote to local storage as it was left, which was before the wipe.
    await expect(
      eventually(storedInSite, (stored) => stored.caches + stored.databases === 0),
    ).resolves.toEqual({ local: 0, session: 0, caches: 0, databases: 0 });
    const names = (await tab.context.cookies()).map((cookie) => cookie.name).sort();
    expect(names).toEqual(['velkora_late', 'velkora_pref', 'velkora_session']);
  });

  it('clears the cookies too with Clear Cache & Cookies', async () => {
    await startApp();
    await storeData();

    await chooseClearing('Clear Cache & Cookies', 'Clear cache & cookies?');
    await tab.page.getByRole('button', { name: 'Clear', exact: true }).click();
    await tab.page.getByText('Cache & cookies cleared. Reloading…').waitFor();
    await heading().waitFor();
    // Also the cookie the page set as it was left.
    await expect(tab.context.cookies()).resolves.toEqual([]);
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
    if (answer === 'Escape') await tab.page.keyboard.press('Escape');
    else await tab.page.getByRole('button', { name: answer }).click();
    await tab.page.getByText('Clear cache & cookies?').waitFor({ state: 'detached' });
    await heading('A page that stores data').waitFor();
    await expect(storedInSite()).resolves.toEqual({
      local: 1,
      session: 1,
      caches: 1,
      databases: 1,
    });
    await expect(tab.context.cookies()).resolves.toHaveLength(2);
  });

  it('closes its menu with the back key and stays on the page', async () => {
    await startApp();
    await tab.site.getByRole('link', { name: 'Another page' }).click();
    await heading('Another page').waitFor();
    await menuButton().click();
    await tab.page.getByText('Go to Home', { exact: true }).waitFor();
    await tab.page.keyboard.press('Escape');
    await tab.page.getByText('Go to Home', { exact: true }).waitFor({ state: 'detached' });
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
    if (!box.current) throw new Error(`${locator} is not on the screen`);
    return box.current;
  }
  const within = (inner: Box, outer: Box) =>
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5;
  const centredIn = (inner: Box, outer: Box) =>
    Math.abs(inner.x - outer.x - (outer.x + outer.width - inner.x - inner.width)) <= 1;
  async function allWithin(texts: string[], outer: Box) {
    for (const text of texts) {
      expect([
        text,
        within(await settledBox(tab.page.getByText(text, { exact: true })), outer),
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
    expect(await settledBox(tab.page.locator('iframe'))).toEqual(screen);
    const menu = await settledBox(menuButton());
    expect([within(menu, screen), menu.x > width - 64, menu.y < 64]).toEqual([true, true, true]);

    await menuButton().click();
    const sheet = await settledBox(tab.page.getByTestId('sheet'));
    expect(within(sheet, screen) && centredIn(sheet, screen)).toBe(true);
    expect(sheet.width).toBeLessThanOrEqual(640);
    expect(sheet.height).toBeLessThanOrEqual((height * 9) / 16 + 0.5);
    expect(height - sheet.y - sheet.height).toBeLessThanOrEqual(0.5);
    const entries = ['Reload', 'Go to Home', 'Clear Cache', 'Clear Cache & Cookies'];
    await allWithin([...entries, 'Keep login cookies', 'Full reset — may log you out'], sheet);

    await tab.page.getByText('Clear Cache & Cookies', { exact: true }).click();
    const dialog = await settledBox(tab.page.getByTestId('dialog-card'));
    expect(within(dialog, screen) && centredIn(dialog, screen)).toBe(true);
    expect(dialog.width).toBeLessThanOrEqual(560);
    await allWithin(['Clear cache & cookies?', 'Cancel', 'Clear'], dialog);
    clearing.close();
    await tab.page.getByRole('button', { name: 'Clear', exact: true }).click();
    await allWithin(['Clearing cache…'], screen);
    clearing.open();
    await allWithin(['Cache & cookies cleared. Reloading…'], screen);
    await heading().waitFor();

    await tab.context.setOffline(true);
    const offline = ['No Internet Connection', 'Check your connection and try again.', 'Retry'];
    await allWithin(offline, screen);
    const retry = await settledBox(tab.page.getByRole('button', { name: 'Retry' }));
    expect(centredIn(retry, screen)).toBe(true);
    await tab.context.setOffline(false);
  });
});
