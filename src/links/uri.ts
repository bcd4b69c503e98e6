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

import {
  C0,
  decodeUnreserved,
  FRAGMENT,
  QUERY,
  SPECIAL_QUERY,
  PATH,
  USERINFO,
  needsEncoding,
  percentEncode,
  isAsciiAlpha,
  asciiLowerCase,
} from './uriEncoding';
import { isPlainName, parseDomainHost, parseOpaqueHost, type DomainFacts } from './uriHost';
import {
  decodedPathEndsWith,
  hasBefore,
  isDoubleDot,
  isSingleDot,
  lastRawSegment,
  rawPathContains,
  type LastSegment,
} from './uriPathText';

/** The parts of a parsed URL that the link rules read, and its serialised form. */
export interface Uri {
  /** Lower-case, without the colon. */
  readonly scheme: string;
  /** Lower-case for web schemes; IPv6 in brackets; '' when the URL has none. */
  readonly host: string;
  /**
   * Whether the host has a label that IDNA would have to check: one beyond ASCII, or one in
   * Punycode ("xn--"). The app carries no IDNA tables, so it cannot tell whether the standard
   * accepts such a host.
   */
  readonly internationalHost: boolean;
  /** Percent-encoded, dot segments resolved; '/' for a web URL without one. Built when first read. */
  readonly path: string;
  /** The URL's normal text form. Built when first read. */
  readonly href: string;
  /**
   * Whether `path` as a server reads it (the escapes of unreserved characters decoded: "%2E" is
   * ".", "%6B" is "k"; "%2F" and the other reserved ones stay) and lower-cased ends with one of
   * `suffixes` ('.' and lower-case ASCII letters) or contains `marker` ('/' and lower-case ASCII
   * letters; null: none). Read from the text: encoding leaves letters and dots as written, so only
   * the last segment counts for a suffix, and only a segment's start for the marker. Undefined
   * when the path is too odd to read within the decision's time budget (over a thousand segments
   * or escapes where the marker might start), which no real page's path is.
   */
  pathEndsWithOrContains(suffixes: readonly string[], marker: string | null): boolean | undefined;
}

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

function isWindowsDriveLetter(segment: string): boolean {
  return (
    segment.length === 2 &&
    isAsciiAlpha(segment.charCodeAt(0)) &&
    (segment[1] === ':' || segment[1] === '|')
  );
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
  // Nor do many others (no segment that starts with a dot, written or escaped): their backslashes
  // turned and their characters encoded in native passes, where a step per segment or character
  // costs an interpreter up to a microsecond.
  if (!file && !dotSegmentStart.test(written)) {
    const slashed = special && written.indexOf('\\') >= 0 ? written.split('\\').join('/') : written;
    return '/' + percentEncode(slashed, PATH);
  }

  // The segments as written, each found by a native search; encoded once they are joined.
  const segments: string[] = [];
  let backslash = special ? text.indexOf('\\', start) : -1;
  for (let segment = start; segment <= end;) {
    if (backslash >= 0 && backslash < segment) backslash = text.indexOf('\\', segment);
    let next = text.indexOf('/', segment);
    if (next < 0 || next > end) next = end;
    if (backslash >= 0 && backslash < next) next = backslash;
    const separator = next < end;
    const buffer = text.slice(segment, next);
    segment = next + 1;
    if (isDoubleDot(buffer)) {
      // A file URL's drive letter is never stepped out of.
      if (!(file && segments.length === 1 && /^[A-Za-z]:$/.test(segments[0]))) segments.pop();
      if (!separator) segments.push('');
    } else if (isSingleDot(buffer)) {
      if (!separator) segments.push('');
    } else if (file && segments.length === 0 && isWindowsDriveLetter(buffer)) {
      segments.push(buffer[0] + ':');
    } else {
      segments.push(buffer);
    }
  }
  return segments.length === 0 ? '' : percentEncode('/' + segments.join('/'), PATH);
}

/** Where a segment starts with '.' or its escape: a dot segment may have to be resolved. */
const dotSegmentStart = /(?:^|[/\\])(?:\.|%2e)/i;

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

/** What only the less usual parses have: the parts that the text form adds. */
interface Extras {
  readonly hostOrNull: string | null;
  readonly port: string;
  /** Where an opaque path starts. */
  readonly afterScheme: number;
  readonly opaque: boolean;
  readonly file: boolean;
  readonly credentialsStart: number;
  readonly credentialsEnd: number;
}

/** A parse keeps where the parts are in the text: most decisions need no more. */
class ParsedUri implements Uri {
  serialised?: { path: string; href: string };
  lastSegment?: LastSegment;
  /** The text from `at` to the path's end, lower-cased; '' when it has a Kelvin sign. */
  ending?: { at: number; lower: string };

  constructor(
    readonly text: string,
    readonly scheme: string,
    readonly host: string,
    readonly internationalHost: boolean,
    readonly pathStart: number,
    /** Where the path ends: the text's end or its first '?' or '#'. */
    readonly pathEnd: number,
    readonly special: boolean,
    /** Whether the path's end and markers are read from the text: the web's paths. */
    readonly asWritten: boolean,
    /** Undefined for a plain https URL: a host, no user info, no port. */
    readonly extras: Extras | undefined,
  ) {}

  get path(): string {
    return serialise(this).path;
  }

  get href(): string {
    return serialise(this).href;
  }

  pathEndsWithOrContains(suffixes: readonly string[], marker: string | null): boolean | undefined {
    if (!this.asWritten) {
      const path = decodeUnreserved(serialise(this).path).toLowerCase();
      for (let i = 0; i < suffixes.length; i += 1) if (path.endsWith(suffixes[i])) return true;
      return marker !== null && path.includes(marker);
    }
    // Escapes, which must be read decoded, are looked for once: one scan for a '%' in the path.
    // (Keeping the answer on the object would cost an interpreter more than the scan.)
    const percent = this.text.indexOf('%', this.pathStart);
    const escaped = percent >= 0 && percent < this.pathEnd;
    for (let i = 0; i < suffixes.length; i += 1) {
      const suffix = suffixes[i];
      // An escape among the last characters may stand for one of the suffix's.
      const tail = this.pathEnd - suffix.length - 2;
      if (
        escaped && (percent >= tail || hasBefore(this.text, '%', tail, this.pathEnd))
          ? decodedPathEndsWith(this.text, this.pathStart, this.pathEnd, this.special, suffix)
          : this.endsWithAsWritten(suffix)
      ) {
        return true;
      }
    }
    if (marker === null) return false;
    return rawPathContains(this.text, this.pathStart, this.pathEnd, this.special, marker, escaped);
  }

  /** Whether the path, which has no escape near its end, ends with the suffix. */
  private endsWithAsWritten(suffix: string): boolean {
    // The suffix's first character, in either case, must stand where it would begin.
    const at = this.pathEnd - suffix.length;
    if (at < this.pathStart) return false;
    const written = this.text[at];
    const first = suffix[0];
    if (written !== first && (first < 'a' || first > 'z' || written !== first.toUpperCase())) {
      return false;
    }
    // No dot segment ('.', '..' and their '%2e' forms) ends with two or more dots and letters
    // that end in a letter, so the path ends with such a suffix when the text does, in any ASCII
    // case: a Kelvin sign lower-cases into 'k' but is encoded in the path. Suffixes of one length
    // share the lower-cased text.
    const final = suffix[suffix.length - 1];
    if (suffix.length >= 2 && final >= 'a' && final <= 'z') {
      if (this.ending === undefined || this.ending.at !== at) {
        const ending = this.text.slice(at, this.pathEnd);
        this.ending = { at, lower: ending.indexOf('\u212a') < 0 ? ending.toLowerCase() : '' };
      }
      return this.ending.lower === suffix;
    }
    const last = (this.lastSegment ??= lastRawSegment(
      this.text,
      this.pathStart,
      this.pathEnd,
      this.special,
    ));
    if (last.tail !== null && suffix.length <= last.tail.length) return last.tail.endsWith(suffix);
    return (
      last.end - last.start >= suffix.length &&
      asciiLowerCase(this.text.slice(last.end - suffix.length, last.end)) === suffix
    );
  }
}

function serialise(uri: ParsedUri): { path: string; href: string } {
  if (uri.serialised !== undefined) return uri.serialised;
  const { text, special, pathStart } = uri;
  const extras = uri.extras ?? plainExtras(uri.host);
  const { opaque } = extras;
  const n = text.length;
  const rest = uri.pathEnd;
  let path: string;
  if (opaque) {
    path = percentEncode(text.slice(extras.afterScheme, rest), C0);
    // A space right before the query or fragment is encoded, so that it survives serialisation.
    if (rest < n && path.endsWith(' ')) path = path.slice(0, -1) + '%20';
  } else {
    path = pathStart >= 0 ? parsePath(text, pathStart, rest, special, extras.file) : '';
  }
  let query = '';
  let fragment = '';
  let next = rest;
  if (next < n && text.charCodeAt(next) === 0x3f) {
    const hash = text.indexOf('#', next);
    const end = hash < 0 ? n : hash;
    query = '?' + percentEncode(text.slice(next + 1, end), special ? SPECIAL_QUERY : QUERY);
    next = end;
  }
  if (next < n) fragment = '#' + percentEncode(text.slice(next + 1), FRAGMENT);
  let href = uri.scheme + ':';
  if (extras.hostOrNull !== null) {
    const credentials = userinfo(text, extras.credentialsStart, extras.credentialsEnd);
    href += '//' + credentials + extras.hostOrNull + extras.port;
  } else if (!opaque && path.length > 1 && path.charCodeAt(1) === 0x2f) {
    href += '/.';
  }
  href += path + query + fragment;
  uri.serialised = { path, href };
  return uri.serialised;
}

function plainExtras(host: string): Extras {
  return {
    hostOrNull: host,
    port: '',
    afterScheme: 6,
    opaque: false,
    file: false,
    credentialsStart: -1,
    credentialsEnd: -1,
  };
}

/** Where the authority that starts at `start` ends: at the first '/', '?' or '#' ('\\' too for web URLs). */
function authorityEnd(text: string, start: number, special: boolean, marks: Marks): number {
  let end = text.indexOf('/', start);
  if (end < 0) end = text.length;
  const found = [marks.query, marks.fragment, special ? text.indexOf('\\', start) : -1];
  for (let i = 0; i < 3; i += 1) if (found[i] >= start && found[i] < end) end = found[i];
  return end;
}

/** The user info of text[start, end) re-encoded, with its '@'; '' when there is none. */
function userinfo(text: string, start: number, end: number): string {
  if (start < 0) return '';
  const credentials = text.slice(start, end);
  const colon = credentials.indexOf(':');
  const username = percentEncode(colon < 0 ? credentials : credentials.slice(0, colon), USERINFO);
  const password = colon < 0 ? '' : percentEncode(credentials.slice(colon + 1), USERINFO);
  if (username === '' && password === '') return '';
  return username + (password !== '' ? ':' + password : '') + '@';
}
