// The fixture site's pages that the browser preview makes up (e2e/preview.js serves them at /site/):
// sign-in's start and return, which a fixture provider redirects to, and a form's file.
'use strict';

const { Buffer } = require('node:buffer');
const { randomUUID } = require('node:crypto');

/** HTML-escapes a text for the fixture pages. */
const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** Where the fixture site's sign-in returns. */
const signInReturnPath = '/site/auth/callback';

/** A cookie of the request's, or undefined. */
function cookieOf(request, name) {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

function sendPage(response, status, title, body, headers = {}) {
  response
    .writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      ...headers,
    })
    .end(
      `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>` +
        `<link rel="stylesheet" href="site.css"></head><body><h1>${title}</h1>${body}</body></html>`,
    );
}

/**
 * The fixture site's sign-in, as the owner's guide asks of a site: /sign-in binds a fresh state to
 * the web view's cookie and links to the provider that ?provider= names (a local origin), and
 * posts to it too; the
 * return checks the state against that cookie and takes each one-time code once, then sets the
 * session cookie. Without the state cookie (opened in a browser, not the app) it takes nothing and
 * offers itself as a link, whose tap hands it to the app.
 */
function serveSignIn(request, response, url, usedCodes) {
  const host = request.headers.host ?? '';
  if (url.pathname === '/site/sign-in') {
    const provider = url.searchParams.get('provider') ?? '';
    if (!/^http:\/\/localhost:[0-9]{1,5}$/.test(provider)) {
      sendPage(response, 400, 'No provider', '');
      return;
    }
    const state = randomUUID();
    const returnAddress = `http://${host}${signInReturnPath}`;
    const authorize = `${provider}/authorize?state=${state}&redirect_uri=${encodeURIComponent(returnAddress)}`;
    sendPage(
      response,
      200,
      'Sign in',
      `<p><a href="${escapeHtml(authorize)}">Sign in with the provider</a></p>` +
        // A post to the provider, which the app refuses: the redirect flow is the one it takes.
        `<form method="post" action="${escapeHtml(provider)}/session"><button>Post to the provider</button></form>`,
      {
        'set-cookie': `velkora_sign_in_state=${state}; Path=/site/; HttpOnly; SameSite=Lax`,
      },
    );
    return;
  }
  const state = url.searchParams.get('state');
  const code = url.searchParams.get('code') ?? '';
  if (!state || cookieOf(request, 'velkora_sign_in_state') !== state) {
    const self = escapeHtml(url.pathname + url.search);
    sendPage(response, 400, 'Continue in the app', `<p><a href="${self}">Open the app</a></p>`);
    return;
  }
  if (code === '' || usedCodes.has(code)) {
    sendPage(response, 400, 'Sign-in expired', '');
    return;
  }
  usedCodes.add(code);
  response
    .writeHead(302, {
      location: '/site/',
      'cache-control': 'no-store',
      'set-cookie': [
        `velkora_signed_in=${encodeURIComponent(code)}; Path=/site/; SameSite=Lax`,
        'velkora_sign_in_state=; Path=/site/; Max-Age=0',
      ],
    })
    .end();
}

/** A file that only a form post gets (the page bridge's post-born file): the answer names it. */
async function serveExport(request, response) {
  if (request.method !== 'POST') {
    response.writeHead(405, { allow: 'POST' }).end();
    return;
  }
  const chunks = [];
  for await (const chunk of request) chunks.push(chunk);
  const fields = new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
  response
    .writeHead(200, {
      'content-type': 'text/csv',
      'content-disposition': `attachment; filename*=UTF-8''report%20${encodeURIComponent(fields.get('month') ?? 'none')}.csv`,
    })
    .end(`month,total\n${fields.get('month') ?? ''},42\n`);
}

module.exports = { escapeHtml, serveExport, serveSignIn, signInReturnPath };
