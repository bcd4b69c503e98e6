// The page's camera, microphone and location in the preview, built with a site file that lists the
// camera and the location: the fixture page's getUserMedia and getCurrentPosition reach the app's
// rule (the frame's permissions policy, for the home's origin alone), and Chromium's own prompt,
// accepted by its fake UI, stands in for the app's dialog. The browser itself would allow every
// origin everything, so what is refused here is refused by the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import site from '@site';

import { describeInChromium, eventually, phone } from '../test/chromium/harness';
import { prepareContext, servePreview } from './previewBuild';

jest.setTimeout(60_000);

const asksScript = readFileSync(join(__dirname, 'site', 'asks.js'), 'utf8');

/** Another origin's page that asks for all three and shows, and tells its parent, what it got. */
const askingPage = `<!doctype html><title>Asks</title><h1>Another origin</h1><output id="asks">asking…</output>
<script>${asksScript}
askAll().then((asks) => {
  document.getElementById('asks').textContent = JSON.stringify(asks);
  parent.postMessage({ asks }, '*');
});</script>`;

/** A host that loads in the app and is not one of the site's own: a sign-in provider. */
const ownHosts = [new URL(site.homeAddress).host, ...site.appLinkHosts];
const signInHost = site.inAppHosts.find((host) => !ownHosts.includes(host));

const refusedAll = {
  camera: 'NotAllowedError',
  microphone: 'NotAllowedError',
  location: 'PermissionDenied',
};

describeInChromium(
  'the page permissions in the preview',
  ({ browser }) => {
    const preview = servePreview({ siteChanges: { pagePermissions: ['camera', 'location'] } });
    let context: BrowserContext;

    beforeEach(async () => {
      context = await browser().newContext({
        ...phone,
        permissions: ['camera', 'microphone', 'geolocation'],
        geolocation: { latitude: 52.37, longitude: 4.89 },
      });
      await prepareContext(context, preview.origin(), 1);
      context.setDefaultTimeout(10_000);
      await context.route(
        (url) => url.pathname.endsWith('/asks.html') && url.origin !== preview.origin(),
        (route) => route.fulfill({ contentType: 'text/html', body: askingPage }),
      );
    });
    afterEach(() => context.close());

    /** The app's tab on its home page, and the frame that shows the site. */
    async function openApp(): Promise<{ page: Page; frame: Frame }> {
      const page = await context.newPage();
      await page.goto(preview.origin() + '/');
      await page.frameLocator('iframe').getByRole('heading', { level: 1 }).waitFor();
      const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
      if (!frame) throw new Error('The app shows no frame');
      return { page, frame };
    }

    const outcome = (read: () => Promise<string | null>) =>
      eventually(read, (text) => text?.startsWith('{') === true, 8_000).then((text) =>
        JSON.parse(text ?? 'null'),
      );

    it("gives the site's own page the listed camera and location, and not the microphone", async () => {
      const { page, frame } = await openApp();
      await frame.goto(preview.origin() + '/site/permissions.html');
      await expect(outcome(() => frame.locator('#asks').textContent())).resolves.toEqual({
        camera: 'granted',
        microphone: 'NotAllowedError',
        location: 'granted',
      });
      const allow = await page.locator('iframe').getAttribute('allow');
      expect(allow?.split('; ').filter((feature) => feature.includes(' '))).toEqual([
        `camera ${preview.origin()}`,
        "microphone 'none'",
        `geolocation ${preview.origin()}`,
      ]);
    });

    // Only the native rule refuses a frame of another origin what the own page hands on to it; the
    // preview holds back what is not listed, whoever asks.
    it('refuses a frame of another origin inside the own page what the site does not list', async () => {
      const { frame } = await openApp();
      await frame.goto(preview.origin() + '/site/permissions.html');
      const asks = await outcome(() => frame.locator('#frame-asks').textContent());
      expect(asks.microphone).toBe('NotAllowedError');
    });

    (signInHost ? it : it.skip)(
      "refuses a sign-in provider's page that the view went on to",
      async () => {
        const { frame } = await openApp();
        await frame.goto(`https://${signInHost}/asks.html`);
        await expect(outcome(() => frame.locator('#asks').textContent())).resolves.toEqual(
          refusedAll,
        );
      },
    );
  },
  ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
);
