// Reading a URL's path from its text, without serialising it: its last segment, and whether a
// segment that survives the dot segments starts with a name (the download marker).
import { asciiLowerCase } from './uriEncoding';

export function isSingleDot(segment: string): boolean {
  return segment === '.' || (segment.length === 3 && segment.toLowerCase() === '%2e');
}

export function isDoubleDot(segment: string): boolean {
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

/**
 * Lower-cases A to Z, and other letters too unless one lower-cases into ASCII: the Kelvin sign
 * (into k) and the dotted capital I (into i and a combining dot).
 */
function lowerCase(text: string): string {
  return text.indexOf('\u212a') < 0 && text.indexOf('\u0130') < 0
    ? text.toLowerCase()
    : asciiLowerCase(text);
}

export interface LastSegment {
  start: number;
  end: number;
  /** Its last characters lower-cased; null when a letter outside ASCII lower-cases into ASCII. */
  tail: string | null;
}

/**
 * Where the last segment of the path in text[start, end) is, and its end lower-cased as it is
 * serialised; a dot segment there leaves the path ending in '/', so its tail is ''.
 */
export function lastRawSegment(
  text: string,
  start: number,
  end: number,
  special: boolean,
): LastSegment {
  let from = text.lastIndexOf('/', end - 1);
  if (special) from = Math.max(from, text.lastIndexOf('\\', end - 1));
  from = Math.max(from + 1, start);
  if (end - from <= 6) {
    const segment = text.slice(from, end);
    if (isSingleDot(segment) || isDoubleDot(segment)) return { start: end, end, tail: '' };
  }
  const tail = text.slice(Math.max(from, end - 16), end);
  const plain = tail.indexOf('\u212a') < 0 && tail.indexOf('\u0130') < 0;
  return { start: from, end, tail: plain ? tail.toLowerCase() : null };
}

/**
 * Whether the serialised path of text[start, end) contains the marker, when that can be read from
 * the text as written: always when no segment starts with it, and when no dot segment can remove
 * one. Undefined when the dot segments have to be resolved first.
 */
export function rawPathContains(
  text: string,
  start: number,
  end: number,
  special: boolean,
  marker: string,
): boolean | undefined {
  const name = marker.slice(1);
  const found = segmentStartsWith(text, start, end, special, name);
  if (found === false) return false;
  const dots =
    startsDotSegment(text, start) ||
    hasBefore(text, '/.', start, end) ||
    hasBefore(text, '/%2e', start, end) ||
    hasBefore(text, '/%2E', start, end) ||
    (special &&
      (hasBefore(text, '\\.', start, end) ||
        hasBefore(text, '\\%2e', start, end) ||
        hasBefore(text, '\\%2E', start, end)));
  if (dots) return keptSegmentStartsWith(text, start, end, special, name);
  if (found === true) return true;
  const lower = lowerCase(text.slice(start, end));
  return (
    lower.startsWith(name) ||
    lower.indexOf(marker) >= 0 ||
    (special && lower.indexOf('\\' + name) >= 0)
  );
}

/**
 * Whether a segment that dot segments leave in the path of text[start, end) starts with `name`:
 * the segments resolved as the path is serialised, by native splits, without encoding them.
 */
function keptSegmentStartsWith(
  text: string,
  start: number,
  end: number,
  special: boolean,
  name: string,
): boolean {
  let path = text.slice(start, end);
  if (special && path.indexOf('\\') >= 0) path = path.split('\\').join('/');
  const segments = path.split('/');
  const kept: string[] = [];
  const last = segments.length - 1;
  for (let i = 0; i <= last; i += 1) {
    const segment = segments[i];
    if (segment.length <= 6 && isDoubleDot(segment)) {
      kept.pop();
      if (i === last) kept.push('');
    } else if (segment.length <= 3 && isSingleDot(segment)) {
      if (i === last) kept.push('');
    } else {
      kept.push(segment);
    }
  }
  for (let i = 0; i < kept.length; i += 1) {
    if (hasNameAt(kept[i], 0, kept[i].length, name)) return true;
  }
  return false;
}

function startsDotSegment(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  return c === 0x2e || (c === 0x25 && text.slice(at + 1, at + 3).toLowerCase() === '2e');
}

function hasBefore(text: string, part: string, start: number, end: number): boolean {
  const at = text.indexOf(part, start);
  return at >= 0 && at < end;
}

/**
 * Whether a segment of the path in text[start, end) starts with `name` (lower-case ASCII letters,
 * any case in the text), looking only where a segment starts with its first letter; undefined
 * when there are too many such places to look at one by one.
 */
function segmentStartsWith(
  text: string,
  start: number,
  end: number,
  special: boolean,
  name: string,
): boolean | undefined {
  const parts = (searchParts[name] ??= [
    '/' + name[0],
    '/' + name[0].toUpperCase(),
    name[0],
    name[0].toUpperCase(),
  ]);
  if ((text.charCodeAt(start) | 0x20) === name.charCodeAt(0) && hasNameAt(text, start, end, name)) {
    return true;
  }
  // Each '/' followed by the first letter in either case; where there are backslashes, each
  // place of the letter (a run of backslashes would make each of them a candidate).
  const backslashes = special && hasBefore(text, '\\', start, end);
  let budget = 32;
  for (let i = 0; i < (backslashes ? 4 : 2); i += 1) {
    const part = parts[i];
    for (let at = text.indexOf(part, start); at >= 0 && at < end; at = text.indexOf(part, at + 1)) {
      const segment = i < 2 ? at + 1 : text.charCodeAt(at - 1) === 0x5c ? at : -1;
      if (segment >= 0 && hasNameAt(text, segment, end, name)) return true;
      if ((budget -= 1) === 0) return undefined;
    }
  }
  return false;
}

/** The places to look for a name's segments: '/' and its first letter in each case, and the letter. */
const searchParts: Record<string, readonly string[]> = {};

function hasNameAt(text: string, at: number, end: number, name: string): boolean {
  return at + name.length <= end && lowerCase(text.slice(at, at + name.length)) === name;
}
