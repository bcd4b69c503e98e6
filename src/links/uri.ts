// A WHATWG URL parser for absolute URLs, used for every link decision. React Native's own URL is
// a set of regular expressions (it reads `https://a\@b/` as host b), and the standard one that Expo
// installs takes some 30 microseconds a parse, so the app carries this one; its tests hold it
// against Node's URL and Expo's.
//
// Where it knowingly differs from the standard: hosts that are not plain ASCII are not run through
// IDNA. They keep their Unicode text (ASCII letters lower-cased), so a host matches a list entry
// only if its ASCII tail is literally "." + entry, which is never a foreign host; and "xn--" labels
// are not checked for valid Punycode. The web view hands the app punycoded URLs anyway.

import {
  C0,
  FRAGMENT,
  QUERY,
  SPECIAL_QUERY,
  PATH,
  USERINFO,
  needsEncoding,
  percentEncode,
  isAsciiAlpha,
} from './uriEncoding';
import { parseDomainHost, parseOpaqueHost } from './uriHost';

/** The parts of a parsed URL that the link rules read, and its serialised form. */
export interface Uri {
  /** Lower-case, without the colon. */
  readonly scheme: string;
  /** Lower-case for web schemes; IPv6 in brackets; '' when the URL has none. */
  readonly host: string;
  /** Percent-encoded, dot segments resolved; '/' for a web URL without one. */
  readonly path: string;
  /** The URL's normal text form. */
  readonly href: string;
}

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

function isWindowsDriveLetter(segment: string): boolean {
  return (
    segment.length === 2 &&
    isAsciiAlpha(segment.charCodeAt(0)) &&
    (segment[1] === ':' || segment[1] === '|')
  );
}

function isSingleDot(segment: string): boolean {
  return segment === '.' || (segment.length === 3 && segment.toLowerCase() === '%2e');
}

function isDoubleDot(segment: string): boolean {
  switch (segment.length) {
    case 2:
      return segment === '..';
    case 4: {
      const lower = segment.toLowerCase();
      return lower === '.%2e' || lower === '%2e.';
    }
    case 6:
      return segment.toLowerCase() === '%2e%2e';
    default:
      return false;
  }
}

/** Removes ASCII tab and newline anywhere, and C0 controls and spaces at either end. */
function preprocess(input: string): string {
  let start = 0;
  let end = input.length;
  while (start < end && input.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && input.charCodeAt(end - 1) <= 0x20) end -= 1;
  const text = start === 0 && end === input.length ? input : input.slice(start, end);
  const hasTabOrNewline =
    text.indexOf('\t') >= 0 || text.indexOf('\n') >= 0 || text.indexOf('\r') >= 0;
  return hasTabOrNewline ? text.replace(/[\t\n\r]/g, '') : text;
}

function isSeparator(c: number, special: boolean): boolean {
  return c === 0x2f || (special && c === 0x5c);
}

/** Where the query or the fragment starts, or the end of the text. */
function pathEnd(text: string, from: number): number {
  const query = text.indexOf('?', from);
  const fragment = text.indexOf('#', from);
  if (query < 0) return fragment < 0 ? text.length : fragment;
  return fragment < 0 || query < fragment ? query : fragment;
}

/** The serialised path of the segments in text[start, end): dot segments resolved, encoded. */
function parsePath(
  text: string,
  start: number,
  end: number,
  special: boolean,
  file: boolean,
): string {
  // Most paths have nothing to encode, resolve or fix (no backslash, no segment that starts with
  // '.' or '%'): they are taken as written.
  const written = text.slice(start, end);
  const first = written.charCodeAt(0);
  if (
    !file &&
    first !== 0x2e &&
    first !== 0x25 &&
    written.indexOf('/.') < 0 &&
    written.indexOf('/%') < 0 &&
    written.indexOf('\\') < 0 &&
    !needsEncoding.get(PATH)!.test(written)
  ) {
    return '/' + written;
  }

  const segments: string[] = [];
  let segment = start;
  for (let i = start; i <= end; i += 1) {
    const separator = i < end && isSeparator(text.charCodeAt(i), special);
    if (i < end && !separator) continue;
    const buffer = text.slice(segment, i);
    segment = i + 1;
    if (isDoubleDot(buffer)) {
      // A file URL's drive letter is never stepped out of.
      if (!(file && segments.length === 1 && /^[A-Za-z]:$/.test(segments[0]))) segments.pop();
      if (!separator) segments.push('');
    } else if (isSingleDot(buffer)) {
      if (!separator) segments.push('');
    } else if (file && segments.length === 0 && isWindowsDriveLetter(buffer)) {
      segments.push(buffer[0] + ':');
    } else {
      segments.push(percentEncode(buffer, PATH));
    }
  }
  let path = '';
  for (const part of segments) path += '/' + part;
  return path;
}

/**
 * Parses an absolute URL as the WHATWG URL standard does (no base URL); null when the text
 * does not parse.
 */
export function parseUri(input: string): Uri | null {
  const text = preprocess(input);
  const n = text.length;
  if (n === 0 || !isAsciiAlpha(text.charCodeAt(0))) return null;
  let p = 1;
  for (; p < n; p += 1) {
    const c = text.charCodeAt(p);
    if (!(isAsciiAlpha(c) || (c >= 0x30 && c <= 0x39) || c === 0x2b || c === 0x2d || c === 0x2e)) {
      break;
    }
  }
  if (p === n || text.charCodeAt(p) !== 0x3a) return null;
  const scheme = text.slice(0, p).toLowerCase();
  p += 1;
  const port0 = defaultPort(scheme);
  const special = port0 !== undefined;
  const file = scheme === 'file';

  let userinfo = '';
  let host: string | null = null;
  let port = '';
  // Where the path's segments start (-1: no hierarchical path), and where '?' or '#' may follow.
  let pathStart = -1;
  let rest = n;
  let path = '';
  let opaque = false;

  if (file) {
    host = '';
    if (isSeparator(text.charCodeAt(p), true) && isSeparator(text.charCodeAt(p + 1), true)) {
      const start = p + 2;
      let end = start;
      while (end < n) {
        const c = text.charCodeAt(end);
        if (c === 0x2f || c === 0x5c || c === 0x3f || c === 0x23) break;
        end += 1;
      }
      const buffer = text.slice(start, end);
      if (isWindowsDriveLetter(buffer)) {
        pathStart = start;
      } else {
        if (buffer !== '') {
          const parsed = parseDomainHost(text, start, end);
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
    let end = start;
    let at = -1;
    for (; end < n; end += 1) {
      const c = text.charCodeAt(end);
      if (c === 0x2f || c === 0x3f || c === 0x23 || (special && c === 0x5c)) break;
      if (c === 0x40) at = end;
    }
    // The host follows the last '@' of the authority; the user info before it is only re-encoded.
    let hostStart = start;
    if (at >= 0) {
      hostStart = at + 1;
      if (hostStart === end) return null;
      const credentials = text.slice(start, at);
      const colon = credentials.indexOf(':');
      const username = percentEncode(
        colon < 0 ? credentials : credentials.slice(0, colon),
        USERINFO,
      );
      const password = colon < 0 ? '' : percentEncode(credentials.slice(colon + 1), USERINFO);
      if (username !== '' || password !== '') {
        userinfo = username + (password !== '' ? ':' + password : '') + '@';
      }
    }
    let hostEnd = end;
    let inBrackets = false;
    for (let i = hostStart; i < end; i += 1) {
      const c = text.charCodeAt(i);
      if (c === 0x5b) inBrackets = true;
      else if (c === 0x5d) inBrackets = false;
      else if (c === 0x3a && !inBrackets) {
        hostEnd = i;
        break;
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
    else if (special) host = parseDomainHost(text, hostStart, hostEnd);
    else host = parseOpaqueHost(text.slice(hostStart, hostEnd));
    if (host === null) return null;
    if (special) pathStart = isSeparator(text.charCodeAt(end), true) ? end + 1 : end;
    else if (text.charCodeAt(end) === 0x2f) pathStart = end + 1;
    else rest = end;
  } else if (text.charCodeAt(p) === 0x2f) {
    pathStart = p + 1;
  } else {
    opaque = true;
    rest = pathEnd(text, p);
    path = percentEncode(text.slice(p, rest), C0);
    // A space right before the query or fragment is encoded, so that it survives serialisation.
    if (rest < n && path.endsWith(' ')) path = path.slice(0, -1) + '%20';
  }

  if (pathStart >= 0) {
    rest = pathEnd(text, pathStart);
    path = parsePath(text, pathStart, rest, special, file);
  }

  let query = '';
  let fragment = '';
  if (rest < n && text.charCodeAt(rest) === 0x3f) {
    const hash = text.indexOf('#', rest);
    const end = hash < 0 ? n : hash;
    query = '?' + percentEncode(text.slice(rest + 1, end), special ? SPECIAL_QUERY : QUERY);
    rest = end;
  }
  if (rest < n) fragment = '#' + percentEncode(text.slice(rest + 1), FRAGMENT);

  let href = scheme + ':';
  if (host !== null) href += '//' + userinfo + host + port;
  else if (!opaque && path.length > 1 && path.charCodeAt(1) === 0x2f) href += '/.';
  href += path + query + fragment;
  return { scheme, host: host ?? '', path, href };
}
