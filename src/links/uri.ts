// A WHATWG URL parser for absolute URLs, used for every link decision. React Native's own URL is
// a set of regular expressions (it reads `https://a\@b/` as host b), and the standard one that Expo
// installs takes some 30 microseconds a parse, so the app carries this one; its tests hold it
// against Node's URL and Expo's.
//
// Where it knowingly differs from the standard: hosts beyond ASCII get only the part of IDNA that
// makes them ASCII for certain (fullwidth forms, ideographic full stops, ignored characters); the
// rest keep their Unicode text (ASCII letters lower-cased), and "xn--" labels are not checked for
// valid Punycode. Such hosts are flagged (`internationalHost`) and never read as in-app. The web
// view hands the app punycoded URLs anyway.

import { isAsciiAlpha } from './uriEncoding';
import { isPlainName, parseDomainHost, parseOpaqueHost, type DomainFacts } from './uriHost';
import { ParsedUri, isWindowsDriveLetter, type Uri } from './parsedUri';

export type { Uri };

/**
 * The longest URL text read, in UTF-16 units: a longer one does not parse. Work that grows with
 * the text stays well within the decision's time budget on a phone below this, no server takes a
 * URL of this length (most stop at 8 to 64 KB), and no intent could carry a much longer one: see
 * the hand-off, which holds the URL's normal text form to the same length.
 */
export const LongestUrl = 96 * 1024;

/**
 * The longest host (with its port) read, as written: a domain name has at most 253 characters,
 * three times that as escapes, and reading a host costs an interpreter up to a microsecond a
 * character (IDNA's mapping, case, IPv6). A longer one does not parse.
 */
export const LongestHost = 1024;

/** The longest scheme read: far longer than any registered one or an app's reversed domain. */
const longestScheme = 1024;

/** The default port of a special (web) scheme, null for file, undefined for other schemes. */
function defaultPort(scheme: string): number | null | undefined {
  switch (scheme) {
    case 'http':
    case 'ws':
      return 80;
    case 'https':
    case 'wss':
      return 443;
    case 'ftp':
      return 21;
    case 'file':
      return null;
    default:
      return undefined;
  }
}

/** Removes ASCII tab and newline anywhere, and C0 controls and spaces at either end. */
function preprocess(input: string): string {
  let start = 0;
  let end = input.length;
  // Characters read by index, here and below on the usual path: an interpreter makes a call of
  // each charCodeAt, and a one-character string of ASCII is a shared one.
  while (start < end && input[start] <= ' ') start += 1;
  while (end > start && input[end - 1] <= ' ') end -= 1;
  const text = start === 0 && end === input.length ? input : input.slice(start, end);
  // Split and joined: a native replace calls back for each of thousands.
  let out = text;
  for (const mark of tabAndNewlines) if (out.indexOf(mark) >= 0) out = out.split(mark).join('');
  return out;
}

const tabAndNewlines = ['\t', '\n', '\r'];

function isSeparator(c: number, special: boolean): boolean {
  return c === 0x2f || (special && c === 0x5c);
}

/** Where the query or the fragment starts, or the end of the text. */
function pathEnd(text: string, from: number, marks?: Marks): number {
  const query = marks && marks.query < 0 ? -1 : text.indexOf('?', from);
  const fragment = marks && marks.fragment < 0 ? -1 : text.indexOf('#', from);
  if (query < 0) return fragment < 0 ? text.length : fragment;
  return fragment < 0 || query < fragment ? query : fragment;
}

/** Where the first '?' and '#' are, looked for once: each is a scan of the whole text when absent. */
interface Marks {
  query: number;
  fragment: number;
}

/**
 * Parses an absolute URL as the WHATWG URL standard does (no base URL); null when the text
 * does not parse.
 */
export function parseUri(input: string): Uri | null {
  // Refused unread, before any work that grows with the text.
  if (input.length > LongestUrl) return null;
  const text = preprocess(input);
  const lead = text[8];
  // Where the first '?' and '#' are once the usual path has looked for them: -2 until then.
  let query = -2;
  let fragment = -2;
  if (
    text.startsWith('https://') &&
    ((lead >= 'a' && lead <= 'z') || (lead >= '0' && lead <= '9') || lead === '-' || lead === '.')
  ) {
    // The usual offer, https://name/... with a lower-case name and no user info or port, needs
    // only the test for an address whose last label is a number. Its parts are found by native
    // scans: a pattern for it all costs an interpreter twice as much.
    query = text.indexOf('?', 8);
    fragment = text.indexOf('#', 8);
    const slash = text.indexOf('/', 8);
    let authorityEnd = slash < 0 ? text.length : slash;
    if (query >= 0 && query < authorityEnd) authorityEnd = query;
    if (fragment >= 0 && fragment < authorityEnd) authorityEnd = fragment;
    const name = text.slice(8, authorityEnd);
    const end = name[name.length - 1] === '.' ? name.length - 1 : name.length;
    const first = name[name.lastIndexOf('.', end - 1) + 1];
    // A longer authority may hold user info or a backslash: the general path reads it.
    const plain = name !== '' && name.length <= LongestHost && (first < '0' || first > '9');
    if (plain && isPlainName(name)) {
      const pathStart = text[authorityEnd] === '/' ? authorityEnd + 1 : authorityEnd;
      let rest = query < 0 ? text.length : query;
      if (fragment >= 0 && fragment < rest) rest = fragment;
      return new ParsedUri(
        text,
        'https',
        name,
        isPunycode(name),
        pathStart,
        rest,
        true,
        true,
        undefined,
      );
    }
  }
  const n = text.length;
  if (n === 0 || !isAsciiAlpha(text.charCodeAt(0))) return null;
  // The usual scheme is read at once; the loop finds any other.
  const usual = text.startsWith('https:');
  let p = usual ? 5 : 1;
  for (; p < n && !usual && p <= longestScheme; p += 1) {
    const c = text.charCodeAt(p);
    if (!(isAsciiAlpha(c) || (c >= 0x30 && c <= 0x39) || c === 0x2b || c === 0x2d || c === 0x2e)) {
      break;
    }
  }
  if (p === n || p > longestScheme || text.charCodeAt(p) !== 0x3a) return null;
  const scheme = text.slice(0, p).toLowerCase();
  p += 1;
  const port0 = defaultPort(scheme);
  const special = port0 !== undefined;
  const file = scheme === 'file';

  // Where the user info, the host and the path's segments start and end (-1: none), and where '?'
  // or '#' may follow. Only what can fail is checked here; the rest is serialised when first read.
  // The usual path looked from just after "https://", which finds what a look from p finds.
  const marks =
    query === -2
      ? { query: text.indexOf('?', p), fragment: text.indexOf('#', p) }
      : { query, fragment };
  const facts: DomainFacts = { beyondAscii: false };
  let credentialsStart = -1;
  let credentialsEnd = -1;
  let host: string | null = null;
  let port = '';
  let pathStart = -1;
  let rest = n;
  let opaque = false;

  if (file) {
    host = '';
    if (isSeparator(text.charCodeAt(p), true) && isSeparator(text.charCodeAt(p + 1), true)) {
      const start = p + 2;
      const end = authorityEnd(text, start, true, marks);
      if (end - start > LongestHost) return null;
      const buffer = text.slice(start, end);
      if (isWindowsDriveLetter(buffer)) {
        pathStart = start;
      } else {
        if (buffer !== '') {
          const parsed = parseDomainHost(text, start, end, undefined, facts);
          if (parsed === null) return null;
          host = parsed === 'localhost' ? '' : parsed;
        }
        pathStart = isSeparator(text.charCodeAt(end), true) ? end + 1 : end;
      }
    } else {
      pathStart = isSeparator(text.charCodeAt(p), true) ? p + 1 : p;
    }
  } else if (special || (text.charCodeAt(p) === 0x2f && text.charCodeAt(p + 1) === 0x2f)) {
    let start = special ? p : p + 2;
    if (special) while (start < n && isSeparator(text.charCodeAt(start), true)) start += 1;
    const end = authorityEnd(text, start, special, marks);
    // The host follows the last '@' of the authority; the user info before it is only re-encoded.
    const at = end > start ? text.lastIndexOf('@', end - 1) : -1;
    let hostStart = start;
    if (at >= start) {
      hostStart = at + 1;
      if (hostStart === end) return null;
      credentialsStart = start;
      credentialsEnd = at;
    }
    if (end - hostStart > LongestHost) return null;
    const authority = text.slice(hostStart, end);
    const colon = authority.indexOf(':');
    let hostEnd = colon < 0 ? end : hostStart + colon;
    const bracket = authority.indexOf('[');
    if (bracket >= 0 && hostStart + bracket < hostEnd) {
      // A ':' inside brackets belongs to an IPv6 address.
      let inBrackets = false;
      hostEnd = end;
      for (let i = hostStart; i < end; i += 1) {
        const c = text.charCodeAt(i);
        if (c === 0x5b) inBrackets = true;
        else if (c === 0x5d) inBrackets = false;
        else if (c === 0x3a && !inBrackets) {
          hostEnd = i;
          break;
        }
      }
    }
    const noHost = hostStart === hostEnd;
    if (hostEnd < end) {
      if (noHost) return null;
      let value = 0;
      for (let i = hostEnd + 1; i < end; i += 1) {
        const c = text.charCodeAt(i);
        if (c < 0x30 || c > 0x39) return null;
        value = value * 10 + (c - 0x30);
        if (value > 65535) return null;
      }
      if (hostEnd + 1 < end && value !== port0) port = ':' + value;
    } else if (special && noHost) {
      return null;
    }
    if (noHost) host = '';
    else if (special) {
      const written = hostEnd === end ? authority : undefined;
      host = parseDomainHost(text, hostStart, hostEnd, written, facts);
    } else host = parseOpaqueHost(text.slice(hostStart, hostEnd));
    if (host === null) return null;
    if (special) pathStart = isSeparator(text.charCodeAt(end), true) ? end + 1 : end;
    else if (text.charCodeAt(end) === 0x2f) pathStart = end + 1;
    else rest = end;
  } else if (text.charCodeAt(p) === 0x2f) {
    pathStart = p + 1;
  } else {
    opaque = true;
    rest = pathEnd(text, p, marks);
  }
  if (pathStart >= 0) rest = pathEnd(text, pathStart, marks);

  const extras = {
    hostOrNull: host,
    port,
    afterScheme: p,
    opaque,
    file,
    credentialsStart,
    credentialsEnd,
  };
  const asWritten = !opaque && pathStart >= 0 && !file;
  const international = host !== null && special && (isPunycode(host) || facts.beyondAscii);
  return new ParsedUri(
    text,
    scheme,
    host ?? '',
    international,
    pathStart,
    rest,
    special,
    asWritten,
    extras,
  );
}

/** A label in Punycode; the host is lower-case. */
function isPunycode(host: string): boolean {
  // The plain search first: one for '.xn--' stops at every dot, which a long host has many of.
  return host.indexOf('xn--') >= 0 && (host.startsWith('xn--') || host.indexOf('.xn--') >= 0);
}
/** Where the authority that starts at `start` ends: at the first '/', '?' or '#' ('\\' too for web URLs). */
function authorityEnd(text: string, start: number, special: boolean, marks: Marks): number {
  let end = text.indexOf('/', start);
  if (end < 0) end = text.length;
  const found = [marks.query, marks.fragment, special ? text.indexOf('\\', start) : -1];
  for (let i = 0; i < 3; i += 1) if (found[i] >= start && found[i] < end) end = found[i];
  return end;
}
