// The app's own screens without a finger or without sight, in a real Chromium: the keyboard's
// order, its ring and its bounds around the overlays; what the screen reader's focus reads and
// what it is told, one thing at a time; and reduced motion, each way.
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
} from './appSession';

// The limit holds for each test and hook of this file. The waits on a tab have their own 10
// seconds, from the context's default timeout, so a missing element normally fails by its own
// message first.
jest.setTimeout(60_000);

/**
 * The English run, left to right at text scale 1. Expected names come from its text table, so new
 * wording there needs no change in these tests.
 */
const run = runs[0]!;
const { texts } = run;

/** Where focus is: inside an overlay, on the Menu button, in the site, or elsewhere. */
const focusIsIn = (page: Page) =>
  page.evaluate((label) => {
    // Focus within the site shows here as the iframe element itself. The overlay is asked for
    // before the label, because the menu's dialog has the same name as the Menu button.
    const active = document.activeElement;
    if (active?.tagName === 'IFRAME') return 'site';
    if (active?.closest('[role="dialog"]')) return 'overlay';
    if (active?.getAttribute('aria-label') === label) return 'menu';
    // With nothing focused the active element is normally the body, which counts as elsewhere. An
    // inert ancestor means that focus stayed on the page an overlay covers.
    return active?.closest('[inert]') ? 'covered page' : 'elsewhere';
  }, texts.menu);

/** The focused element's name, as the screen reader would read it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // An aria-label wins over the text, and an empty one still counts, as ?? passes on only null
    // and undefined.
    const active = document.activeElement as HTMLElement | null;
    return active?.getAttribute('aria-label') ?? active?.textContent ?? '';
  });

/**
 * Keeps, in order, each element that takes focus and each text that the live region takes: the
 * region's shadow root is closed, so its host's attachShadow is watched as the app makes it.
 */
function recordSpeech() {
  // This runs as an init script, so the patch below is in place before the app makes its region.
  // It is sent to the page as source and can use nothing from this module.
  const spoken: string[] = [];
  (window as unknown as { __spoken: string[] }).__spoken = spoken;
  document.addEventListener('focusin', (event) => {
    const target = event.target as HTMLElement;
    if (target.tagName === 'IFRAME') return;
    spoken.push(`focus: ${target.getAttribute('aria-label') ?? target.textContent}`);
  });
  // The browser's own method is kept, and called with the element as this. Calling the patched one
  // here would recurse without end.
  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (init) {
    const root = attachShadow.call(this, init);
    // The observer keeps the root that a closed region hides from everyone else. Changes made in
    // one go arrive together, so they give one entry with the final text, and emptying the region
    // gives none.
    new MutationObserver(() => {
      const text = root.textContent?.trim();
      if (text) spoken.push(`said: ${text}`);
    }).observe(root, { subtree: true, childList: true, characterData: true });
    return root;
  };
}

/**
 * Returns the entries so far and empties the page's list in place. The recorder goes on pushing to
 * that same array, so replacing it with a new one would lose what follows.
 */
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken.splice(0));

describeInChromium("the app's own screens by keyboard and screen reader", ({ browser }) => {
  // Called in the describe body because it registers hooks. The context exists only once openApp
  // has run, so context() must be called from within a test.
  const { openApp, context } = usePreviewApp(browser);

  describe('the keyboard', () => {
    it('reaches Menu first, before the site, and shows a ring around it', async () => {
      const page = await openApp(run);
      await page.keyboard.press('Tab');
      expect(await focusIsIn(page)).toBe('menu');
      const ring = await page.evaluate(() => {
        // The top border stands for all four sides.
        const tone = (element: Element) => {
          const style = getComputedStyle(element);
          return `${style.borderTopWidth} ${style.borderTopColor}`;
        };
        // The ring is two nested borders, white outside and black inside. Without a ring the
        // result is an empty list, so the comparison fails with a readable difference.
        const outer = document.activeElement?.querySelector('[data-testid="focus-ring"]');
        return outer ? [tone(outer), tone(outer.firstElementChild!)] : [];
      });
      expect(ring).toEqual(['2px rgb(255, 255, 255)', '2px rgb(0, 0, 0)']);

      await page.keyboard.press('Tab');
      expect(await focusIsIn(page)).toBe('site');
      // Counted over the whole page, so a ring left behind on Menu would be found too.
      const ringsLeft = await page.locator('[data-testid="focus-ring"]').count();
      expect(ringsLeft).toBe(0);
    });

    it('shows no ring on Menu when a tap, not the keyboard, brings focus back to it', async () => {
      const page = await openApp(run);
      await menuButton(page, texts).click();
      await page.getByRole('dialog', { name: texts.menu }).waitFor();
      await settle(page);
      // A click lands on the centre by default, where the sheet may lie over the scrim. The point
      // near the corner keeps it on the scrim.
      await page.getByTestId('sheet-scrim').click({ position: { x: 10, y: 10 } });
      await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
      await settle(page);
      expect(await focusIsIn(page)).toBe('menu');
      await expect(page.locator('[data-testid="focus-ring"]').count()).resolves.toBe(0);
    });

    // Each row gives a name and the keys that open the overlay. Both go through Menu, so for both
    // it is the place that focus must return to.
    it.each<[string, (page: Page) => Promise<void>]>([
      [
        'the sheet',
        async (page) => {
          await menuButton(page, texts).press('Enter');
          await page.getByRole('dialog', { name: texts.menu }).waitFor();
        },
      ],
      [
        'the dialog',
        async (page) => {
          await menuButton(page, texts).press('Enter');
          await page.getByRole('button', { name: texts.clearAll }).press('Enter');
          await page.getByRole('dialog', { name: texts.confirmClearAllTitle }).waitFor();
        },
      ],
    ])(
      '%s takes focus, keeps Tab and Shift+Tab inside, its scrim is no stop, and Escape gives focus back to Menu',
      async (_overlay, open) => {
        const page = await openApp(run);
        await menuButton(page, texts).focus();
        await open(page);
        await settle(page);
        expect(await focusIsIn(page)).toBe('overlay');

        // Eight steps forward and eight back, noting the place after each. A single step onto
        // Menu, the site or the covered page adds a second entry and fails the comparison.
        const visited = new Set<string>();
        for (const key of [...Array(8).fill('Tab'), ...Array(8).fill('Shift+Tab')]) {
          await page.keyboard.press(key);
          visited.add(await focusIsIn(page));
        }
        expect([...visited]).toEqual(['overlay']);
        // A tabIndex of 0 would make a scrim a stop for Tab. The selector takes the scrims of all
        // open overlays.
        await expect(
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLElement>('[data-testid$="-scrim"]')].map(
              (scrim) => scrim.tabIndex,
            ),
          ),
        ).resolves.not.toContain(0);

        await page.keyboard.press('Escape');
        // No name is given, so this waits until neither the menu nor a confirmation is left.
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        expect(await focusIsIn(page)).toBe('menu');
        // Enter now reaches Menu again, not a page behind.
        await page.keyboard.press('Enter');
        // The key went to whatever had focus, not to a button the test had looked up, so the menu
        // opening shows that focus really works there.
        await page.getByRole('dialog', { name: texts.menu }).waitFor();
      },
    );
  });

  describe('the screen reader', () => {
    // Each row has the title to expect, a way to raise the screen and a way to end it. The calls
    // to context() sit inside functions because this table is built before a tab exists.
    it.each<[string, string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]>([
      [
        'offline',
        texts.offlineTitle,
        () => context().setOffline(true),
        () => context().setOffline(false),
      ],
      [
        'stopped',
        texts.pageStopped,
        (page) => page.evaluate(changeThePage, stoppedPage),
        (page) => page.evaluate(changeThePage, { _isRendererStopped: false }),
      ],
    ])(
      'the %s screen: focus reads its title, once, and goes back to Menu when it goes',
      async (_screen, title, raise, end) => {
        const page = await openApp(run);
        await raise(page);
        await page.getByRole('heading', { name: title }).waitFor();
        await settle(page);
        expect(await focusedName(page)).toBe(title);
        // Focus on the title already has it read. The same words in the live region would have it
        // read a second time, and the wait above gives a late message time to show up.
        expect(await announcedText(page)).not.toContain(title);

        await end(page);
        await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
        await settle(page);
        // The test never focused Menu itself, so focus is there because the app put it there.
        expect(await focusIsIn(page)).toBe('menu');
      },
    );

    it('is told a screen that comes up under the menu, which focus cannot reach', async () => {
      const page = await openApp(run);
      await menuButton(page, texts).press('Enter');
      await page.getByRole('dialog', { name: texts.menu }).waitFor();
      await context().setOffline(true);
      await settle(page);
      // The reverse of the case above: the open menu holds focus, so the title cannot be read by
      // focus and has to come through the live region.
      expect(await focusIsIn(page)).toBe('overlay');
      await expect(announcedText(page)).resolves.toContain(texts.offlineTitle);
    });

    it('confirming Clear moves focus once, and the message comes once focus is back at Menu', async () => {
      const page = await openApp(run, { initScripts: [recordSpeech] });
      await menuButton(page, texts).focus();
      await menuButton(page, texts).press('Enter');
      await page
        .getByRole('button', { name: texts.clearCache, exact: false })
        .first()
        .press('Enter');
      await page.getByRole('dialog', { name: texts.confirmClearCacheTitle }).waitFor();
      await settle(page);
      // The match is exact because a loose one on this short text could also take other buttons
      // whose names contain it.
      await page.getByRole('button', { name: texts.clear, exact: true }).focus();
      // Called only to empty the list, so that what is compared below starts with the confirming
      // key press.
      await spoken(page);

      await page.keyboard.press('Enter');
      await page.getByText(texts.cacheCleared).waitFor();
      await settle(page);

      // The whole list is compared in order. An extra stop of focus on the way, a message before
      // focus is back, or one said twice would each fail.
      expect(await spoken(page)).toEqual([
        `focus: ${texts.clearing}`,
        `focus: ${texts.menu}`,
        `said: ${texts.cacheCleared}`,
      ]);
    });
  });

  describe('reduced motion', () => {
    /** How far the sheet is from its place, and the dialog from opaque, a few frames after opening. */
    const justOpened = (page: Page) =>
      page.evaluate(async (label) => {
        const frames = (count: number) =>
          new Promise<void>((resolve) => {
            // Counts down one animation frame per step: from 4 it asks for four frames, and
            // resolves at 0.
            const step = (left: number) =>
              left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
            step(count);
          });
        const menu = document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;
        // Click, wait and measurement share one evaluate. Separate calls from the test would add
        // delays of unknown length, in which the slide could end.
        menu.click();
        await frames(4);
        const sheet = document.querySelector('[data-testid="sheet"]')!;
        // m42 is the vertical shift in pixels. A transform of "none" gives the identity matrix and
        // so 0, and a shift under half a pixel rounds to 0.
        const sheetOffset = new DOMMatrix(getComputedStyle(sheet).transform).m42;
        return { sheetOffset: Math.round(sheetOffset) };
      }, texts.menu);

    const dialogOpacitySoonAfterOpening = async (page: Page) => {
      await menuButton(page, texts).click();
      await page.getByRole('dialog', { name: texts.menu }).waitFor();
      await settle(page);
      return page.evaluate(async (entry) => {
        const row = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((button) =>
          button.textContent?.includes(entry),
        )!;
        row.click();
        // The fade must still be running after 40 ms, or the case with motion reads an opacity of
        // 1 and fails.
        await new Promise((resolve) => setTimeout(resolve, 40));
        const dialog = document.querySelector('[data-testid="dialog"]')!;
        return Number(getComputedStyle(dialog).opacity);
      }, texts.clearCache);
    };

    /** Whether the clearing overlay's spinner turns over a fifth of a second. */
    const spinnerTurns = async (page: Page) => {
      // The state is set directly, so the overlay stays up for as long as the test looks.
      await page.evaluate(changeThePage, { _isClearingCache: true });
      await page.getByTestId('clearing-overlay').waitFor();
      await settle(page);
      return page.evaluate(async () => {
        const ring = document.querySelector(
          '[data-testid="clearing-overlay"] [role="progressbar"] div div',
        )!;
        // The computed transform is a matrix, so two equal strings 200 ms apart mean that the ring
        // stood still.
        const before = getComputedStyle(ring).transform;
        await new Promise((resolve) => setTimeout(resolve, 200));
        return getComputedStyle(ring).transform !== before;
      });
    };

    // The second value is the answer expected of all three checks: the sheet's slide, the dialog's
    // fade and the spinner's turn.
    it.each<['reduce' | 'no-preference', boolean]>([
      ['no-preference', true],
      ['reduce', false],
    ])(
      'with prefers-reduced-motion: %s, the overlays slide or fade and the spinners turn: %p',
      async (reducedMotion, moves) => {
        const page = await openApp(run, { reducedMotion });
        const { sheetOffset } = await justOpened(page);
        expect(sheetOffset > 0).toBe(moves);

        await page.keyboard.press('Escape');
        await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
        expect((await dialogOpacitySoonAfterOpening(page)) < 1).toBe(moves);

        await page.keyboard.press('Escape');
        await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
        // This comes last because the clearing overlay is never taken down again; it goes with the
        // tab.
        expect(await spinnerTurns(page)).toBe(moves);
      },
    );
  });
});
