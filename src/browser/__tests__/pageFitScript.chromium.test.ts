/*
 * Runs `PageFitScript` in a real Chromium with phone settings and checks what it does to pages
 * with different viewport metas. A fixture server hands out the pages, and each test gets its own
 * browser context, so nothing carries over. `openFitted` loads a page, measures it, runs the
 * script, waits for frames and measures again; the tests compare the readings or go on to scroll
 * and pinch the same tab.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { PageFitScript } from '../pageFitScript';
import {
  describeInChromium,
  phone,
  startFixtureServer,
  type FixtureServer,
} from '../../../test/chromium/harness';

/**
 * Compared as a whole string, so the order and spacing of the parts must match what the script
 * writes.
 */
const fitted =
  'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover';

// Content wider than the phone, so that a page left unfitted can scroll sideways.
const wideBody = '<div style="width: 1200px; height: 3000px">wide content</div>';
const fixturePage = (head: string) =>
  `<!doctype html><html><head>${head}</head><body>${wideBody}</body></html>`;

interface Fixture {
  path: string;
  html: string;
  /** The contents of the page's viewport metas after the script, in document order. */
  viewportsAfter: string[];
  /** Whether the fitted meta is a new one at the end of the head. */
  appended: boolean;
}

/**
 * The same list feeds the server and the test table. With two metas only the first is rewritten
 * and the second keeps its 800, yet the page must still end at the phone's width.
 */
const fixtures: [string, Fixture][] = [
  [
    'a viewport fixed wider than the screen',
    {
      path: '/fixed-width.html',
      html: fixturePage('<meta name="viewport" content="width=1200"><title>Fixed</title>'),
      viewportsAfter: [fitted],
      appended: false,
    },
  ],
  [
    'no viewport meta',
    {
      path: '/no-viewport.html',
      html: fixturePage('<title>Plain</title><link rel="icon" href="data:,">'),
      viewportsAfter: [fitted],
      appended: true,
    },
  ],
  [
    'two viewport metas',
    {
      path: '/two-viewports.html',
      html: fixturePage(
        '<meta name="viewport" content="width=1200"><title>Two</title>' +
          '<meta name="viewport" content="width=800, initial-scale=0.5">',
      ),
      viewportsAfter: [fitted, 'width=800, initial-scale=0.5'],
      appended: false,
    },
  ],
];

function readLayout(target: Page) {
  // This function is sent to the browser and runs inside the page, so it can't use variables of
  // this module and must return plain data.
  return target.evaluate(() => {
    const metas = Array.from(document.querySelectorAll('meta[name="viewport"]'));
    return {
      innerWidth: window.innerWidth,
      clientWidth: document.documentElement.clientWidth,
      viewports: metas.map((meta) => meta.getAttribute('content')),
      firstIsLastInHead: metas[0] !== undefined && document.head.lastElementChild === metas[0],
      overflowX: [document.documentElement, document.body].map(
        (element) => getComputedStyle(element).overflowX,
      ),
    };
  });
}

function nextFrames(target: Page) {
  // The first callback runs before the next frame is drawn and the second one a frame later, so
  // the script's changes have gone through layout by the time the page is measured.
  return target.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

describeInChromium('PageFitScript in a phone-sized Chromium', ({ browser }) => {
  let server: FixtureServer;
  let context: BrowserContext;

  beforeAll(async () => {
    // Drops the case names and keeps a map from path to markup.
    server = await startFixtureServer(
      Object.fromEntries(fixtures.map(([, { path, html }]) => [path, html])),
    );
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    context = await browser().newContext(phone);
  });
  afterEach(() => context.close());

  async function openFitted(path: string) {
    const tab = await context.newPage();
    await tab.goto(server.url(path));
    const before = await readLayout(tab);
    await tab.evaluate(PageFitScript);
    await nextFrames(tab);
    return { tab, before, after: await readLayout(tab) };
  }

  it.each(fixtures)('%s: ends at device width', async (_name, fixture) => {
    const { before, after } = await openFitted(fixture.path);

    // The fixture must start out wider than the phone, or it shows nothing.
    expect(before.innerWidth).toBeGreaterThan(390);
    // `overflowX` holds the value of the html element and then that of the body; both must be
    // hidden.
    expect(after).toEqual({
      innerWidth: 390,
      clientWidth: 390,
      viewports: fixture.viewportsAfter,
      firstIsLastInHead: fixture.appended,
      overflowX: ['hidden', 'hidden'],
    });
  });

  it('leaves a wide page no sideways scrolling and no pinch zoom', async () => {
    const { tab } = await openFitted('/fixed-width.html');

    await tab.mouse.move(200, 400);
    await tab.mouse.wheel(300, 300);
    // The vertical part shows that the wheel reached the page.
    await tab.waitForFunction(() => window.scrollY > 0);
    // The pinch goes through the DevTools protocol, a session that Playwright offers for Chromium
    // only. With zoom allowed, a `scaleFactor` of 2 would raise the viewport's scale above 1.
    const session = await context.newCDPSession(tab);
    await session.send('Input.synthesizePinchGesture', {
      x: 200,
      y: 400,
      scaleFactor: 2,
      gestureSourceType: 'mouse',
    });
    await nextFrames(tab);

    // The wheel asked for 300 to the right over content 1200 wide, so a `scrollX` of 0 means the
    // sideways part was refused.
    expect(await tab.evaluate(() => [window.scrollX, window.visualViewport?.scale])).toEqual([
      0, 1,
    ]);
  });
});
