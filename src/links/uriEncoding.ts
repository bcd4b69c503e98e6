// Percent-encoding and the small character helpers that the URL parser and its host parser share.

// Percent-encode sets as bit flags over ASCII; everything above '~' is always encoded.
export const C0 = 1;
export const FRAGMENT = 2;
export const QUERY = 4;
export const SPECIAL_QUERY = 8;
export const PATH = 16;
export const USERINFO = 32;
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
export const needsEncoding = new Map<number, RegExp>();
for (const set of [C0, FRAGMENT, QUERY, SPECIAL_QUERY, PATH, USERINFO]) {
  let allowed = '';
  for (let c = 0x20; c < 0x7f; c += 1) {
    if ((encodeSets[c] & set) === 0) allowed += '\\u' + c.toString(16).padStart(4, '0');
  }
  needsEncoding.set(set, new RegExp('[^' + allowed + ']'));
}

const hexDigits = '0123456789ABCDEF';

function percentByte(byte: number): string {
  return '%' + hexDigits[byte >> 4] + hexDigits[byte & 15];
}

/** Reads the code point at `i` (a lone surrogate reads as U+FFFD) and its length in UTF-16 units. */
export function codePointAt(text: string, i: number): [code: number, units: number] {
  const c = text.charCodeAt(i);
  if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
    const low = text.charCodeAt(i + 1);
    if (low >= 0xdc00 && low <= 0xdfff) return [0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00), 2];
  }
  return [c >= 0xd800 && c <= 0xdfff ? 0xfffd : c, 1];
}

export function pushUtf8(bytes: number[], c: number): void {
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

/**
 * For each set, what encodeURI does otherwise: the ASCII characters it leaves that the set encodes,
 * and the escapes it makes that the set leaves as they are ('%' last: its escape is "%25").
 */
const differences = new Map<number, { encode: string[]; undo: [escape: string, c: string][] }>();
for (const set of [C0, FRAGMENT, QUERY, SPECIAL_QUERY, PATH, USERINFO]) {
  const encode: string[] = [];
  const undo: [string, string][] = [];
  for (let c = 0x20; c < 0x7f; c += 1) {
    const char = String.fromCharCode(c);
    const byURI = encodeURI(char) !== char;
    const bySet = (encodeSets[c] & set) !== 0;
    if (bySet && !byURI) encode.push(char);
    else if (!bySet && byURI && char !== '%') undo.push([percentByte(c), char]);
  }
  undo.push(['%25', '%']);
  differences.set(set, { encode, undo });
}

/**
 * The platform's encoder, then a split and join for each character where it and the set differ:
 * native passes, where a loop costs an interpreter some 100 ns a character. Null for a text with
 * a lone surrogate, which it refuses.
 */
function encodeNatively(text: string, set: number): string | null {
  let out: string;
  try {
    out = encodeURI(text);
  } catch {
    return null;
  }
  const { encode, undo } = differences.get(set)!;
  for (const c of encode)
    if (out.indexOf(c) >= 0) out = out.split(c).join(percentByte(c.charCodeAt(0)));
  // No escape that this makes is one that follows, nor a piece of one: each is '%' and the two
  // hex digits of another character, and the '%' of the text's own escapes is "%25" until the end.
  for (const [escape, c] of undo) if (out.indexOf(escape) >= 0) out = out.split(escape).join(c);
  return out;
}

/** UTF-8 percent-encodes `text` with the given set; lone surrogates become U+FFFD. */
export function percentEncode(text: string, set: number): string {
  const found = needsEncoding.get(set)!.exec(text);
  if (found === null) return text;
  const native = encodeNatively(text, set);
  if (native !== null) return native;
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

export function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  return -1;
}

export function isAsciiAlpha(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

/** Lower-cases A to Z only: Unicode case mapping must not turn other letters into ASCII. */
export function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]+/g, (run) => run.toLowerCase());
}

// RFC 3986's unreserved characters (letters, digits, '-', '.', '_', '~') mean the same escaped or
// not, so a server reads "%2E" as "." and "%64" as "d"; no other escape is decoded. An escape is
// '%' and two hex digits wherever it stands (no hex digit is a '%'), so a piece of a text decodes
// as it does in the whole, but for an escape cut at the piece's edge.
const unreservedEscape = /%(?:2[DEde]|3[0-9]|4[1-9A-Fa-f]|5[0-9AaFf]|6[1-9A-Fa-f]|7[0-9AaEe])/g;

/** The text with the escapes of unreserved characters decoded, in one pass: "%252E" stays "%2E". */
export function decodeUnreserved(text: string): string {
  if (text.indexOf('%') < 0) return text;
  return text.replace(unreservedEscape, (escape) =>
    String.fromCharCode(parseInt(escape.slice(1), 16)),
  );
}
