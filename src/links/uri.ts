// A WHATWG URL parser for absolute URLs, used for every link decision. React Native's own URL is
// a set of regular expressions (it reads `https://a\@b/` as host b), and the standard one that Expo
// installs takes some 30 microseconds a parse, so the app carries this one; its tests hold it
// against Node's URL and Expo's.
//
// Where it knowingly differs from the standard: hosts that are not plain ASCII are not run through
// IDNA. They keep their Unicode text (ASCII letters lower-cased), so a host matches a list entry
// only if its ASCII tail is literally "." + entry, which is never a foreign host; and "xn--" labels
// are not checked for valid Punycode. The web view hands the app punycoded URLs anyway.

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

// Percent-encode sets as bit flags over ASCII; everything above '~' is always encoded.
const C0 = 1;
const FRAGMENT = 2;
const QUERY = 4;
const SPECIAL_QUERY = 8;
const PATH = 16;
const USERINFO = 32;
const encodeSets = new Uint8Array(128);
function mark(flags: number, chars: string): void {
  for (let i = 0; i < chars.length; i += 1) encodeSets[chars.charCodeAt(i)] |= flags;
}
for (let c = 0; c < 0x20; c += 1)
  encodeSets[c] = C0 | FRAGMENT | QUERY | SPECIAL_QUERY | PATH | USERINFO;
encodeSets[0x7f] = C0 | FRAGMENT | QUERY | SPECIAL_QUERY | PATH | USERINFO;
mark(FRAGMENT | QUERY | SPECIAL_QUERY | PATH | USERINFO, ' "<>');
mark(FRAGMENT | PATH | USERINFO, '`');
mark(QUERY | SPECIAL_QUERY | PATH | USERINFO, '#');
mark(SPECIAL_QUERY, "'");
mark(PATH | USERINFO, '?^{}');
mark(USERINFO, '/:;=@[\\]|');

// For each set, a test for a character that it encodes: native scans beat a loop of charCodeAt.
const needsEncoding = new Map<number, RegExp>();
for (const set of [C0, FRAGMENT, QUERY, SPECIAL_QUERY, PATH, USERINFO]) {
  let allowed = '';
  for (let c = 0x20; c < 0x7f; c += 1) {
    if ((encodeSets[c] & set) === 0) allowed += '\\u' + c.toString(16).padStart(4, '0');
  }
  needsEncoding.set(set, new RegExp('[^' + allowed + ']'));
}

/** Forbidden host code points; domains also forbid C0 controls, '%' and DEL. */
const forbiddenHost = new Uint8Array(128);
for (const c of '\0\t\n\r #/:<>?@[\\]^|') forbiddenHost[c.charCodeAt(0)] = 1;
const forbiddenDomain = forbiddenHost.slice();
for (let c = 0; c < 0x20; c += 1) forbiddenDomain[c] = 1;
forbiddenDomain[0x25] = 1;
forbiddenDomain[0x7f] = 1;

const hexDigits = '0123456789ABCDEF';

function percentByte(byte: number): string {
  return '%' + hexDigits[byte >> 4] + hexDigits[byte & 15];
}

/** Reads the code point at `i` (a lone surrogate reads as U+FFFD) and its length in UTF-16 units. */
function codePointAt(text: string, i: number): [code: number, units: number] {
  const c = text.charCodeAt(i);
  if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
    const low = text.charCodeAt(i + 1);
    if (low >= 0xdc00 && low <= 0xdfff) return [0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00), 2];
  }
  return [c >= 0xd800 && c <= 0xdfff ? 0xfffd : c, 1];
}

function pushUtf8(bytes: number[], c: number): void {
  if (c < 0x80) {
    bytes.push(c);
  } else if (c < 0x800) {
    bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
  } else if (c < 0x10000) {
    bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  } else {
    bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
}

/** UTF-8 percent-encodes `text` with the given set; lone surrogates become U+FFFD. */
function percentEncode(text: string, set: number): string {
  const found = needsEncoding.get(set)!.exec(text);
  if (found === null) return text;
  let i = found.index;
  const n = text.length;
  let out = text.slice(0, i);
  const bytes: number[] = [];
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c < 0x7f) {
      out += (encodeSets[c] & set) !== 0 ? percentByte(c) : text[i];
      i += 1;
      continue;
    }
    const [code, units] = codePointAt(text, i);
    bytes.length = 0;
    pushUtf8(bytes, code);
    for (const byte of bytes) out += percentByte(byte);
    i += units;
  }
  return out;
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  return -1;
}

function isAsciiAlpha(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

/** Lower-cases A to Z only: Unicode case mapping must not turn other letters into ASCII. */
function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]+/g, (run) => run.toLowerCase());
}

/** Percent-decodes and UTF-8 decodes a host; null when the bytes are not valid UTF-8. */
function decodeHost(text: string): string | null {
  if (text.indexOf('%') < 0) return text;
  // Work on UTF-8 bytes, so that escapes and literal characters combine as the standard says.
  const bytes = utf8Bytes(text);
  const decoded: number[] = [];
  for (let i = 0; i < bytes.length; i += 1) {
    if (bytes[i] === 0x25 && i + 2 < bytes.length) {
      const high = hexValue(bytes[i + 1]);
      const low = hexValue(bytes[i + 2]);
      if (high >= 0 && low >= 0) {
        decoded.push(high * 16 + low);
        i += 2;
        continue;
      }
    }
    decoded.push(bytes[i]);
  }
  return utf8Decode(decoded);
}

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length;) {
    const [code, units] = codePointAt(text, i);
    pushUtf8(bytes, code);
    i += units;
  }
  return bytes;
}

function utf8Decode(bytes: readonly number[]): string | null {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i += 1;
      continue;
    }
    let need: number;
    let code: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) [need, code, min] = [1, b & 0x1f, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [need, code, min] = [2, b & 0x0f, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [need, code, min] = [3, b & 0x07, 0x10000];
    else return null;
    if (i + need >= bytes.length) return null;
    for (let k = 1; k <= need; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    out += String.fromCodePoint(code);
    i += need + 1;
  }
  return out;
}

/** An IPv4 number part: decimal, octal with a leading 0, or hex with 0x; NaN when invalid. */
function parseIPv4Number(text: string): number {
  if (text === '') return NaN;
  let radix = 10;
  let digits = text;
  if (digits.length >= 2 && digits[0] === '0' && (digits[1] === 'x' || digits[1] === 'X')) {
    digits = digits.slice(2);
    radix = 16;
  } else if (digits.length >= 2 && digits[0] === '0') {
    digits = digits.slice(1);
    radix = 8;
  }
  if (digits === '') return 0;
  const valid = radix === 10 ? /^[0-9]+$/ : radix === 8 ? /^[0-7]+$/ : /^[0-9a-fA-F]+$/;
  return valid.test(digits) ? parseInt(digits, radix) : NaN;
}

/** Whether the last label (one trailing dot aside) is a number: decimal digits, or 0x and hex. */
function endsInANumber(domain: string): boolean {
  let end = domain.length;
  if (end > 0 && domain.charCodeAt(end - 1) === 0x2e) end -= 1;
  return isNumberLabel(domain, domain.lastIndexOf('.', end - 1) + 1, end);
}

function isNumberLabel(text: string, start: number, end: number): boolean {
  if (start >= end) return false;
  const first = text.charCodeAt(start);
  if (first < 0x30 || first > 0x39) return false;
  let decimal = true;
  for (let i = start + 1; i < end && decimal; i += 1) {
    const c = text.charCodeAt(i);
    decimal = c >= 0x30 && c <= 0x39;
  }
  if (decimal) return true;
  const x = text.charCodeAt(start + 1);
  if (first !== 0x30 || (x !== 0x78 && x !== 0x58)) return false;
  for (let i = start + 2; i < end; i += 1) if (hexValue(text.charCodeAt(i)) < 0) return false;
  return true;
}

/** Dotted decimal of an IPv4 host, or null when it is not a valid one. */
function parseIPv4(domain: string): string | null {
  const parts = domain.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return null;
  const numbers = parts.map(parseIPv4Number);
  if (numbers.some(Number.isNaN)) return null;
  for (let i = 0; i < numbers.length - 1; i += 1) if (numbers[i] > 255) return null;
  const last = numbers[numbers.length - 1];
  if (last >= 256 ** (5 - numbers.length)) return null;
  let address = last;
  for (let i = 0; i < numbers.length - 1; i += 1) address += numbers[i] * 256 ** (3 - i);
  return [address >>> 24, (address >>> 16) & 255, (address >>> 8) & 255, address & 255].join('.');
}

/** The bracketed, compressed form of an IPv6 address, or null when it is not a valid one. */
function parseIPv6(text: string): string | null {
  const address = [0, 0, 0, 0, 0, 0, 0, 0];
  let pieceIndex = 0;
  let compress = -1;
  let p = 0;
  const n = text.length;
  const at = (i: number) => (i < n ? text.charCodeAt(i) : -1);
  if (at(p) === 0x3a) {
    if (at(p + 1) !== 0x3a) return null;
    p += 2;
    pieceIndex += 1;
    compress = pieceIndex;
  }
  while (at(p) !== -1) {
    if (pieceIndex === 8) return null;
    if (at(p) === 0x3a) {
      if (compress !== -1) return null;
      p += 1;
      pieceIndex += 1;
      compress = pieceIndex;
      continue;
    }
    let value = 0;
    let length = 0;
    while (length < 4 && hexValue(at(p)) >= 0) {
      value = value * 16 + hexValue(at(p));
      p += 1;
      length += 1;
    }
    if (at(p) === 0x2e) {
      if (length === 0) return null;
      p -= length;
      if (pieceIndex > 6) return null;
      let numbersSeen = 0;
      while (at(p) !== -1) {
        let piece = -1;
        if (numbersSeen > 0) {
          if (at(p) === 0x2e && numbersSeen < 4) p += 1;
          else return null;
        }
        if (!(at(p) >= 0x30 && at(p) <= 0x39)) return null;
        while (at(p) >= 0x30 && at(p) <= 0x39) {
          const digit = at(p) - 0x30;
          if (piece === -1) piece = digit;
          else if (piece === 0) return null;
          else piece = piece * 10 + digit;
          if (piece > 255) return null;
          p += 1;
        }
        address[pieceIndex] = address[pieceIndex] * 0x100 + piece;
        numbersSeen += 1;
        if (numbersSeen === 2 || numbersSeen === 4) pieceIndex += 1;
      }
      if (numbersSeen !== 4) return null;
      break;
    } else if (at(p) === 0x3a) {
      p += 1;
      if (at(p) === -1) return null;
    } else if (at(p) !== -1) {
      return null;
    }
    address[pieceIndex] = value;
    pieceIndex += 1;
  }
  if (compress !== -1) {
    let swaps = pieceIndex - compress;
    pieceIndex = 7;
    while (pieceIndex !== 0 && swaps > 0) {
      const swapped = address[compress + swaps - 1];
      address[compress + swaps - 1] = address[pieceIndex];
      address[pieceIndex] = swapped;
      pieceIndex -= 1;
      swaps -= 1;
    }
  } else if (pieceIndex !== 8) {
    return null;
  }
  return '[' + serializeIPv6(address) + ']';
}

function serializeIPv6(address: readonly number[]): string {
  // The first longest run of two or more zero pieces is written as '::'.
  let bestStart = -1;
  let bestLength = 1;
  for (let i = 0; i < 8;) {
    if (address[i] !== 0) {
      i += 1;
      continue;
    }
    let j = i;
    while (j < 8 && address[j] === 0) j += 1;
    if (j - i > bestLength) {
      bestStart = i;
      bestLength = j - i;
    }
    i = j;
  }
  let out = '';
  for (let i = 0; i < 8; i += 1) {
    if (i === bestStart) {
      out += i === 0 ? '::' : ':';
      i += bestLength - 1;
      continue;
    }
    out += address[i].toString(16);
    if (i < 7) out += ':';
  }
  return out;
}

/** The host in text[start, end) of a URL with a web (special) scheme; null when it is not valid. */
function parseDomainHost(text: string, start: number, end: number): string | null {
  if (text.charCodeAt(start) === 0x5b) {
    return end - start >= 2 && text.charCodeAt(end - 1) === 0x5d
      ? parseIPv6(text.slice(start + 1, end - 1))
      : null;
  }
  // Plain ASCII without escapes, the usual case, is checked in place.
  let upper = false;
  let labelStart = start;
  for (let i = start; i < end; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0x41 && c <= 0x5a) upper = true;
    else if (c === 0x2e && i < end - 1) labelStart = i + 1;
    else if (c >= 0x80 || c === 0x25) return parseEncodedDomain(text.slice(start, end));
    else if (forbiddenDomain[c] === 1) return null;
  }
  const written = text.slice(start, end);
  const domain = upper ? asciiLowerCase(written) : written;
  const labelEnd = text.charCodeAt(end - 1) === 0x2e ? end - 1 : end;
  return isNumberLabel(text, labelStart, labelEnd) ? parseIPv4(domain) : domain;
}

/** A host with escapes or characters beyond ASCII. */
function parseEncodedDomain(text: string): string | null {
  const decoded = decodeHost(text);
  if (decoded === null || decoded === '') return null;
  let ascii = true;
  for (let i = 0; i < decoded.length; i += 1) {
    const c = decoded.charCodeAt(i);
    if (c >= 0x80) {
      ascii = false;
      // Replacement characters and lone surrogates come from text that is not valid Unicode.
      const [code, units] = codePointAt(decoded, i);
      if (code === 0xfffd) return null;
      i += units - 1;
    } else if (forbiddenDomain[c] === 1) {
      return null;
    }
  }
  const domain = asciiLowerCase(decoded);
  return ascii && endsInANumber(domain) ? parseIPv4(domain) : domain;
}

/** The host of a URL with another scheme: kept as written, C0 controls encoded. */
function parseOpaqueHost(text: string): string | null {
  if (text.charCodeAt(0) === 0x5b) {
    return text.charCodeAt(text.length - 1) === 0x5d ? parseIPv6(text.slice(1, -1)) : null;
  }
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x80 && forbiddenHost[c] === 1) return null;
  }
  return percentEncode(text, C0);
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
