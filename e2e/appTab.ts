// What the end-to-end tests of the whole app share: one preview build per file with its server, a
// phone-sized tab of the app that notes what it opened, requested and logged, the fixture site's
// headings, and the README's pictures, which `npm run screenshots` writes.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';

import site from '@site';

import { eventually, phone } from '../test/chromium/harness';
import { servePreview, prepareContext } from './previewBuild';

const screenshots = join(__dirname, '..', 'docs', 'screenshots');
/**
 * Set by `npm run screenshots` (e2e/screenshots.js): "write", or "retake" when the pictures were
 * taken with another site or texts, so that each is written whatever share of its pixels changed.
 */
const writesScreenshots = ['write', 'retake'].includes(process.env.VELKORA_SCREENSHOTS ?? '');
const retakesScreenshots = process.env.VELKORA_SCREENSHOTS === 'retake';

export interface Tab {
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

export function later(ms: number) {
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

/**
 * Builds the preview once for the file's tests and serves it, with a gate on its answers to
 * clearing requests; each case's tab is closed after it, which must have logged no error.
 */
export function useAppTab(browser: () => Browser) {
  const clearing = createGate();
  const preview = servePreview({ beforeClearSiteData: () => clearing.wait() });

  beforeAll(() => {
    if (writesScreenshots) mkdirSync(screenshots, { recursive: true });
  });

  async function openTab(
    options: { viewport?: { width: number; height: number }; locale?: string } = {},
    textScale = 1,
  ) {
    const context = await browser().newContext({ ...phone, deviceScaleFactor: 2, ...options });
    await prepareContext(context, preview.origin(), textScale);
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
    app.tab = await openTab(options);
    await app.tab.page.goto(preview.origin() + '/' + query);
    await heading().waitFor();
    return app.tab;
  }

  /** The addresses of the tabs the app opened, once there is at least one. */
  const newTabs = () =>
    eventually(
      async () => app.tab.opened,
      (opened) => opened.length > 0,
    );
  const heading = (text = `${site.name} fixture site`) =>
    app.tab.site.getByRole('heading', { level: 1, name: text });
  const progressBar = () => app.tab.page.getByTestId('page-progress');
  const menuButton = () => app.tab.page.getByRole('button', { name: 'Menu' });

  async function save(name: string) {
    if (!writesScreenshots) return;
    // Let slides and fades settle; the pictures are for people.
    await later(600);
    const file = join(screenshots, `${name}.png`);
    const picture = await app.tab.page.screenshot({ animations: 'disabled' });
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
    const errors = app.tab?.errors ?? [];
    await app.tab?.context.close();
    expect(errors).toEqual([]);
  });

  const app = {
    /** The case's tab: startApp's, or the one a case opened itself with openTab. */
    tab: undefined as unknown as Tab,
    get origin() {
      return preview.origin();
    },
    clearing,
    openTab,
    startApp,
    newTabs,
    heading,
    progressBar,
    menuButton,
    save,
  };
  return app;
}
