// The app's own screens for every user, in a real Chromium: axe-core over each of the app's states,
// and the same states in a right-to-left language at twice the text size on a small phone. The
// build follows the browser's language, so each context's locale picks the language. The keyboard,
// the screen reader's focus and reduced motion have their own file.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { describeInChromium } from '../test/chromium/harness';
import {
  announcedText,
  changeThePage,
  menuButton,
  runs,
  settle,
  stoppedPage,
  usePreviewApp,
  type Texts,
} from './appSession';

// Each test opens the app and drives it to a state before it measures anything, which can outlast
// Jest's default of 5 seconds.
jest.setTimeout(60_000);

/**
 * Read once as text, because the tests inject it into the page as an inline script.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Texts that a large font cuts off, lets run out of their box, or pushes where no scrolling
 * reaches.
 */
function cutOrUnreachableTexts(): string[] {
  // Playwright sends this function to the page as source text, so it may use only browser globals
  // and what it declares itself; a constant or helper of this module would be undefined there.
  const problems: string[] = [];
  const viewport = { width: window.innerWidth, height: window.innerHeight };
  // Both conditions count: a box with overflow auto whose content fits has nothing to scroll, so
  // it cannot bring a text into view.
  const scrolls = (element: Element) => {
    const { overflowY } = getComputedStyle(element);
    return (
      (overflowY === 'auto' || overflowY === 'scroll') &&
      element.scrollHeight > element.clientHeight
    );
  };
  for (const element of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
    const text = element.textContent?.trim();
    // Elements without text and the glyphs inside icons are not words that a reader could lose.
    if (!text || element.closest('[data-testid^="icon-"]')) continue;
    const box = element.getBoundingClientRect();
    // An element with no box at all is not rendered, so its position says nothing.
    if (box.width === 0 && box.height === 0) continue;
    // One pixel of slack absorbs rounding: with a clientHeight of 40, a scrollHeight of 41 passes
    // and 42 is reported.
    if (
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1
    ) {
      problems.push(`cut: ${text}`);
    }
    // The text is held to its parent's box less the side padding: with the parent's left edge at
    // 16 and a padding of 12, a text may start at 27 but not at 26.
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
    // Being outside the viewport is a problem only when no ancestor scrolls; the search starts at
    // the parent, since the text's own overflow is judged above.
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
      // Sizes are rounded, so a layout of 47.6 pixels counts as 48; controls whose width rounds to
      // 0 are dropped afterwards.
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
  const { openApp, context } = usePreviewApp(browser);

  // Each state is a name and a function that brings a freshly opened page to it, waiting until the
  // state shows. The function returns the text that must also have been announced, or undefined
  // when there is none to check.
  const states: [string, (page: Page, texts: Texts) => Promise<string | undefined>][] = [
    ['normal', async () => undefined],
    [
      'offline',
      async (page, texts) => {
        await context().setOffline(true);
        await page.getByRole('heading', { name: texts.offlineTitle }).waitFor();
        // Focus reads the screen's title; it is not announced as well.
        return undefined;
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
        // The entry's accessible name is its title and subtitle joined by a space, so both texts
        // go into the lookup.
        const entry = `${texts.clearCache} ${texts.clearCacheSubtitle}`;
        await page.getByRole('button', { name: entry }).click();
        await page.getByRole('dialog', { name: texts.confirmClearCacheTitle }).waitFor();
        return undefined;
      },
    ],
    [
      'snack bar shown',
      async (page, texts) => {
        // This link belongs to the site's page inside the iframe, while the snack bar it causes is
        // looked for in the app's own document.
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
        await page.evaluate(changeThePage, stoppedPage);
        await page.getByRole('heading', { name: texts.pageStopped }).waitFor();
        return undefined;
      },
    ],
  ];

  describe.each(runs)('in $name', (run) => {
    it.each(states)(
      '%s: no serious axe violation, nothing cut, targets of 48',
      async (_state, reach) => {
        const page = await openApp(run);
        const announced = await reach(page, run.texts);
        // Measuring waits for this, as boxes and colours read in the middle of a change would not
        // be those of the final state.
        await settle(page);

        // The script defines window.axe in the page, which the next call reads, so it has to come
        // first.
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
          // The app's own document alone is judged: axe is told not to descend into iframes, where
          // the site's page is.
          const results = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
          // Violations become short strings of rule and selectors, so that a failed comparison
          // with the empty list names the elements at fault. Those of minor or moderate impact do
          // not fail the test.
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
      // The lang attribute is matched on the language alone: a locale of "pt-BR" looks for "pt".
      const root = page.locator(`[lang="${run.locale.split('-')[0]}"][dir]`).first();
      await expect(root.getAttribute('dir')).resolves.toBe(run.direction);
      // Every text inherits the root's hyphenation.
      const hyphens = (element: Element) => getComputedStyle(element).hyphens;
      await expect(menuButton(page, run.texts).evaluate(hyphens)).resolves.toBe('auto');
      const box = (await menuButton(page, run.texts).boundingBox())!;
      // The end edge is the left one in a right-to-left run, so x is already the distance.
      // Otherwise it is what remains on the right: in a viewport 390 wide, a button at x 338 and
      // 48 wide leaves 4.
      const fromEnd = run.direction === 'rtl' ? box.x : run.viewport.width - box.x - box.width;
      // The disc is 8 from the edge; its 48 px target reaches 4 beyond it.
      expect([Math.round(fromEnd), Math.round(box.y), box.width, box.height]).toEqual([
        4, 4, 48, 48,
      ]);
    });
  });
});
