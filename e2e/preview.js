// The browser preview: builds the app for the web with its home address on the fixture site, and
// serves the build and the site from one local origin, so that the app can see into the site's pages.
'use strict';

const { Buffer } = require('node:buffer');
const { spawn } = require('node:child_process');
const { mkdirSync, writeFileSync } = require('node:fs');
const { readFile, stat, writeFile } = require('node:fs/promises');
const { createServer } = require('node:http');
const path = require('node:path');

const { loadSite, siteFileVariable } = require('../config/site');

const { escapeHtml, serveExport, serveSignIn, signInReturnPath } = require('./previewSitePages');

const projectRoot = path.resolve(__dirname, '..');
const siteRoot = path.join(__dirname, 'site');

/** The build's home address: the fixture site, on whatever origin serves the build. */
const previewHomePath = '/site/';

/**
 * A fixture sign-in provider's host, whose pages the preview opens in a new tab to sign in: a
 * local server of the tests', on another origin than the preview's 127.0.0.1.
 */
const previewSignInHost = 'localhost';

/** Where the app clears the origin's site data; the answer carries a Clear-Site-Data header. */
const clearSiteDataPath = '/__preview/clear-site-data';

/** The page side of the app's page bridge, which the app injects and the preview serves. */
const pageBridgePath = '/__preview/page-bridge.js';
const pageBridgeScript = path.join(
  projectRoot,
  'modules/velkora-native/android/src/main/assets/velkora/page.js',
);
const siteDataKinds = new Set(['cache', 'storage', 'cookies']);

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

const slowImage =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
  '<circle cx="60" cy="60" r="56" fill="#D4A017"/></svg>';

/**
 * The export's page with the site's BrandDark behind everything from its first bytes, so that the
 * tab paints neither white nor black before the app draws.
 * @param {string} html
 * @param {string} brandDark
 */
function paintFromFirstByte(html, brandDark) {
  const background =
    '<meta name="color-scheme" content="dark" />' +
    `<style id="site-background">html, body { background-color: ${brandDark}; }</style>`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('The web export has no charset meta to put the background after.');
  const at = charset.index + charset[0].length;
  return html.slice(0, at) + background + html.slice(at);
}

/**
 * A copy of the site file in use that follows the browser's language (among the shipped ones,
 * else English) with the shipped texts only, so that tests choose the language with the browser's
 * locale, whatever the site says. Kept under node_modules/.cache, inside the project as the build
 * needs it, and never in the tree. `changes` sets other fields of it.
 * @param {Record<string, unknown>} [changes]
 * @returns {string} its path
 */
function browserLanguageSiteFile(changes = {}) {
  const {
    file: _file,
    imageFiles,
    markFile: _markFile,
    language: _language,
    fallbackLanguage: _fallbackLanguage,
    messages: _messages,
    ...site
  } = loadSite();
  const dir = path.join(projectRoot, 'node_modules', '.cache', 'velkora-e2e', String(process.pid));
  mkdirSync(dir, { recursive: true });
  const images = Object.fromEntries(
    Object.entries(imageFiles).map(([field, image]) => [field, path.relative(dir, image)]),
  );
  const copy = path.join(dir, 'site.json');
  writeFileSync(copy, JSON.stringify({ ...site, images, language: 'device', ...changes }, null, 2));
  return copy;
}

/**
 * Builds the web app into outDir, its home on the fixture site, from the site file in use or
 * `siteFile`. Resolves when the export is done; rejects with the export's output when it fails.
 * `signal` ends the export when it aborts.
 * @param {{ outDir: string, siteFile?: string, signal?: AbortSignal }} options
 * @returns {Promise<void>}
 */
function buildPreview({ outDir, siteFile, signal }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: projectRoot,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_PUBLIC_PREVIEW_HOME_ADDRESS: previewHomePath,
          // The same in every build, as the bundler's cache keeps what it inlined.
          EXPO_PUBLIC_PREVIEW_SIGN_IN_HOSTS: previewSignInHost,
          ...(siteFile ? { [siteFileVariable]: siteFile } : {}),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
        signal,
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`The web export failed (${code}):\n${output}`)),
    );
  }).then(async () => {
    const page = path.join(outDir, 'index.html');
    const html = await readFile(page, 'utf8');
    await writeFile(page, paintFromFirstByte(html, loadSite().colours.brandDark));
  });
}

/** The file under root that a URL path names, or null when it would leave root. */
function fileUnder(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

/** Sends the file (a folder's index.html); false when there is none, 500 when it cannot be read. */
/**
 * Sends the file; `transform` may rewrite an HTML file's text first (the fixture pages name the site).
 * @param {import('node:http').ServerResponse} response
 * @param {string} file
 * @param {Record<string, string>} [headers]
 * @param {(text: string) => string} [transform]
 */
async function sendFile(response, file, headers = {}, transform) {
  try {
    if ((await stat(file)).isDirectory()) file = path.join(file, 'index.html');
    await stat(file);
  } catch {
    return false;
  }
  let body;
  try {
    // Read whole before the headers go out, so that a read error can still become a 500.
    body = await readFile(file);
    if (transform && path.extname(file) === '.html') {
      body = Buffer.from(transform(body.toString('utf8')));
    }
  } catch {
    response
      .writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
      .end('Cannot read the file');
    return true;
  }
  response.writeHead(200, {
    'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
    'content-length': body.length,
    'cache-control': 'no-cache',
    ...headers,
  });
  response.end(body);
  return true;
}

function notFound(response) {
  response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
}

/**
 * Whether a request comes from a page of the preview itself: a Host the server answers to, and a
 * browser's word that the request is same-origin (Sec-Fetch-Site, else Origin). A request with
 * neither header is refused too: the app's own fetch always sends them.
 */
function isSameOriginRequest(request, hosts) {
  const { host, origin } = request.headers;
  const site = request.headers['sec-fetch-site'];
  if (!hosts.has(host ?? '')) return false;
  if (origin !== undefined && origin !== `http://${host}`) return false;
  if (site !== undefined) return site === 'same-origin';
  return origin !== undefined;
}

/** The Host values of the preview: its own address, and the loopback names a browser may use. */
function ownHosts(host, port) {
  return new Set([`${host}:${port}`, `127.0.0.1:${port}`, `localhost:${port}`]);
}

/** The kinds named in ?types=, or null when one of them is unknown. */
function requestedKinds(url) {
  const names = (url.searchParams.get('types') ?? '').split(',').filter(Boolean);
  if (names.length === 0 || !names.every((name) => siteDataKinds.has(name))) return null;
  return [...new Set(names)];
}

/**
 * The page that stands in for the phone's browser at the sign-in return: a sign-in tab's own load
 * of it (a document, not the app's frame) never reaches the site, and goes back to the app on the
 * sign-in channel (src/platform/webView/frameSignIn.web.ts).
 */
const signInCatcher =
  '<!doctype html><meta charset="utf-8"><title>Back to the app</title><script>' +
  "const channel = new BroadcastChannel('velkora-sign-in');" +
  'channel.postMessage({ url: location.href }); channel.close(); window.close();</script>';

/**
 * Serves the web build at / and the fixture site at /site/ on 127.0.0.1. `beforeClearSiteData`
 * (for tests) is awaited before a clearing request is answered. With `awaitBuild`, every request
 * answers 503 until `buildReady()` is called, so that no half-written or earlier build is served.
 * @param {{
 *   appDir: string,
 *   port?: number,
 *   host?: string,
 *   awaitBuild?: boolean,
 *   beforeClearSiteData?: (kinds: string[]) => unknown,
 * }} options
 * @returns {Promise<{
 *   origin: string,
 *   homeAddress: string,
 *   buildReady: () => void,
 *   close: () => Promise<void>,
 * }>}
 */
function startPreviewServer({
  appDir,
  port = 0,
  host = '127.0.0.1',
  awaitBuild = false,
  beforeClearSiteData,
}) {
  const appRoot = path.resolve(appDir);
  let built = !awaitBuild;
  // The fixture site's one-time sign-in codes that it has taken.
  const usedCodes = new Set();

  const server = createServer(async (request, response) => {
    try {
      if (!built) {
        response
          .writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '2' })
          .end('The preview is still being built.');
        return;
      }
      const url = new URL(request.url ?? '/', 'http://preview.invalid');
      const { pathname } = url;

      if (pathname === clearSiteDataPath) {
        if (request.method !== 'POST') {
          response.writeHead(405, { allow: 'POST' }).end();
          return;
        }
        // Another site's page must not wipe the preview's data (a form or fetch posting here).
        if (!isSameOriginRequest(request, ownHosts(host, server.address().port))) {
          response
            .writeHead(403, { 'content-type': 'text/plain' })
            .end('Only the preview may clear');
          return;
        }
        const kinds = requestedKinds(url);
        if (!kinds) {
          response.writeHead(400, { 'content-type': 'text/plain' }).end('Unknown site data kind');
          return;
        }
        await beforeClearSiteData?.(kinds);
        response
          .writeHead(200, {
            'content-type': 'application/json',
            'cache-control': 'no-store',
            'clear-site-data': kinds.map((kind) => `"${kind}"`).join(', '),
          })
          .end(JSON.stringify({ hadCookies: Boolean(request.headers.cookie) }));
        return;
      }

      if (pathname === pageBridgePath) {
        if (!(await sendFile(response, pageBridgeScript, { 'cache-control': 'no-store' }))) {
          notFound(response);
        }
        return;
      }

      if (pathname === '/site') {
        response.writeHead(301, { location: '/site/' }).end();
        return;
      }
      if (pathname === signInReturnPath && request.headers['sec-fetch-dest'] === 'document') {
        response
          .writeHead(200, { 'content-type': contentTypes['.html'], 'cache-control': 'no-store' })
          .end(signInCatcher);
        return;
      }
      if (pathname.startsWith('/site/')) {
        await serveSite(request, response, url, usedCodes);
        return;
      }

      // The browser asks for an icon on every load; the site's own answers it.
      if (pathname === '/favicon.ico') {
        const icon = loadSite().imageFiles.icon;
        if (!(await sendFile(response, icon, { 'content-type': contentTypes['.png'] }))) {
          notFound(response);
        }
        return;
      }
      const file = fileUnder(appRoot, pathname === '/' ? '/index.html' : pathname);
      if (!file || !(await sendFile(response, file))) notFound(response);
    } catch {
      if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain' });
      response.end('Internal error');
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const origin = `http://${host}:${address.port}`;
      resolve({
        origin,
        homeAddress: origin + previewHomePath,
        buildReady: () => {
          built = true;
        },
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

async function serveSite(request, response, url, usedCodes) {
  const sitePath = url.pathname.slice('/site'.length);
  if (url.pathname === '/site/sign-in' || url.pathname === signInReturnPath) {
    serveSignIn(request, response, url, usedCodes);
    return;
  }
  if (sitePath === '/slow-image.svg') {
    const wait = Math.min(Math.max(Number(url.searchParams.get('ms')) || 0, 0), 10_000);
    await new Promise((resolve) => setTimeout(resolve, wait));
    response.writeHead(200, { 'content-type': contentTypes['.svg'], 'cache-control': 'no-store' });
    response.end(slowImage);
    return;
  }
  // A file that only a form post gets: the answer to the post names it.
  if (sitePath === '/export') {
    await serveExport(request, response);
    return;
  }
  // A session cookie that a page's script cannot see; only clearing cookies removes it.
  const headers =
    sitePath === '/storage.html'
      ? { 'set-cookie': 'velkora_session=fixture; Path=/; HttpOnly; SameSite=Lax' }
      : {};
  const file = fileUnder(siteRoot, sitePath);
  // The fixture stands in for the site of the site file in use, and says its name.
  const named = (text) => text.replace(/\{\{siteName\}\}/g, escapeHtml(loadSite().name));
  if (!file || !(await sendFile(response, file, headers, named))) notFound(response);
}

module.exports = {
  previewSignInHost,
  signInReturnPath,
  browserLanguageSiteFile,
  buildPreview,
  startPreviewServer,
  clearSiteDataPath,
  pageBridgePath,
  fileUnder,
};
