// The page bridge's page side as the app injects it at each document's start, in a real Chromium:
// here the page has a stand-in for the app's message listener object, answering as the app does,
// and text chunks (base64), the form the app uses where the web view has no ArrayBuffer messages.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import {
  describeInChromium,
  eventually,
  startFixtureServer,
  type FixtureServer,
} from '../../../../test/chromium/harness';

/**
 * The script is read from the Android module's own assets, so these cases run the file that the
 * native side holds and not a copy.
 */
const script = readFileSync(
  join(__dirname, '../../../../modules/velkora-native/android/src/main/assets/velkora/page.js'),
  'utf8',
);
/**
 * With binary off, the bytes travel as base64 text. A chunk holds 1024 bytes before encoding, so
 * the 2503 bytes of the export make three: 1024, 1024 and 455.
 */
const settings = { files: true, share: true, print: true, binary: false, chunk: 1024 };

/** The app's side: acknowledges each step, keeps the bytes, refuses what is over its cap. */
function installApp(cap: number) {
  const app = {
    sent: [] as unknown[][],
    files: {} as Record<number, { name: string; bytes: string }>,
    errors: [] as string[],
    reply: (_message: unknown[]) => {},
  };
  const listeners: ((event: { data: string }) => void)[] = [];
  // The answer goes out in a later task, so the page side never gets a reply while it is still
  // inside postMessage. This replaces the empty reply above.
  app.reply = (message) =>
    setTimeout(() => listeners.forEach((l) => l({ data: JSON.stringify(message) })));
  (window as unknown as { velkoraPage: object }).velkoraPage = {
    addEventListener: (_type: string, listener: (event: { data: string }) => void) =>
      listeners.push(listener),
    postMessage(data: string) {
      const message = JSON.parse(data) as [string, number, ...unknown[]];
      app.sent.push(message);
      const [kind, id] = message;
      if (kind === 'file') {
        const [, , name, , size] = message as [string, number, string, string, number];
        // The size is judged before any byte is sent. With the cap of 2600 used here, 2503 bytes
        // are accepted and 3000 are refused.
        if (size > cap) return app.reply(['refused', id, 'too-large']);
        app.files[id] = { name, bytes: '' };
        // Index -1 accepts the file itself, ahead of chunk 0. Later acks carry the index of the
        // chunk they answer.
        app.reply(['ack', id, -1]);
      } else if (kind === 'chunk') {
        // Chunks are appended as they arrive, without sorting, so bytes sent out of order would
        // show up as wrong content. The file entry must exist by now, which the first ack ensures.
        app.files[id]!.bytes += atob(message[3] as string);
        app.reply(['ack', id, message[2]]);
      } else if (kind === 'end') {
        app.reply(['saved', id]);
      }
    },
  };
  (window as unknown as { app: typeof app }).app = app;
  window.addEventListener('error', (event) => app.errors.push(event.message));
}

/**
 * The export revokes its object URL right after the click, so the page side must have hold of the
 * blob by the time click() returns. The other link carries a name with a path in it.
 */
const fixture = `<!doctype html><html><body>
<a id="note" download="../../x.apk" href="data:application/octet-stream;base64,UEsDBA==">app</a>
<button id="export">export</button>
<iframe id="inner" src="/inner.html"></iframe>
<script>
  document.getElementById('export').onclick = () => {
    const blob = new Blob(['a'.repeat(2500) + 'end'], { type: 'text/plain' });
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = 'long.txt';
    link.click();
    URL.revokeObjectURL(link.href);
  };
</script></body></html>`;

describeInChromium('the page side of the page bridge', ({ browser }) => {
  let server: FixtureServer;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    server = await startFixtureServer({ '/': fixture, '/inner.html': '<p>inner</p>' });
  });
  afterAll(() => server.close());
  // A new context for each case gives an empty message list and file ids that start at 1 again,
  // which the expectations rely on.
  beforeEach(async () => {
    context = await browser().newContext();
    await context.addInitScript(installApp, 2600);
    // The file is an expression that yields a function, and the settings are its argument. A
    // closing semicolon would cut it off from the call, so it is removed first. Init scripts run
    // in every frame, so the inner frame gets both as well.
    await context.addInitScript(
      `${script.trimEnd().replace(/;$/, '')}(${JSON.stringify(settings)});`,
    );
    page = await context.newPage();
    await page.goto(server.url('/'));
  });
  afterEach(() => context.close());

  type App = {
    sent: unknown[][];
    files: Record<number, { name: string; bytes: string }>;
    errors: string[];
  };
  // evaluate returns a copy of the state at that moment. Seeing later messages takes another call,
  // which is why eventually is given the function itself.
  const app = () => page.evaluate(() => (window as unknown as { app: App }).app);
  const inner = () =>
    page
      .frame({ url: /inner\.html$/ })!
      .evaluate(() => (window as unknown as { app: App }).app.sent);

  it('says hello from the main frame only; a frame inside the page says nothing', async () => {
    // The inner frame must have loaded, or its empty list would only mean that its script had not
    // run yet.
    await page.frame({ url: /inner\.html$/ })!.waitForLoadState();
    expect((await app()).sent).toEqual([['hello']]);
    expect(await inner()).toEqual([]);
  });

  it('sends a file in text chunks, in order, once the app took its size', async () => {
    await page.click('#export');
    const { sent, files } = await eventually(app, (state) =>
      state.sent.some(([kind]) => kind === 'end'),
    );
    expect(sent.map(([kind, , index]) => (kind === 'chunk' ? `chunk ${index}` : kind))).toEqual([
      'hello',
      'file',
      'chunk 0',
      'chunk 1',
      'chunk 2',
      'end',
    ]);
    expect(sent[1]).toEqual(['file', 1, 'long.txt', 'text/plain', 2503, '']);
    expect(files[1]!.bytes).toBe('a'.repeat(2500) + 'end');
  });

  it('refuses nothing itself but reads nothing the app refused', async () => {
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['b'.repeat(3000)]));
      link.download = 'big.bin';
      link.click();
    });
    const { sent } = await eventually(app, (state) => state.sent.length > 1);
    // The refusal is already under way at this point. The pause gives a wrongly sent chunk time to
    // appear before the messages are counted again.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(sent.slice(1)).toEqual([['file', 1, 'big.bin', '', 3000, '']]);
    expect((await app()).sent).toHaveLength(2);
  });

  it("reads the page's own file when the app asks, and says when it cannot", async () => {
    await page.evaluate(() => {
      const reply = (message: unknown[]) =>
        (window as unknown as { app: { reply(m: unknown[]): void } }).app.reply(message);
      // A fetch makes the page side read the address and send it as an ordinary file with an id of
      // its own. The blob: address belongs to another origin and cannot be read, so it is reported
      // back by its address.
      reply(['fetch', 'data:text/plain,hi', 'hi.txt', 'text/plain']);
      reply(['fetch', 'blob:https://elsewhere.example/0b1c', '', '']);
      // What is not one of the app's answers is ignored.
      reply(['saved']);
      reply([7, 'x']);
    });
    // Both outcomes are awaited together, since the two requests run side by side and either may
    // finish first.
    const { sent, files, errors } = await eventually(
      app,
      (state) =>
        state.sent.some(([kind]) => kind === 'end') &&
        state.sent.some(([kind]) => kind === 'fetch-failed'),
    );
    expect(sent).toContainEqual(['fetch-failed', 'blob:https://elsewhere.example/0b1c']);
    expect(files[1]).toEqual({ name: 'hi.txt', bytes: 'hi' });
    expect(errors).toEqual([]);
  });

  it('leaves the name as the page gave it: the app makes it safe', async () => {
    await page.click('#note');
    const { sent } = await eventually(app, (state) => state.sent.some(([kind]) => kind === 'end'));
    // The path and the extension arrive unchanged, next to the size of 4 bytes. The page side does
    // no cleaning, so whoever takes the message must treat the name as raw input.
    expect(sent[1]).toEqual(['file', 1, '../../x.apk', 'application/octet-stream', 4, '']);
  });
});
