// URLs up to Chromium's limit of 2 MiB in the shapes that cost a URL parser most: escapes, dot
// segments, lone '%', text beyond ASCII, backslashes, long hosts, user info, queries and fragments.
import { InAppHostList } from '@/settings';

const site = InAppHostList[0];
const twoMiB = 2 * 1024 * 1024;

/** Up to 2 MiB: a head, a piece repeated, a tail; the shapes that cost a parser most. */
function longUrl(head: string, piece: string, tail = ''): string {
  const count = Math.floor((twoMiB - head.length - tail.length) / piece.length);
  return head + piece.repeat(count) + tail;
}
export const longUrls: [shape: string, url: string][] = [
  ['escaped spaces', longUrl('https://evil.example/', '%20/')],
  ['dot segments', longUrl(`https://${site}/`, './../')],
  ['download markers stepped out of', longUrl(`https://${site}/`, 'download/../')],
  ['escaped dot segments', longUrl(`https://${site}/`, '%2e%2E/')],
  ['lone %', longUrl(`https://${site}/`, '%')],
  ['non-ASCII path', longUrl(`https://${site}/`, 'ü€')],
  ['backslashes', longUrl(`https://${site}`, '\\')],
  ['long host', longUrl('https://', 'a.', `${site}/`)],
  ['long escaped host', longUrl('https://', '%61.', `${site}/`)],
  ['long user info', longUrl('https://', 'a:b', `@${site}/`)],
  ['long query', longUrl(`https://${site}/?`, 'a=%20&')],
  ['long fragment', longUrl(`https://${site}/#`, '<>')],
  ['long opaque path', longUrl('mailto:', 'a%')],
];
