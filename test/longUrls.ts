// Long URLs in the shapes that cost a URL parser most: escapes, dot segments, lone '%', text beyond
// ASCII, backslashes, long hosts, user info, queries and fragments; and the shapes a hostile page
// would choose against the link rules' path reading (escaped marker letters, dot segments that
// step out of them, stretches that never repeat back to back).
import { InAppHostList } from '@/settings';

const site = InAppHostList[0];

/** Chromium's limit: a web view offers nothing longer. */
export const twoMiB = 2 * 1024 * 1024;

/**
 * A head, a piece repeated (or the pieces made for 0, 1, 2…), a tail; and whether the app refuses
 * such a URL at the longest length it reads: a host longer than any name, a path too odd to read.
 */
type Shape = [
  shape: string,
  head: string,
  piece: string | ((i: number) => string),
  tail?: string,
  refused?: 'refused when long',
];

const shapes: Shape[] = [
  ['escaped spaces', 'https://evil.example/', '%20/'],
  ['dot segments', `https://${site}/`, './../'],
  ['download markers stepped out of', `https://${site}/`, 'download/../'],
  ['escaped dot segments', `https://${site}/`, '%2e%2E/'],
  ['lone %', `https://${site}/`, '%'],
  ['non-ASCII path', `https://${site}/`, 'ü€'],
  ['backslashes', `https://${site}`, '\\'],
  ['long host', 'https://', 'a.', `${site}/`, 'refused when long'],
  ['long escaped host', 'https://', '%61.', `${site}/`, 'refused when long'],
  ['long user info', 'https://', 'a:b', `@${site}/`],
  ['long query', `https://${site}/?`, 'a=%20&'],
  ['long fragment', `https://${site}/#`, '<>'],
  ['long opaque path', 'mailto:', 'a%'],
  ['tabs', `https://${site}/`, 'a\t'],
];

/**
 * Shapes chosen against the reading: each segment might start the download marker, and no stretch
 * repeats the one before it; hosts, ports and schemes whose every character costs a step.
 */
const hostileShapes = (
  [
    ['escaped marker letters', `https://${site}/`, (i) => `%64${i}/`],
    ['escaped letters stepped out of', `https://${site}/`, (i) => `%64${i}/%2e%2e/`],
    ['alternating stretches stepped out of', `https://${site}/`, 'dx/../dy/../'],
    ['escaped letters after backslashes', `https://${site}/`, (i) => `%64${i}\\`],
    ['letters stepped out of unevenly', `https://${site}/`, (i) => `d${i}/d/../`],
    ['escaped marker letters, same', `https://${site}/`, '%64N/'],
    ['capitals after a Kelvin sign', `https://${site}/\u212a/`, (i) => `D${i}/./`],
    ['segments that start with dots', `https://${site}/`, (i) => `d${i}/..x/`],
    ['fullwidth host', 'https://', '\uff41.', `${site}/`],
    ['upper-case host', 'https://', 'A.', `${site}/`],
    ['ignored characters in the host', 'https://a', '\u00ad', `.${site}/`],
    ['escaped fullwidth host', 'https://', '%EF%BC%A1.', `${site}/`],
    ['opaque host', 'foo://', 'a', '/'],
    ['IPv6 address', 'https://[', '1:', ']/'],
    ['port of zeros', `https://${site}:`, '0', '/'],
    ['long scheme', '', 'a', ':x'],
  ] satisfies Shape[]
).map(([shape, head, piece, tail]): Shape => [shape, head, piece, tail, 'refused when long']);

/** Up to `length` characters: the head, as many pieces as fit, the tail. */
function longUrl([, head, piece, tail = '']: Shape, length: number): string {
  const room = length - head.length - tail.length;
  if (typeof piece === 'string') return head + piece.repeat(Math.floor(room / piece.length)) + tail;
  const pieces: string[] = [];
  let size = 0;
  for (let i = 0; ; i += 1) {
    const next = piece(i);
    if (size + next.length > room) break;
    pieces.push(next);
    size += next.length;
  }
  return head + pieces.join('') + tail;
}

/** Every shape, each up to `length` characters. */
export function longUrls(length: number): [shape: string, url: string][] {
  return [...shapes, ...hostileShapes].map((shape) => [shape[0], longUrl(shape, length)]);
}

/** Whether the app refuses a shape at the longest length it reads. */
export function isRefusedWhenLong(name: string): boolean {
  return [...shapes, ...hostileShapes].some(([shape, , , , refused]) => shape === name && refused);
}

/** Whether a shape is one chosen against the reading. */
export function isHostileShape(name: string): boolean {
  return hostileShapes.some(([shape]) => shape === name);
}
