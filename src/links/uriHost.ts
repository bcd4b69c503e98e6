// The host of a URL: domains (percent-decoded), IPv4 and IPv6 addresses, and opaque hosts.
import { C0, percentEncode, hexValue, asciiLowerCase } from './uriEncoding';

/** Forbidden host code points; domains also forbid C0 controls, '%' and DEL. */
const forbiddenHost = new Uint8Array(128);
for (const c of '\0\t\n\r #/:<>?@[\\]^|') forbiddenHost[c.charCodeAt(0)] = 1;
const forbiddenDomain = forbiddenHost.slice();
for (let c = 0; c < 0x20; c += 1) forbiddenDomain[c] = 1;
forbiddenDomain[0x25] = 1;
forbiddenDomain[0x7f] = 1;

/**
 * Whether the text is only lower-case ASCII letters, digits, dots and hyphens. An interpreter's
 * pattern engine searches for one other character twice as fast in a short text, and runs the
 * anchored pattern over a long one twice as fast.
 */
export function isPlainName(text: string): boolean {
  return text.length < 256 ? !notPlainName.test(text) : plainName.test(text);
}

const notPlainName = /[^a-z0-9.-]/;
const plainName = /^[a-z0-9.-]*$/;

/**
 * Percent-decodes and UTF-8 decodes a host; null when the bytes are not valid UTF-8. An escape
 * never combines with a character written as itself (a lead byte or ASCII always follows), so
 * the escapes decode on their own, as the platform's decoder does them.
 */
function decodeHost(text: string): string | null {
  if (text.indexOf('%') < 0) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    // Not UTF-8, or a '%' without two hex digits, which a domain forbids anyway.
    return null;
  }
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

/** What parsing a domain found out on the way: the URL's flags then need no scan of their own. */
export interface DomainFacts {
  /** Set when the host has characters beyond ASCII, which only escapes or such characters give. */
  beyondAscii: boolean;
}

/** The host in text[start, end) of a URL with a web (special) scheme; null when it is not valid. */
export function parseDomainHost(
  text: string,
  start: number,
  end: number,
  written = text.slice(start, end),
  facts?: DomainFacts,
): string | null {
  if (text.charCodeAt(start) === 0x5b) {
    return end - start >= 2 && text.charCodeAt(end - 1) === 0x5d
      ? parseIPv6(text.slice(start + 1, end - 1))
      : null;
  }
  // Lower-case ASCII letters, digits, dots and hyphens, the usual case, need only the IPv4 test.
  if (isPlainName(written)) {
    let last = end - 1;
    if (text.charCodeAt(last) === 0x2e) last -= 1;
    const labelStart = text.lastIndexOf('.', last) + 1;
    const first = text.charCodeAt(Math.max(labelStart, start));
    if (first < 0x30 || first > 0x39) return written;
    return isNumberLabel(text, Math.max(labelStart, start), last + 1)
      ? parseIPv4(written)
      : written;
  }
  let upper = false;
  let labelStart = start;
  for (let i = start; i < end; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0x41 && c <= 0x5a) upper = true;
    else if (c === 0x2e && i < end - 1) labelStart = i + 1;
    else if (c >= 0x80 || c === 0x25) return parseEncodedDomain(written, facts);
    else if (forbiddenDomain[c] === 1) return null;
  }
  const domain = upper ? asciiLowerCase(written) : written;
  const labelEnd = text.charCodeAt(end - 1) === 0x2e ? end - 1 : end;
  return isNumberLabel(text, labelStart, labelEnd) ? parseIPv4(domain) : domain;
}

/**
 * A host with escapes or characters beyond ASCII. Of IDNA's mapping it applies what turns such a
 * host into ASCII for certain: fullwidth forms become ASCII, the ideographic full stops dots, the
 * characters IDNA ignores go. A host that keeps other characters beyond ASCII is left as it is,
 * ASCII letters lower-cased: the link rules never read such a host as in-app.
 */
function parseEncodedDomain(text: string, facts?: DomainFacts): string | null {
  const decoded = decodeHost(text);
  if (decoded === null || decoded === '') return null;
  let odd = isUnreserved(decoded) ? null : forbiddenOrBeyondAscii.exec(decoded);
  let domain = decoded;
  if (odd !== null && decoded.charCodeAt(odd.index) >= 0x80) {
    domain = decoded.replace(idnaMapped, mapForIdna);
    if (domain === '') return null;
    odd = forbiddenOrBeyondAscii.exec(domain);
  }
  if (odd === null) {
    domain = domain.toLowerCase();
    return endsInANumber(domain) ? parseIPv4(domain) : domain;
  }
  if (domain.charCodeAt(odd.index) < 0x80 || forbiddenInDomain.test(domain)) return null;
  // Replacement characters and lone surrogates come from text that is not valid Unicode.
  if (notUnicode.test(domain)) return null;
  if (facts !== undefined) facts.beyondAscii = true;
  return asciiLowerCase(domain);
}

const idnaMapped =
  /[\u00ad\u034f\u180b-\u180d\u180f\u200b\u2060\u2064\ufe00-\ufe0f\ufeff\u3000\u3002\uff01-\uff5e\uff61]/g;

function mapForIdna(c: string): string {
  const code = c.charCodeAt(0);
  if (code >= 0xff01 && code <= 0xff5e) return String.fromCharCode(code - 0xfee0);
  if (code === 0x3002 || code === 0xff61) return '.';
  return code === 0x3000 ? ' ' : '';
}

/**
 * Whether the text is only ASCII letters, digits and "-_.!~*'()", none of them forbidden in a
 * host. For a long text the platform's encoder tells that in one native pass, where a pattern
 * costs an interpreter some 15 ns a character; for a short one the pattern is the cheaper call.
 */
export function isUnreserved(text: string): boolean {
  if (text.length < 64) return !notUnreserved.test(text);
  try {
    return encodeURIComponent(text).length === text.length;
  } catch {
    // A lone surrogate.
    return false;
  }
}

const notUnreserved = /[^A-Za-z0-9\-_.!~*'()]/;
const forbiddenInDomain = /[\0- #%/:<>?@[\\\]^|\x7f]/;
const forbiddenOrBeyondAscii = /[\0- #%/:<>?@[\\\]^|\x7f-\uffff]/;
const notUnicode =
  /\ufffd|[\ud800-\udbff](?![\udc00-\udfff])|(?:^|[^\ud800-\udbff])[\udc00-\udfff]/;

/** The host of a URL with another scheme: kept as written, C0 controls encoded. */
export function parseOpaqueHost(text: string): string | null {
  if (text.charCodeAt(0) === 0x5b) {
    return text.charCodeAt(text.length - 1) === 0x5d ? parseIPv6(text.slice(1, -1)) : null;
  }
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x80 && forbiddenHost[c] === 1) return null;
  }
  return percentEncode(text, C0);
}
