// What the browser tests of the app's own screens share: the runs (language, size, text scale),
// one preview build per file with its server, a tab of the app, and ways to reach the page's state
// and hear what the screen reader is told.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import ar from '@/locale/tables/ar.json';
import en from '@/locale/tables/en.json';

import { phone } from '../test/chromium/harness';
import { servePreview, prepareContext } from './previewBuild';

export type Texts = typeof en;

export interface Run {
  name: string;
  locale: string;
  texts: Texts;
  viewport: { width: number; height: number };
  /** Android's font scale, as the browser cannot set one: every text but the icons is zoomed. */
  textScale: number;
  direction: 'ltr' | 'rtl';
}

export const runs: Run[] = [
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
 * Applies a change through the page's own update step, for what the preview cannot bring about
 * (a renderer lost too often) or should hold for as long as a test looks (the clearing overlay).
 * Run in the page with `page.evaluate(changeThePage, change)`.
 */
export function changeThePage(change: object) {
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
          state.setState(change);
          return true;
        }
      }
      if (visit(fiber.child)) return true;
    }
    return false;
  };
  if (!roots.some((root) => visit(root.current))) throw new Error('No page state found');
}

/** The page as Android leaves it after its renderer was lost too often. */
export const stoppedPage = { _isRendererStopped: true, _isLoading: false };

/** What the app's live region holds, as the screen reader sees it (the region is closed to scripts). */
export async function announcedText(page: Page): Promise<string> {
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

export interface AppTabOptions {
  reducedMotion?: BrowserContextOptions['reducedMotion'];
  /** Scripts run in the tab before the app, after the app's own test hooks. */
  initScripts?: (() => void)[];
}

/**
 * Builds the preview once for the file's tests and serves it; each test opens a fresh tab of the
 * app, closed after it.
 */
export function usePreviewApp(browser: () => Browser) {
  const preview = servePreview();
  let context: BrowserContext | undefined;

  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  return {
    context: () => context!,
    async openApp(run: Run, options: AppTabOptions = {}): Promise<Page> {
      context = await browser().newContext({
        ...phone,
        viewport: run.viewport,
        deviceScaleFactor: 1,
        locale: run.locale,
        reducedMotion: options.reducedMotion ?? 'no-preference',
      });
      context.setDefaultTimeout(10_000);
      await context.addInitScript(installRootCatcher);
      for (const script of options.initScripts ?? []) await context.addInitScript(script);
      await prepareContext(context, preview.origin(), run.textScale);
      const page = await context.newPage();
      await page.goto(preview.origin() + '/');
      await page.frameLocator('iframe').getByRole('heading', { level: 1 }).first().waitFor();
      return page;
    },
  };
}

export const menuButton = (page: Page, texts: Texts) =>
  page.getByRole('button', { name: texts.menu });

/** Lets slides and fades end. */
export const settle = (page: Page) => page.waitForTimeout(600);
