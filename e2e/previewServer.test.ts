// The preview server: the build and the fixture site from one origin, nothing outside them, the
// clearing answer that the app relies on and that no other site can ask for, and no crash or stale
// build on the way.
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSite } from '../config/site';
import { pageBridgePath, signInReturnPath, startPreviewServer } from './preview';

/**
 * Taken from what startPreviewServer resolves to, so the helpers here follow its shape without a
 * second declaration.
 */
type Server = Awaited<ReturnType<typeof startPreviewServer>>;

/**
 * One response, read to its end. Node gives set-cookie as an array and most other headers as a
 * string, hence the union in headers.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A raw request, so that the path reaches the server exactly as written. */
function send(
  server: Server,
  path: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // The servers here are started without a port, so the system picks a free one and the origin is
  // the place to learn it.
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    // Node's request sends the path untouched, where fetch would first turn /../package.json into
    // /package.json. It also lets a caller replace the Host header, which the clearing tests need,
    // and does not follow redirects, so a 302 can be seen as such.
    const outgoing = request(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        // The status is optional in Node's types; the fallback 0 matches no status expected here,
        // so a missing one would fail the test.
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    // Only a failed connection rejects. A 4xx or 5xx answer resolves like any other, so tests
    // compare the status themselves.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

// One server and one build folder serve all the tests of this block, so what the server remembers,
// such as used sign-in codes, carries over from one test to the next.
describe('the preview server', () => {
  let server: Server;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'velkora-app-'));
    writeFileSync(join(appDir, 'index.html'), '<title>app</title>');
    // A folder's index.html that is itself a folder: found, but reading it fails.
    mkdirSync(join(appDir, 'unreadable/index.html'), { recursive: true });
    server = await startPreviewServer({ appDir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('serves the build at the root and the site under /site/', async () => {
    await expect(send(server, '/')).resolves.toMatchObject({
      status: 200,
      body: '<title>app</title>',
    });
    const home = await send(server, '/site/');
    expect(home.status).toBe(200);
    // The fixture stands in for whichever site the site file names.
    const name = loadSite().name.replace(/[&<>"']/g, (c: string) => `&#${c.charCodeAt(0)};`);
    expect(home.body).toContain(`<h1>${name} fixture site</h1>`);
    // A placeholder that the server failed to replace would still show its opening braces.
    expect(home.body).not.toContain('{{');
    expect(server.homeAddress).toBe(`${server.origin}/site/`);
  });

  it("answers the browser's icon request with the site's icon, so no load logs a 404", async () => {
    const icon = await send(server, '/favicon.ico');
    expect(icon.status).toBe(200);
    expect(icon.headers['content-type']).toBe('image/png');
    expect(Number(icon.headers['content-length'])).toBe(statSync(loadSite().imageFiles.icon).size);
  });

  // The dotted paths, %2e included, are already collapsed when the server parses the URL, so they
  // end as /package.json inside the build folder, where there is none. With %2f the dots survive
  // parsing and are collapsed after decoding, below the site's root. The %00 path is refused for
  // its null character, and %E0%A4%A because it is cut short and cannot be decoded.
  it.each([
    '/../package.json',
    '/site/../../package.json',
    '/site/%2e%2e/%2e%2e/package.json',
    '/site/..%2f..%2fpackage.json',
    '/site/%00index.html',
    '/site/%E0%A4%A',
    '/missing.js',
  ])('answers %s with 404 and nothing from outside', async (path) => {
    const answer = await send(server, path);
    expect(answer.status).toBe(404);
    // The project's package.json would hold this key, so its absence shows that the file did not
    // leak into the 404's body.
    expect(answer.body).not.toContain('"name"');
  });

  it('answers a file it cannot read with 500 and goes on serving', async () => {
    await expect(send(server, '/unreadable/')).resolves.toMatchObject({ status: 500 });
    // The second request shows that the failed read ended only its own response and not the
    // server.
    await expect(send(server, '/')).resolves.toMatchObject({ status: 200 });
  });

  it("serves the page bridge's page side, the script the app injects", async () => {
    const answer = await send(server, pageBridgePath);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.body).toContain('window.velkoraPage');
  });

  it("answers the form's export only to a post", async () => {
    await expect(send(server, '/site/export')).resolves.toMatchObject({ status: 405 });
    const posted = await send(server, '/site/export', { method: 'POST' });
    expect(posted.headers['content-disposition']).toBe(
      "attachment; filename*=UTF-8''report%20none.csv",
    );
  });

  it('gives the page that stores data a cookie its scripts cannot read', async () => {
    const answer = await send(server, '/site/storage.html');
    expect(answer.headers['set-cookie']).toEqual([expect.stringContaining('HttpOnly')]);
  });

  describe('sign-in', () => {
    // Sent as a frame's load by default: with sec-fetch-dest set to document, the return address
    // would answer with the catcher page and never reach the site's sign-in code.
    const signIn = (path: string, headers: Record<string, string> = {}) =>
      send(server, path, { headers: { 'sec-fetch-dest': 'iframe', ...headers } });
    const stateOf = (answer: Answer) =>
      /velkora_sign_in_state=([^;]+)/.exec(String(answer.headers['set-cookie']))![1];

    it("catches the sign-in tab's own load of the return address, as the phone's browser does", async () => {
      const answer = await send(server, `${signInReturnPath}?code=c&state=s`, {
        headers: { 'sec-fetch-dest': 'document' },
      });
      expect(answer.status).toBe(200);
      expect(answer.body).toContain("new BroadcastChannel('velkora-sign-in')");
      // The catcher answers before the site sees the request, so no cookie is set and the code in
      // the address stays unused.
      expect(answer.headers['set-cookie']).toBeUndefined();
    });

    it('takes a code once, and only with the state bound to the cookie of the sign-in page', async () => {
      const page = await signIn('/site/sign-in?provider=http://localhost:9');
      const state = stateOf(page);
      const back = `${signInReturnPath}?code=once&state=${state}`;
      const cookie = { cookie: `velkora_sign_in_state=${state}` };
      // The order matters: both refusals, without a cookie and with another state, come before the
      // valid return and must not use up the code. The same code then gives 302 once, and 400 when
      // it is repeated with the right cookie.
      expect((await signIn(back)).status).toBe(400);
      expect((await signIn(back, { cookie: 'velkora_sign_in_state=other' })).status).toBe(400);
      const first = await signIn(back, cookie);
      expect(first.status).toBe(302);
      expect(String(first.headers['set-cookie'])).toContain('velkora_signed_in=once');
      expect((await signIn(back, cookie)).status).toBe(400);
    });

    it('names only a local provider', async () => {
      expect((await signIn('/site/sign-in?provider=https://evil.example')).status).toBe(400);
    });
  });

  describe('clearing', () => {
    const path = '/__preview/clear-site-data';
    // A function, as the describe body runs before beforeAll has set the server.
    const port = () => new URL(server.origin).port;
    const fromThePreview = () => ({ origin: server.origin, 'sec-fetch-site': 'same-origin' });

    it.each<[string, Record<string, string>, boolean]>([
      ['without cookies', {}, false],
      ['with cookies', { cookie: 'velkora_session=fixture' }, true],
    ])('answers the kinds asked for in Clear-Site-Data, %s', async (_, headers, hadCookies) => {
      // The repeated kind is dropped and the order of first mention kept: cache,cookies,cache
      // becomes "cache", "cookies".
      const answer = await send(server, `${path}?types=cache,cookies,cache`, {
        method: 'POST',
        headers: { ...fromThePreview(), ...headers },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['clear-site-data']).toBe('"cache", "cookies"');
      expect(JSON.parse(answer.body)).toEqual({ hadCookies });
    });

    // Each request carries the preview's own headers, so the refusal comes from the method or the
    // kinds and not from the origin check. The third query decodes to a quote, a line break and a
    // header line, which matches no known kind and so never reaches the response header.
    it.each<[string, string, string, number]>([
      ['a GET', 'GET', '?types=cache', 405],
      ['an unknown kind', 'POST', '?types=cache,executionContexts', 400],
      ['a header in a kind', 'POST', '?types=cache%22%0d%0aX-Evil:%201', 400],
      ['no kinds', 'POST', '', 400],
    ])('refuses %s and clears nothing', async (_, method, query, status) => {
      const answer = await send(server, path + query, { method, headers: fromThePreview() });
      expect(answer.status).toBe(status);
      expect(answer.headers['clear-site-data']).toBeUndefined();
    });

    // Headers are built by functions because the port is known only once the server runs. In the
    // last row Origin matches Host and the browser says same-origin, so only the list of accepted
    // Host values refuses it.
    it.each<[string, () => Record<string, string>, number]>([
      ['the preview, by Sec-Fetch-Site', () => ({ 'sec-fetch-site': 'same-origin' }), 200],
      ['the preview, by Origin', () => ({ origin: server.origin }), 200],
      [
        'the preview opened as localhost',
        () => ({ host: `localhost:${port()}`, origin: `http://localhost:${port()}` }),
        200,
      ],
      [
        'another site',
        () => ({ origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }),
        403,
      ],
      ['another port of the host', () => ({ 'sec-fetch-site': 'same-site' }), 403],
      ['another origin, by Origin alone', () => ({ origin: 'http://127.0.0.1:1' }), 403],
      ['a sandboxed page', () => ({ origin: 'null', 'sec-fetch-site': 'cross-site' }), 403],
      ['a browser that says nothing', () => ({}), 403],
      [
        'a foreign name bound to this address',
        () => ({
          host: `evil.example:${port()}`,
          origin: `http://evil.example:${port()}`,
          'sec-fetch-site': 'same-origin',
        }),
        403,
      ],
    ])('a request from %s answers %d', async (_, headers, status) => {
      const answer = await send(server, `${path}?types=cookies`, {
        method: 'POST',
        headers: headers(),
      });
      expect(answer.status).toBe(status);
      expect(answer.headers['clear-site-data'] !== undefined).toBe(status === 200);
    });
  });
});

describe('the preview server while the build is made', () => {
  it('serves nothing until the build is ready', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'velkora-app-'));
    writeFileSync(join(appDir, 'index.html'), '<title>earlier build</title>');
    const server = await startPreviewServer({ appDir, awaitBuild: true });
    try {
      // The fixture site is held back too, although it does not come from the build.
      for (const path of ['/', '/site/']) {
        await expect(send(server, path)).resolves.toMatchObject({ status: 503 });
      }
      // Takes effect on the next request, without a restart.
      server.buildReady();
      await expect(send(server, '/')).resolves.toMatchObject({ status: 200 });
    } finally {
      // Runs even when an expectation fails, so that no listening server or folder is left behind.
      await server.close();
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
