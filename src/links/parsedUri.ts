// The parsed URL: where its parts are in the text, serialised and checked when first read, since
// most link decisions read only the scheme, the host and the path's end.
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

export function isWindowsDriveLetter(segment: string): boolean {
  return (
    segment.length === 2 &&
    isAsciiAlpha(segment.charCodeAt(0)) &&
    (segment[1] === ':' || segment[1] === '|')
  );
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

/** What only the less usual parses have: the parts that the text form adds. */
export interface Extras {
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
export class ParsedUri implements Uri {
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
