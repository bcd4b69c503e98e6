/*
 * Runs the wipe script inside real Chromium pages and reads the storage back through the browser's
 * own interfaces. One fixture server lives for the whole suite, while each test gets a new browser
 * context, so nothing stored by one test reaches the next. The tests fill storage, run the script
 * and compare what is left. Others take interfaces away or load an opaque origin, where the script
 * must still report that it is done and leave no uncaught error.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { StorageWipeScript } from '../storageWipeScript';
import {
  describeInChromium,
  phone,
  startFixtureServer,
  type FixtureServer,
} from '../../../test/chromium/harness';

// The page's own helpers, so that each test can fill just the storage its case needs.
const storagePage = `<!doctype html><html><head><title>Storage</title><script>
  function openDatabase(name) {
    return new Promise(function (resolve, reject) {
      var request = indexedDB.open(name, 1);
      request.onupgradeneeded = function () { request.result.createObjectStore('items'); };
      // An open connection would hold the deletion back until the page goes away.
      request.onsuccess = function () { request.result.close(); resolve(); };
      request.onerror = function () { reject(request.error); };
    });
  }
  async function fillStorage() {
    localStorage.setItem('token', 'abc');
    sessionStorage.setItem('draft', 'hello');
    document.cookie = 'session=keep; path=/; max-age=3600';
    var pages = await caches.open('pages-v1');
    await pages.put('/cached.html', new Response('cached'));
    await caches.open('images-v1');
    await openDatabase('app-db');
    await openDatabase('analytics');
    await navigator.serviceWorker.register('/worker.js');
    await navigator.serviceWorker.ready;
  }
</script></head><body></body></html>`;

/**
 * Runs the script until it says it is done (within a second), and collects what the page reports
 * as uncaught on the way.
 */
async function runWipe(tab: Page) {
  const errors: string[] = [];
  // Listening starts before the script does, so an error thrown in its first step is collected
  // too.
  tab.on('pageerror', (error) => errors.push(error.message));
  // The first call of resolve wins: a script that never runs its done code gives false after 1000
  // ms instead of hanging the test. The script is pasted in as text inside the executor, which is
  // what puts resolve within its reach.
  const done = await tab.evaluate(
    `new Promise(function (resolve) {
      setTimeout(function () { resolve(false); }, 1000);
      ${StorageWipeScript('resolve(true);')}
    })`,
  );
  return { done, errors };
}

describeInChromium('StorageWipeScript in Chromium', ({ browser }) => {
  let server: FixtureServer;
  let context: BrowserContext;

  beforeAll(async () => {
    // The worker is served from the root, so its default scope covers /storage.html; otherwise the
    // wait for serviceWorker.ready in fillStorage would not end.
    server = await startFixtureServer({
      '/storage.html': storagePage,
      '/worker.js': "self.addEventListener('fetch', function () {});",
    });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    context = await browser().newContext(phone);
  });
  afterEach(() => context.close());

  async function openStoragePage() {
    const tab = await context.newPage();
    await tab.goto(server.url('/storage.html'));
    return tab;
  }

  it('clears local and session storage, every cache, database and service worker, and keeps cookies', async () => {
    const tab = await openStoragePage();
    // evaluate waits for the promise of fillStorage, so the worker is active before anything is
    // counted.
    await tab.evaluate('fillStorage()');
    // Names are sorted so that the comparison does not hang on the order in which the browser
    // lists them.
    const readStorage = () =>
      tab.evaluate(async () => ({
        local: localStorage.length,
        session: sessionStorage.length,
        caches: (await caches.keys()).sort(),
        databases: (await indexedDB.databases()).map((database) => database.name).sort(),
        workers: (await navigator.serviceWorker.getRegistrations()).length,
        cookie: document.cookie,
      }));
    // Checked before the wipe, as the zeros afterwards prove nothing unless something was there.
    expect(await readStorage()).toEqual({
      local: 1,
      session: 1,
      caches: ['images-v1', 'pages-v1'],
      databases: ['analytics', 'app-db'],
      workers: 1,
      cookie: 'session=keep',
    });

    expect(await runWipe(tab)).toEqual({ done: true, errors: [] });
    const cleared = {
      local: 0,
      session: 0,
      caches: [],
      databases: [],
      workers: 0,
      cookie: 'session=keep',
    };
    expect(await readStorage()).toEqual(cleared);
    // Asked of the browser as well as of document.cookie: exactly one cookie is left, its value
    // unchanged.
    expect(await context.cookies()).toEqual([
      expect.objectContaining({ name: 'session', value: 'keep' }),
    ]);
  });

  // The app leaves the page as soon as the script says it is done, and leaving drops what is
  // still pending: a worker whose unregistration had not gone through stayed registered in every
  // run when the page was left right after the script started. So what it deletes must be gone
  // by the time it says so, read at that moment.
  it('says it is done only once every deletion and unregistration has gone through', async () => {
    const tab = await openStoragePage();
    await tab.evaluate('fillStorage()');

    // readAtOnce is a function declaration and so hoisted, which lets the script pasted in above
    // it call it. All three listings start in the same turn as the done code, with no delay in
    // which late work could finish.
    const atDone = await tab.evaluate(
      `new Promise(function (resolve) {
        ${StorageWipeScript('resolve(readAtOnce());')}
        function readAtOnce() {
          return Promise.all([
            caches.keys(),
            indexedDB.databases(),
            navigator.serviceWorker.getRegistrations(),
          ]).then(function (found) {
            return { caches: found[0].length, databases: found[1].length, workers: found[2].length };
          });
        }
      })`,
    );

    // The page held two caches, two databases and one worker, so done code that ran before any
    // deletion would give 2, 2 and 1.
    expect(atDone).toEqual({ caches: 0, databases: 0, workers: 0 });
  });

  // These readers run in the page and can use nothing from the test's scope. Each one reads only
  // interfaces that its cases leave working.
  const readDatabases = async () => ({
    local: localStorage.length,
    databases: (await indexedDB.databases()).length,
  });
  const readCaches = async () => ({
    local: localStorage.length,
    caches: (await caches.keys()).length,
  });
  const readLocal = async () => ({ local: localStorage.length });

  it.each<[string, string, () => Promise<object>]>([
    [
      'no Cache Storage',
      'openDatabase("app-db").then(() => { delete window.caches; })',
      readDatabases,
    ],
    [
      'no IndexedDB',
      'caches.open("pages-v1").then(() => { delete window.indexedDB; })',
      readCaches,
    ],
    [
      'IndexedDB that cannot list its databases',
      'caches.open("pages-v1").then(() => { delete IDBFactory.prototype.databases; })',
      readCaches,
    ],
    [
      'listings that fail',
      'caches.keys = () => Promise.reject(new Error("refused"));' +
        'indexedDB.databases = () => Promise.reject(new Error("refused"));' +
        'navigator.serviceWorker.getRegistrations = () => Promise.reject(new Error("refused"));',
      readLocal,
    ],
  ])('clears what there is, without error, on a page with %s', async (_name, setUp, read) => {
    const tab = await openStoragePage();
    await tab.evaluate(setUp);
    // Set in every case, so that local counts 1 even where the set-up stores nothing.
    await tab.evaluate(() => localStorage.setItem('token', 'abc'));
    const readState = () => tab.evaluate(read);
    const before = await readState();
    expect(Object.values(before)).not.toContain(0);

    // A listing that rejects counts as settled in the script, so done still runs and the rejection
    // does not surface as a page error.
    expect(await runWipe(tab)).toEqual({ done: true, errors: [] });

    // The expected state has the same keys, all at zero: { local: 1, caches: 1 } becomes { local:
    // 0, caches: 0 }.
    const cleared = Object.fromEntries(Object.keys(before).map((key) => [key, 0]));
    expect(await readState()).toEqual(cleared);
  });

  it.each<[string, string]>([
    ['about:blank', 'about:blank'],
    ['a data: URL', 'data:text/html,<p>opaque</p>'],
  ])('runs without error on an opaque origin (%s), where storage throws', async (_name, url) => {
    const tab = await context.newPage();
    await tab.goto(url);
    // The case only shows something if touching storage throws here.
    await expect(tab.evaluate(() => localStorage.length)).rejects.toThrow('SecurityError');

    // The script guards each kind of storage separately, so the error from local storage neither
    // escapes nor keeps done from running.
    expect(await runWipe(tab)).toEqual({ done: true, errors: [] });
  });
});
