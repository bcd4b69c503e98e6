// The reference for the link tests: random URL texts (real hosts, hostile delimiters, escapes and
// odd characters glued together, well-formed or not) and what the standard's reference
// implementation, at a pinned version, makes of them. Never the parser of the Node that runs the
// tests: that one moves with Node's version (Node 24 refuses a 1 MB host that Node 20, Chromium and
// the app accept). Chromium itself is no reference here: it departs from the standard in file and
// other non-web URLs, and in hosts with characters such as `*`.
import * as fc from 'fast-check';
import { URL as PinnedUrl } from 'whatwg-url';

import type { Uri } from '@/links/uri';
import { InAppHostList, MessagingHostList } from '@/settings';

/** What a WHATWG parser tells of a URL: the parts that the link rules read and the text form. */
export type UriParts = Pick<Uri, 'scheme' | 'host' | 'path' | 'href'>;

/** The same parts of the app's parse, for comparing it with the references. */
export function partsOf(uri: Uri | null): UriParts | null {
  return uri && { scheme: uri.scheme, host: uri.host, path: uri.path, href: uri.href };
}

const oddCharacters = [
  ' ',
  '\t',
  '\n',
  '\r',
  '\u0000',
  '\u001f',
  '\u007f',
  'ü',
  'Ａ',
  '。',
  '\ud800',
  '😀',
  '^',
  '|',
  '<',
  '>',
  '"',
  '`',
  '{',
  '}',
  "'",
  ';',
  '=',
  ',',
  '~',
  '!',
  '$',
  '&',
  '(',
  ')',
  '*',
  '+',
  '_',
];
const escapes = [
  '%',
  '%2e',
  '%2E',
  '%41',
  '%2f',
  '%40',
  '%25',
  '%3A',
  '%5C',
  '%C3%BC',
  '%ff',
  '%e3%80%82',
  '%00',
  // Unreserved characters escaped, which the download rule reads decoded, and look-alikes.
  '%64',
  '%44',
  '%6B',
  '%6b',
  '%50',
  '%7E',
  '%5f',
  '%2D',
  '%%32e',
  '%252E',
];
// The site's own hosts, in other cases and below, beside look-alikes and hosts of no one's.
const hostParts = [
  ...InAppHostList,
  ...MessagingHostList,
  InAppHostList[0].toUpperCase(),
  `www.${InAppHostList[0]}`,
  ...InAppHostList.slice(1).map((host) => `accounts.${host}`),
  ...MessagingHostList.map((host) => `chat.x${host}`),
  'online.example',
  'evil.example',
  'xn--',
  'xn--bcher-kva',
  'localhost',
  '0x7f',
  '0X',
  '00',
  '08',
  '127',
  '1',
  '255',
  '256',
  '4294967295',
  '4294967296',
  '[::1]',
  '[1:2::3]',
  '[::ffff:1.2.3.4]',
  '[0:0:0:0:0:0:0:0]',
  '[1:0:0:2:0:0:0:3]',
  '[::1.2.3]',
  '[1::2::3]',
  '[',
  ']',
  '.',
  '..',
  '-',
  'a',
  'Z',
  '0',
  '9',
];
const delimiters = ['//', '/', '\\', '\\\\', '@', ':', '?', '#', '.', '..', '/./', '/../'];
const otherParts = [
  'download',
  '/download',
  '/Download',
  '.apk',
  '.ZIP',
  '.aab',
  '.rar',
  'C:',
  'c|',
  ':443',
  ':80',
  ':0080',
  ':65535',
  ':65536',
  ':x',
  '::',
  'http:',
  'https:',
  'file:',
  'foo:',
];

const part = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...hostParts) },
  { weight: 4, arbitrary: fc.constantFrom(...delimiters) },
  { weight: 2, arbitrary: fc.constantFrom(...escapes) },
  { weight: 2, arbitrary: fc.constantFrom(...oddCharacters) },
  { weight: 1, arbitrary: fc.constantFrom(...otherParts) },
  { weight: 1, arbitrary: fc.string({ maxLength: 3 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 2 }) },
);

export const webSchemes = [
  'http://',
  'https://',
  'HTTPS://',
  'hTTp://',
  'https:',
  'https:/',
  'http:\\\\',
  'https:///',
  ' https://',
  '\thttps://',
  'ws://',
  'ftp://',
];
export const otherSchemes = [
  'file://',
  'file:',
  'file:///',
  'FILE:/',
  'foo://',
  'foo:',
  'foo:/',
  'intent://',
  'javascript:',
  'mailto:',
  'data:',
  'a+b-c.d:',
  '1http:',
  'http',
  '',
  ' ',
];

/** A scheme prefix from the list, then up to 14 random parts. */
export function urlText(schemes: readonly string[]): fc.Arbitrary<string> {
  return fc
    .tuple(fc.constantFrom(...schemes), fc.array(part, { maxLength: 14 }))
    .map(([scheme, parts]) => scheme + parts.join(''));
}

/**
 * The path as a server reads it: each escape of an unreserved character (RFC 3986: letters,
 * digits, '-', '.', '_', '~') decoded, in one pass; every other escape kept.
 */
export function serverPath(path: string): string {
  return path.replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
    const character = String.fromCharCode(parseInt(hex, 16));
    return /^[A-Za-z0-9._~-]$/.test(character) ? character : escape;
  });
}

/** Hosts the app's parser leaves to the web view's IDNA: non-ASCII ones and Punycode labels. */
export function needsIdna(uri: UriParts | null): boolean {
  return uri !== null && (/[^\0-\x7f]/.test(uri.host) || /(^|\.)xn--/i.test(uri.host));
}

/** A character beyond the Basic Multilingual Plane: a surrogate pair. */
const astral = /[\ud800-\udbff][\udc00-\udfff]/g;

/**
 * The pinned reference: whatwg-url, the standard's reference implementation, at the version
 * package.json pins, so that the oracle stays put whatever Node runs the tests. It garbles the
 * character after an astral one in user info, so astral characters go in already escaped as UTF-8:
 * every part of a URL escapes them so, and a host's escapes are decoded before IDNA.
 */
export function pinnedParse(text: string): UriParts | null {
  const escaped = text.replace(astral, (pair) => encodeURIComponent(pair));
  let url: InstanceType<typeof PinnedUrl>;
  try {
    url = new PinnedUrl(escaped);
  } catch {
    return null;
  }
  return {
    scheme: url.protocol.slice(0, -1),
    host: url.hostname,
    path: url.pathname,
    href: url.href,
  };
}
