// The preview server: the build and the fixture site from one origin, nothing outside them, and
// the clearing answer that the app relies on.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startPreviewServer } from './preview';

type Server = Awaited<ReturnType<typeof startPreviewServer>>;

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
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('the preview server', () => {
  let server: Server;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'velkora-app-'));
    writeFileSync(join(appDir, 'index.html'), '<title>app</title>');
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
    expect(home.body).toContain('Velkora fixture site');
    expect(server.homeAddress).toBe(`${server.origin}/site/`);
  });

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
    expect(answer.body).not.toContain('"name"');
  });

  it('gives the page that stores data a cookie its scripts cannot read', async () => {
    const answer = await send(server, '/site/storage.html');
    expect(answer.headers['set-cookie']).toEqual([expect.stringContaining('HttpOnly')]);
  });

  describe('clearing', () => {
    const path = '/__preview/clear-site-data';

    it.each<[string, Record<string, string>, boolean]>([
      ['without cookies', {}, false],
      ['with cookies', { cookie: 'velkora_session=fixture' }, true],
    ])('answers the kinds asked for in Clear-Site-Data, %s', async (_, headers, hadCookies) => {
      const answer = await send(server, `${path}?types=cache,cookies,cache`, {
        method: 'POST',
        headers,
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['clear-site-data']).toBe('"cache", "cookies"');
      expect(JSON.parse(answer.body)).toEqual({ hadCookies });
    });

    it.each<[string, string, string, number]>([
      ['a GET', 'GET', '?types=cache', 405],
      ['an unknown kind', 'POST', '?types=cache,executionContexts', 400],
      ['a header in a kind', 'POST', '?types=cache%22%0d%0aX-Evil:%201', 400],
      ['no kinds', 'POST', '', 400],
    ])('refuses %s and clears nothing', async (_, method, query, status) => {
      const answer = await send(server, path + query, { method });
      expect(answer.status).toBe(status);
      expect(answer.headers['clear-site-data']).toBeUndefined();
    });
  });
});
