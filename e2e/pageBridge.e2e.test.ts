// The page bridge's page side (the script the app injects into the site's own pages) in a real
// Chromium, on the fixture site in the preview, whose stand-in plays the app's side: files the page
// makes save with their names, a form's file is fetched again with the session, share and print
// reach the app, and what the bridge must refuse it refuses.
import site from '@site';
import type { Frame } from 'playwright-core';

import { pageFeaturesOf } from '../config/sitePageFeatures';

import { describeInChromium, eventually } from '../test/chromium/harness';
import { useAppTab } from './appTab';

jest.setTimeout(30_000);
// A failed case runs once more, with the first failure's errors logged. Each case starts its own
// tab, so the second run meets no page state from the first.
jest.retryTimes(1, { logErrorsBeforeRetry: true });

/**
 * The data these tests read from the object that the preview keeps on the app's window. Each case
 * has a new tab, so its lists and counts hold only what that case did.
 */
interface Bridge {
  saved: { name: string; type: string; size: number; location: string }[];
  refused: string[];
  shares: { title: string | null; text: string | null; url: string | null }[];
  prints: number;
  dropped: number;
  hellos: number;
}

// Each part runs where the site file leaves it on.
const features = pageFeaturesOf((site as { pageFeatures?: object }).pageFeatures);
/**
 * A part that is switched off is reported as skipped, not left out. The test of inner frames uses
 * plain it and runs whatever the site file says.
 */
const files = features.files ? it : it.skip;
const sharing = features.share ? it : it.skip;
const printing = features.print ? it : it.skip;

describeInChromium('the page bridge in the preview', ({ browser }) => {
  // Its hook closes the tab after each case and fails the case if the page logged an error, apart
  // from notes of failed loads.
  const app = useAppTab(browser);

  const bridge = () =>
    app.tab.page.evaluate(() => {
      // Fields are picked by name because the object also has methods, such as repost, and only
      // data can be handed out of the page.
      const { saved, refused, shares, prints, dropped, hellos } = (
        window as unknown as { __previewPageBridge: Bridge }
      ).__previewPageBridge;
      return { saved, refused, shares, prints, dropped, hellos };
    });
  // Asks for the state again and again until the condition holds, and gives back the state that
  // met it, so a case checks that same snapshot.
  const until = (done: (state: Bridge) => boolean) => eventually(bridge, done);
  // The fetch runs in the app's own tab, so a location that only has meaning in that page still
  // resolves.
  const savedText = (location: string) =>
    app.tab.page.evaluate((url) => fetch(url).then((response) => response.text()), location);

  async function openFilesPage(): Promise<Frame> {
    await app.startApp();
    // The start page may have been counted already. Waiting for more than the earlier count, say 2
    // after 1, makes sure that the files page itself has reported before a test uses it.
    const hellos = (await bridge()).hellos;
    // Run inside the frame, so the relative address resolves against the site's page and the app
    // around it stays.
    await app.tab.site.locator('body').evaluate(() => (location.href = 'files.html'));
    await app.heading('Files, share and print').waitFor();
    await until((state) => state.hellos > hellos);
    // Looked up by address after the navigation. Tests need the Frame itself to run scripts in the
    // site's page, which the frame locator does not offer.
    return app.tab.page.frames().find((frame) => frame.url().endsWith('/files.html'))!;
  }

  files(
    'saves a blob export in chunks, with its name, though the page revoked it at once',
    async () => {
      await openFilesPage();
      await app.tab.site.getByRole('button', { name: 'Export the orders' }).click();
      const { saved } = await until((state) => state.saved.length > 0);
      expect(saved.map(({ name, type }) => ({ name, type }))).toEqual([
        { name: 'orders.csv', type: 'text/csv' },
      ]);
      // Larger than one chunk: the parts came in order and make the whole file.
      expect(saved[0]!.size).toBeGreaterThan(256 * 1024);
      // Each row is a number and its triple: 1 gives 3, and 30000 gives 90000. The right first and
      // last lines show that both ends of the file are in place, with no line break after the last
      // row.
      const text = await savedText(saved[0]!.location);
      expect(text.split('\n').slice(0, 2)).toEqual(['id,total', '1,3']);
      expect(text.split('\n').at(-1)).toBe('30000,90000');
      await app.tab.page.getByText('Saved: orders.csv').waitFor();
      await app.tab.page.getByRole('button', { name: 'Open' }).waitFor();
    },
  );

  files(
    'saves a data URL link by its download name, and an app under its last name only, never opened',
    async () => {
      await openFilesPage();
      await app.tab.site.getByRole('link', { name: 'Save a note (data URL)' }).click();
      await app.tab.site.getByRole('link', { name: 'An app with a path in its name' }).click();
      // Waits for both files, as the first alone would satisfy a check for more than none. The
      // names are then compared in the order of the clicks.
      const { saved } = await until((state) => state.saved.length > 1);
      expect(saved.map(({ name }) => name)).toEqual(['note.txt', 'x.apk']);
      expect(await savedText(saved[0]!.location)).toBe('Hello from the page');
      await app.tab.page.getByText('Saved: x.apk').waitFor();
      // The app's snack bar offers no action for an app package.
      await expect(app.tab.page.getByRole('button', { name: 'Open' }).count()).resolves.toBe(0);
    },
  );

  files("fetches a form post's file again in the page, named by its answer", async () => {
    const frame = await openFilesPage();
    await frame.evaluate(() => {
      // The browser downloads the answer itself; the page stays.
      const form = document.querySelector('form')!;
      // Unlike submit(), requestSubmit() fires the submit event and checks the fields, as a press
      // on the form's button does.
      form.requestSubmit();
    });
    // What the app does when it sees the post's answer become a download.
    await app.tab.page.evaluate(
      (url) =>
        (
          window as unknown as { __previewPageBridge: { repost(url: string): void } }
        ).__previewPageBridge.repost(url),
      new URL('export', frame.url()).href,
    );
    const { saved } = await until((state) => state.saved.length > 0);
    // The address posted to ends in "export", so this name cannot have come from there.
    expect(saved[0]!.name).toBe('report 2026-12.csv');
    expect(await savedText(saved[0]!.location)).toBe('month,total\n2026-12,42\n');
  });

  files('tells the user in one line when a form post cannot be fetched again', async () => {
    await openFilesPage();
    // This case submits no form before it asks for the repeat, so the page has no post to send
    // again.
    await app.tab.page.evaluate(() =>
      (
        window as unknown as { __previewPageBridge: { repost(url: string): void } }
      ).__previewPageBridge.repost(location.origin + '/site/export'),
    );
    await app.tab.page
      .getByText('This file came from a form and cannot be downloaded again in the app.')
      .waitFor();
  });

  sharing(
    'shares https links and text of the page on a tap, and refuses other links as the web does',
    async () => {
      const frame = await openFilesPage();
      // The page writes each outcome into this element, and an empty text means that none has come
      // yet.
      const result = () =>
        eventually(
          () => frame.evaluate(() => document.getElementById('result')!.textContent),
          (text) => text !== '',
        );
      // One tap shares once; a script's own share, without a tap, is refused.
      const again = () =>
        frame.evaluate(() =>
          navigator.share({ text: 'x' }).then(
            () => 'shared',
            (error: Error) => error.name,
          ),
        );
      await app.tab.site.getByRole('button', { name: 'Share an order' }).click();
      expect(await result()).toBe('shared');
      expect(await again()).toBe('NotAllowedError');
      // An own property on navigator hides the browser's value for the rest of this page's life.
      // The pointerdown is made by script, and must not pass for a tap.
      const withoutActivation = await frame.evaluate(() => {
        Object.defineProperty(navigator, 'userActivation', { value: { isActive: false } });
        document.dispatchEvent(new Event('pointerdown'));
        return navigator.share({ text: 'x' }).then(
          () => 'shared',
          (error: Error) => error.name,
        );
      });
      expect(withoutActivation).toBe('NotAllowedError');
      // Without this, result() would return the "shared" of the first tap at once, before the
      // second tap has an outcome.
      await frame.evaluate(() => (document.getElementById('result')!.textContent = ''));
      await app.tab.site.getByRole('button', { name: 'Share an app link' }).click();
      expect(await result()).toBe('TypeError');
      const { shares } = await bridge();
      // Of the four attempts only the first may arrive, so the whole list is compared and not just
      // its first entry.
      expect(shares).toEqual([
        {
          title: 'Files, share and print',
          text: 'Look at this',
          url: 'https://example.org/orders/7',
        },
      ]);
    },
  );

  printing('hands window.print to the app', async () => {
    await openFilesPage();
    await app.tab.site.getByRole('button', { name: 'Print this page' }).click();
    expect((await until((state) => state.prints > 0)).prints).toBe(1);
  });

  files('refuses a 2 GB blob by its size, without reading a byte of it', async () => {
    const frame = await openFilesPage();
    const read = await frame.evaluate(async () => {
      // The blob really holds one byte. Its own size property reports 2 * 1024 ** 3, or
      // 2,147,483,648 bytes, so the case needs no such memory.
      const huge = new Blob(['x']);
      let touched = false;
      Object.defineProperty(huge, 'size', { value: 2 * 1024 ** 3 });
      // This and arrayBuffer below note that they were called and return empty data, so a reader
      // would carry on and be noticed instead of throwing.
      huge.slice = () => {
        touched = true;
        return new Blob();
      };
      huge.arrayBuffer = () => {
        touched = true;
        return Promise.resolve(new ArrayBuffer(0));
      };
      // The link is never put in the document, so its click event does not pass through the
      // document's listeners.
      const link = document.createElement('a');
      link.href = URL.createObjectURL(huge);
      link.download = 'huge.bin';
      link.click();
      // Gives a read that starts late the time to show before the flag is returned.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return touched;
    });
    expect(read).toBe(false);
    const state = await until((s) => s.refused.length > 0);
    expect(state.refused).toEqual(['huge.bin']);
    // Taken from the same snapshot as the refusal, so the file was not both refused and saved.
    expect(state.saved).toEqual([]);
    await app.tab.page.getByText('This file is too large to save in the app.').waitFor();
  });

  it('gives no frame inside the page a way to the app', async () => {
    const frame = await openFilesPage();
    const inner = await frame.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // The inner page comes from the same site, so the outer page may look into its window
          // once it has loaded.
          const iframe = document.createElement('iframe');
          iframe.src = 'page2.html';
          iframe.onload = () => {
            const inner = iframe.contentWindow as Window & { velkoraPage?: unknown };
            const share = inner.navigator.share as unknown;
            // True if the inner window has the app's object, or a share function that a script put
            // there: the source text of a built-in function contains "native code". A browser
            // without share counts as untouched.
            resolve('velkoraPage' in inner || (!!share && !/native code/.test(String(share))));
          };
          document.body.append(iframe);
        }),
    );
    expect(inner).toBe(false);
    expect((await bridge()).dropped).toBe(0);
  });
});
