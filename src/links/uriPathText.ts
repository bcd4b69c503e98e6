// Reading a URL's path from its text, without serialising it: its last segment, and whether a
// segment that survives the dot segments starts with a name (the download marker), as a server
// reads the segment: with the escapes of unreserved characters decoded ("%64" is "d").
import { asciiLowerCase, decodeUnreserved } from './uriEncoding';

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
 * Lower-cases A to Z, and other letters too, but none into ASCII: the Kelvin sign (which would
 * become k) and the dotted capital I (i and a combining dot) become letters that match no name,
 * one character each. Split and joined: a replace calls back for each.
 */
function lowerCase(text: string): string {
  let out = text;
  if (out.indexOf('\u212a') >= 0) out = out.split('\u212a').join('\u00df');
  if (out.indexOf('\u0130') >= 0) out = out.split('\u0130').join('\u0131');
  return out.toLowerCase();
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
 * How many steps (a segment, a run of dot segments, an escape to decode) the marker's search may
 * take: each costs an interpreter up to a microsecond, and the decision has a time budget. No
 * page's real path comes near it; one that goes beyond is too odd to read in time.
 */
const PathReadingSteps = 1024;

/**
 * Whether the serialised path of text[start, end), decoded as a server reads it, contains the
 * marker. Undefined when finding out would take more than `PathReadingSteps`. `escaped`: whether
 * the path has a '%' (only then can a segment start with an escape).
 */
export function rawPathContains(
  text: string,
  start: number,
  end: number,
  special: boolean,
  marker: string,
  escaped: boolean,
): boolean | undefined {
  const name = (markerNames[marker] ??= marker.slice(1));
  const found = segmentStartsWith(text, start, end, special, name, escaped);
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
  if (dots) return keptSegmentStartsWith(text, start, end, special, name, escaped);
  if (found === true) return true;
  // Too many places to look at one by one, and no dot segment: the whole text, decoded. Each
  // escape decoded is a call back from the native replace.
  const written = text.slice(start, end);
  if (escaped && !hasAtMost(written, '%', PathReadingSteps)) return undefined;
  const lower = lowerCase(escaped ? decodeUnreserved(written) : written);
  return (
    lower.startsWith(name) ||
    lower.indexOf(marker) >= 0 ||
    (special && lower.indexOf('\\' + name) >= 0)
  );
}

/**
 * Whether a segment that dot segments leave in the path of text[start, end) starts with `name`.
 * The path is read as it is serialised, a stack of segments that each '..' pops, but only the
 * stack's depth and the depths of the segments that start with the name are kept. A stretch that
 * repeats back to back (its segments and the '..' that ends it) is applied once and then as many
 * times as it repeats: a step per segment costs an interpreter some 100 ns, 2 MiB of
 * "name/../" some 60 ms. Undefined after `PathReadingSteps` steps: stretches that never repeat.
 */
function keptSegmentStartsWith(
  text: string,
  start: number,
  end: number,
  special: boolean,
  name: string,
  escaped: boolean,
): boolean | undefined {
  // A '/' before each segment, so that every '..' segment is a '/..' in the text.
  let path = '/' + lowerCase(text.slice(start, end));
  if (special && path.indexOf('\\') >= 0) path = path.split('\\').join('/');
  // To the dot segments '%2e' is a '.', and no segment that starts with a letter changes.
  if (path.indexOf('%2e') >= 0) path = path.split('%2e').join('.');
  const n = path.length;
  const first = name.charCodeAt(0);
  // A segment that starts with the name, or with an escape ('%') that may decode into it.
  const startsWithName = (at: number): boolean => {
    const c = path.charCodeAt(at);
    if (c === first && path.startsWith(name, at)) return true;
    return escaped && (c === first || c === 0x25) && hasNameAt(path, at, n, name);
  };
  const names: number[] = [];
  let depth = 0;
  const budget = { steps: PathReadingSteps };
  // Each stretch: the segments from `from` up to the next '..', then that '..'.
  for (let from = 1; ;) {
    if ((budget.steps -= 1) < 0) return undefined;
    let dots = path.indexOf('/..', from - 1);
    while (dots >= 0 && dots + 3 < n && path.charCodeAt(dots + 3) !== 0x2f) {
      if ((budget.steps -= 1) < 0) return undefined;
      dots = path.indexOf('/..', dots + 3);
    }
    const to = dots < 0 ? n : dots;
    const before = depth;
    const pushed = names.length;
    if (to >= from) {
      const slash = path.indexOf('/', from);
      if (slash < 0 || slash >= to) {
        // One segment, the usual case.
        if (to - from !== 1 || path.charCodeAt(from) !== 0x2e) {
          depth += 1;
          if (startsWithName(from)) names.push(depth);
        }
      } else {
        depth = pushSegments(path, from, to, depth, names, startsWithName, budget);
        if (budget.steps < 0) return undefined;
      }
    }
    if (dots < 0) break;
    const kept = depth - before;
    if (depth > 0) {
      if (names.length > 0 && names[names.length - 1] === depth) names.pop();
      depth -= 1;
    }
    const next = dots + 4;
    if (next > n) break;
    // A copy of the stretch would start as this one did and have its '..' where this one has.
    const length = next - from;
    const copies =
      path.charCodeAt(next) === path.charCodeAt(from) && path.startsWith('/../', dots + length)
        ? repeats(path, path.slice(from, next), next)
        : 0;
    if (copies > 0 && kept === 0) {
      // Each copy pops once more.
      depth = Math.max(0, depth - copies);
      while (names.length > 0 && names[names.length - 1] > depth) names.pop();
    } else if (copies > 0) {
      // Each copy leaves one segment fewer than it pushes, and the names that the first left.
      const left = names.slice(pushed).map((at) => at - before);
      if ((budget.steps -= copies * left.length) < 0) return undefined;
      for (let copy = 0; copy < copies && left.length > 0; copy += 1) {
        for (const offset of left) names.push(depth + copy * (kept - 1) + offset);
      }
      depth += copies * (kept - 1);
    }
    from = next + copies * length;
  }
  return names.length > 0;
}

/**
 * Pushes the segments of the stretch path[from, to), none of them '..'; returns the new depth.
 * Stops once the budget's steps are spent.
 */
function pushSegments(
  path: string,
  from: number,
  to: number,
  depth: number,
  names: number[],
  startsWithName: (at: number) => boolean,
  budget: { steps: number },
): number {
  for (let at = from; at <= to && (budget.steps -= 1) >= 0;) {
    let slash = path.indexOf('/', at);
    if (slash < 0 || slash > to) slash = to;
    if (!(slash - at === 1 && path.charCodeAt(at) === 0x2e)) {
      depth += 1;
      if (startsWithName(at)) names.push(depth);
    }
    at = slash + 1;
  }
  return depth;
}

/** How many copies of `unit` follow back to back from `at`: by doubling, then halving, the run. */
function repeats(path: string, unit: string, at: number): number {
  let count = 0;
  let block = unit;
  let size = 1;
  while (path.startsWith(block, at)) {
    at += block.length;
    count += size;
    block += block;
    size *= 2;
  }
  while (size > 1) {
    size /= 2;
    block = block.slice(0, block.length / 2);
    if (path.startsWith(block, at)) {
      at += block.length;
      count += size;
    }
  }
  return count;
}

function startsDotSegment(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  return c === 0x2e || (c === 0x25 && text.slice(at + 1, at + 3).toLowerCase() === '2e');
}

/** Whether `part` occurs in the text at most `count` times; looks no further than that. */
function hasAtMost(text: string, part: string, count: number): boolean {
  let at = text.indexOf(part);
  for (let found = 0; at >= 0; found += 1) {
    if (found === count) return false;
    at = text.indexOf(part, at + part.length);
  }
  return true;
}

/** Whether `part` starts in text[start, end). */
export function hasBefore(text: string, part: string, start: number, end: number): boolean {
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
  escaped: boolean,
): boolean | undefined {
  const parts = (searchParts[name] ??= [
    '/' + name[0],
    '/' + name[0].toUpperCase(),
    name[0],
    name[0].toUpperCase(),
  ]);
  const first = text[start];
  if (
    (first === parts[2] || first === parts[3] || (escaped && first === '%')) &&
    hasNameAt(text, start, end, name)
  ) {
    return true;
  }
  // Each '/' followed by the first letter in either case (or, when the path has a '%', by an
  // escape of it); where there are backslashes, each place of those (a run of backslashes would
  // make each of them a candidate).
  const backslashes = special && hasBefore(text, '\\', start, end);
  let budget = 32;
  for (let list = 0; list < (escaped ? 2 : 1); list += 1) {
    const heads = list === 0 ? parts : (escapedParts[name] ??= escapesOf(name[0]));
    const slashed = heads.length / 2;
    for (let i = 0; i < (backslashes ? heads.length : slashed); i += 1) {
      const part = heads[i];
      for (
        let at = text.indexOf(part, start);
        at >= 0 && at < end;
        at = text.indexOf(part, at + 1)
      ) {
        const segment = i < slashed ? at + 1 : text.charCodeAt(at - 1) === 0x5c ? at : -1;
        if (segment >= 0 && hasNameAt(text, segment, end, name)) return true;
        if ((budget -= 1) === 0) return undefined;
      }
    }
  }
  return false;
}

/** The places to look for a name's segments: '/' and its first letter in each case, and the letter. */
const searchParts: Record<string, readonly string[]> = Object.create(null);

/** The same for the first letter escaped: '/' and each escape of it in either case, then each escape. */
function escapesOf(letter: string): readonly string[] {
  const escapes = [letter, letter.toUpperCase()].flatMap((c) => {
    const hex = c.charCodeAt(0).toString(16);
    return [...new Set(['%' + hex, '%' + hex.toUpperCase()])];
  });
  return [...escapes.map((escape) => '/' + escape), ...escapes];
}
const escapedParts: Record<string, readonly string[]> = Object.create(null);

/** Each marker's name, without its '/'. */
const markerNames: Record<string, string> = Object.create(null);

/** Whether text[at, end) starts with the name, in any case, once escapes are decoded. */
function hasNameAt(text: string, at: number, end: number, name: string): boolean {
  const written = text.slice(at, at + name.length);
  if (written.indexOf('%') < 0) return at + name.length <= end && lowerCase(written) === name;
  // Each character of the name may be written as an escape of three.
  const decoded = decodeUnreserved(text.slice(at, Math.min(end, at + 3 * name.length)));
  return lowerCase(decoded).startsWith(name);
}

/**
 * Whether the serialised path of text[start, end), decoded as a server reads it and lower-cased,
 * ends with `suffix` ('.' and lower-case ASCII letters). Only the text's last characters are read:
 * each of the suffix's may be written as an escape of three, and a last segment that begins before
 * them is longer than any dot segment.
 */
export function decodedPathEndsWith(
  text: string,
  start: number,
  end: number,
  special: boolean,
  suffix: string,
): boolean {
  // Seven characters at least: a dot segment has six at most ('%2e%2e').
  const from = Math.max(start, end - Math.max(3 * suffix.length + 2, 7));
  let last = text.slice(from, end);
  let cut = last.lastIndexOf('/');
  if (special) cut = Math.max(cut, last.lastIndexOf('\\'));
  if (cut >= 0) last = last.slice(cut + 1);
  if ((cut >= 0 || from === start) && (isSingleDot(last) || isDoubleDot(last))) return false;
  return asciiLowerCase(decodeUnreserved(last)).endsWith(suffix);
}
