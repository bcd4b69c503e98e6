// The app's own screens for every user, in a real Chromium: axe-core over each of the app's states,
// the keyboard around its overlays, and the same states in a right-to-left language at twice the
// text size on a small phone. The build follows the browser's language, so each context's locale
// picks the language.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import ar from '@/locale/tables/ar.json';
import en from '@/locale/tables/en.json';

import { describeInChromium, phone } from '../test/chromium/harness';
import { browserLanguageSiteFile, buildPreview, startPreviewServer } from './preview';

jest.setTimeout(60_000);

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Texts = typeof en;

interface Run {
  name: string;
  locale: string;
  texts: Texts;
  viewport: { width: number; height: number };
  /** Android's font scale, as the browser cannot set one: every text but the icons is zoomed. */
  textScale: number;
  direction: 'ltr' | 'rtl';
}

const runs: Run[] = [
  {
    name: 'English',
    locale: 'en-US',
    texts: en,
    viewport: phone.viewport!,
    textScale: 1,
    direction: 'ltr',
  },
  {
    name: 'Arabic at 2x text on 360 x 640',
    locale: 'ar-EG',
    texts: ar,
    viewport: { width: 360, height: 640 },
    textScale: 2,
    direction: 'rtl',
  },
];

/** React's devtools hook, so that a test can reach the page's state through its update step. */
function installRootCatcher() {
  const roots: unknown[] = [];
  (window as unknown as { __appRoots: unknown[] }).__appRoots = roots;
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ =
    {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_id: number, root: unknown) => {
        if (!roots.includes(root)) roots.push(root);
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    };
}

/**
 * The page as Android leaves it after its renderer was lost too often: the preview has no renderer
 * to lose, so the page's own update step is called with that change.
 */
function stopThePage() {
  interface Fiber {
    child: Fiber | null;
    sibling: Fiber | null;
    memoizedState: { memoizedState: unknown; next: unknown } | null;
  }
  const roots = (window as unknown as { __appRoots: { current: Fiber }[] }).__appRoots;
  const visit = (fiber: Fiber | null): boolean => {
    for (; fiber; fiber = fiber.sibling) {
      for (
        let hook = fiber.memoizedState as { memoizedState: unknown; next: unknown } | null;
        hook && typeof hook === 'object' && 'next' in hook;
        hook = hook.next as typeof hook
      ) {
        const state = hook.memoizedState as { setState?: (change: object) => void } | null;
        if (state && typeof state.setState === 'function' && '_isRendererStopped' in state) {
          state.setState({ _isRendererStopped: true, _isLoading: false });
          return true;
        }
      }
      if (visit(fiber.child)) return true;
    }
    return false;
  };
  if (!roots.some((root) => visit(root.current))) throw new Error('No page state found');
}

/** What the app's live region holds, as the screen reader sees it (the region is closed to scripts). */
async function announcedText(page: Page): Promise<string> {
  const client = await page.context().newCDPSession(page);
  try {
    interface AXNode {
      nodeId: string;
      role?: { value: string };
      name?: { value: string };
      childIds?: string[];
    }
    const { nodes } = (await client.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const texts = (node: AXNode | undefined): string[] =>
      node === undefined
        ? []
        : [
            ...(node.role?.value === 'StaticText' && node.name ? [node.name.value] : []),
            ...(node.childIds ?? []).flatMap((id) => texts(byId.get(id))),
          ];
    return texts(nodes.find((node) => node.role?.value === 'status')).join(' ');
  } finally {
    await client.detach();
  }
}

/**
 * Texts that a large font cuts off, lets run out of their box, or pushes where no scrolling
 * reaches.
 */
function cutOrUnreachableTexts(): string[] {
  const problems: string[] = [];
  const viewport = { width: window.innerWidth, height: window.innerHeight };
  const scrolls = (element: Element) => {
    const { overflowY } = getComputedStyle(element);
    return (
      (overflowY === 'auto' || overflowY === 'scroll') &&
      element.scrollHeight > element.clientHeight
    );
  };
  for (const element of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
    const text = element.textContent?.trim();
    if (!text || element.closest('[data-testid^="icon-"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    if (
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1
    ) {
      problems.push(`cut: ${text}`);
    }
    const parent = element.parentElement!;
    const frame = parent.getBoundingClientRect();
    const { paddingLeft, paddingRight } = getComputedStyle(parent);
    if (
      box.left < frame.left + parseFloat(paddingLeft) - 1 ||
      box.right > frame.right - parseFloat(paddingRight) + 1
    ) {
      problems.push(`wider than its box: ${text}`);
    }
    const outside =
      box.left < -1 ||
      box.top < -1 ||
      box.right > viewport.width + 1 ||
      box.bottom > viewport.height + 1;
    let scroller: Element | null = element.parentElement;
    while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
    if (outside && !scroller) problems.push(`off screen: ${text}`);
  }
  return problems;
}

/** Every control of the app's own that is on screen and can be used, with its size. */
function controlSizes(): { name: string; width: number; height: number }[] {
  return [...document.querySelectorAll<HTMLElement>('[role="button"]')]
    .filter((control) => !control.closest('[inert], [aria-hidden="true"]'))
    .map((control) => {
      const box = control.getBoundingClientRect();
      return {
        name: control.getAttribute('aria-label') ?? control.textContent ?? '',
        width: Math.round(box.width),
        height: Math.round(box.height),
      };
    })
    .filter((control) => control.width > 0);
}

describeInChromium("the app's own screens for every user", ({ browser }) => {
  let server: Awaited<ReturnType<typeof startPreviewServer>>;
  let appDir: string;
  let siteFile: string;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'velkora-web-'));
    siteFile = browserLanguageSiteFile();
    server = await startPreviewServer({ appDir });
    await buildPreview({ outDir: appDir, siteFile });
  }, 240_000);

  afterAll(async () => {
    await server?.close();
    if (appDir) rmSync(appDir, { recursive: true, force: true });
    if (siteFile) rmSync(dirname(siteFile), { recursive: true, force: true });
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  async function openApp(run: Run): Promise<Page> {
    context = await browser().newContext({
      ...phone,
      viewport: run.viewport,
      deviceScaleFactor: 1,
      locale: run.locale,
    });
    context.setDefaultTimeout(10_000);
    await context.route(
      (url) => url.origin !== server.origin,
      (route) => route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }),
    );
    await context.addInitScript(installRootCatcher);
    if (run.textScale !== 1) {
      await context.addInitScript((scale) => {
        // Into the head once there is one: the parser drops what comes before it.
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = `[dir="auto"]:not([data-testid^="icon-"]) { zoom: ${scale}; }`;
          document.head.append(style);
        });
      }, run.textScale);
    }
    const page = await context.newPage();
    await page.goto(server.origin + '/');
    await page.frameLocator('iframe').getByRole('heading', { level: 1 }).first().waitFor();
    return page;
  }

  const menuButton = (page: Page, texts: Texts) => page.getByRole('button', { name: texts.menu });

  /** Lets slides and fades end. */
  const settle = (page: Page) => page.waitForTimeout(600);

  const states: [string, (page: Page, texts: Texts) => Promise<string | undefined>][] = [
    ['normal', async () => undefined],
    [
      'offline',
      async (page, texts) => {
        await context!.setOffline(true);
        await page.getByRole('heading', { name: texts.offlineTitle }).waitFor();
        return texts.offlineTitle;
      },
    ],
    [
      'menu open',
      async (page, texts) => {
        await menuButton(page, texts).click();
        await page.getByRole('dialog', { name: texts.menu }).waitFor();
        return undefined;
      },
    ],
    [
      'dialog open',
      async (page, texts) => {
        await menuButton(page, texts).click();
        const entry = `${texts.clearCache} ${texts.clearCacheSubtitle}`;
        await page.getByRole('button', { name: entry }).click();
        await page.getByRole('dialog', { name: texts.confirmClearCacheTitle }).waitFor();
        return undefined;
      },
    ],
    [
      'snack bar shown',
      async (page, texts) => {
        await page
          .frameLocator('iframe')
          .getByRole('link', { name: 'App link with no app to take it' })
          .click();
        await page.getByText(texts.linkNotOpened).waitFor();
        return texts.linkNotOpened;
      },
    ],
    [
      'stopped',
      async (page, texts) => {
        await page.evaluate(stopThePage);
        await page.getByRole('heading', { name: texts.pageStopped }).waitFor();
        return texts.pageStopped;
      },
    ],
  ];

  describe.each(runs)('in $name', (run) => {
    it.each(states)(
      '%s: no serious axe violation, nothing cut, targets of 48',
      async (_state, reach) => {
        const page = await openApp(run);
        const announced = await reach(page, run.texts);
        await settle(page);

        await page.addScriptTag({ content: axeSource });
        const violations = await page.evaluate(async () => {
          const axe = (
            window as unknown as {
              axe: {
                run: (...args: unknown[]) => Promise<{
                  violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
                }>;
              };
            }
          ).axe;
          const results = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
          return results.violations
            .filter(
              (violation) => violation.impact === 'serious' || violation.impact === 'critical',
            )
            .map(
              (violation) =>
                `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
            );
        });
        expect(violations).toEqual([]);
        expect(await page.evaluate(cutOrUnreachableTexts)).toEqual([]);
        const small = (await page.evaluate(controlSizes)).filter(
          (control) => control.width < 48 || control.height < 48,
        );
        expect(small).toEqual([]);
        if (announced !== undefined) {
          await expect(announcedText(page)).resolves.toContain(announced);
        }
      },
    );

    it('speaks the language of the run, in its direction, with the menu at the top end corner', async () => {
      const page = await openApp(run);
      const root = page.locator(`[lang="${run.locale.split('-')[0]}"][dir]`).first();
      await expect(root.getAttribute('dir')).resolves.toBe(run.direction);
      // Every text inherits the root's hyphenation.
      const hyphens = (element: Element) => getComputedStyle(element).hyphens;
      await expect(menuButton(page, run.texts).evaluate(hyphens)).resolves.toBe('auto');
      const box = (await menuButton(page, run.texts).boundingBox())!;
      const fromEnd = run.direction === 'rtl' ? box.x : run.viewport.width - box.x - box.width;
      // The disc is 8 from the edge; its 48 px target reaches 4 beyond it.
      expect([Math.round(fromEnd), Math.round(box.y), box.width, box.height]).toEqual([
        4, 4, 48, 48,
      ]);
    });
  });

  describe('the keyboard', () => {
    const run = runs[0]!;

    /** Where focus is: inside an overlay, on the Menu button, in the site, or elsewhere. */
    const focusIsIn = (page: Page, menuLabel: string) =>
      page.evaluate((label) => {
        const active = document.activeElement;
        if (active?.tagName === 'IFRAME') return 'site';
        if (active?.closest('[role="dialog"]')) return 'overlay';
        if (active?.getAttribute('aria-label') === label) return 'menu';
        return active?.closest('[inert]') ? 'covered page' : 'elsewhere';
      }, menuLabel);

    it.each<[string, (page: Page) => Promise<void>]>([
      [
        'the sheet',
        async (page) => {
          await menuButton(page, run.texts).press('Enter');
          await page.getByRole('dialog', { name: run.texts.menu }).waitFor();
        },
      ],
      [
        'the dialog',
        async (page) => {
          await menuButton(page, run.texts).press('Enter');
          await page.getByRole('button', { name: run.texts.clearAll }).press('Enter');
          await page.getByRole('dialog', { name: run.texts.confirmClearAllTitle }).waitFor();
        },
      ],
    ])(
      '%s takes focus, keeps Tab from the site, and Escape gives focus back to Menu',
      async (_overlay, open) => {
        const page = await openApp(run);
        await menuButton(page, run.texts).focus();
        await open(page);
        await settle(page);
        expect(await focusIsIn(page, run.texts.menu)).toBe('overlay');

        const visited: string[] = [];
        for (let step = 0; step < 12; step += 1) {
          await page.keyboard.press(step % 2 ? 'Shift+Tab' : 'Tab');
          await page.keyboard.press('Tab');
          visited.push(await focusIsIn(page, run.texts.menu));
        }
        expect(visited).not.toContain('site');
        expect(visited).not.toContain('covered page');

        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        expect(await focusIsIn(page, run.texts.menu)).toBe('menu');
        // Enter now reaches Menu again, not a page behind.
        await page.keyboard.press('Enter');
        await page.getByRole('dialog', { name: run.texts.menu }).waitFor();
      },
    );
  });
});
