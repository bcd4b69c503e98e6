// Which URLs stay in the web view and which are handed to the phone's other apps.
import { InAppHostList, MessagingHostList } from '@/settings';

import type { Uri } from './uri';

const downloadSuffixes = ['.apk', '.aab', '.zip', '.rar'];
const downloadMarker = '/download';

/**
 * True when the host, lower-cased and with one trailing dot removed, is an entry of the list or
 * ends with "." followed by one: the entry itself or any of its subdomains, never a host that
 * merely contains the entry's letters.
 */
export function _hostMatches(host: string, list: readonly string[]): boolean {
  let entries = listSets.get(list);
  if (entries === undefined) {
    const longest = Math.max(0, ...list.map((entry) => entry.length));
    const labels = Math.max(0, ...list.map((entry) => entry.split('.').length));
    entries = { names: new Set(list), longest, labels };
    listSets.set(list, entries);
  }
  // Only the end of the name can match: a piece one longer than the longest entry, which never
  // equals one itself. The only letters outside ASCII that lower-case into it are the Kelvin sign
  // (k, as IDNA maps it too) and the dotted capital I (i with a combining dot, which matches nothing).
  let end = host.endsWith('.') ? host.length - 1 : host.length;
  const name = host.slice(Math.max(0, end - entries.longest - 1), end).toLowerCase();
  // The suffixes of the name with as many labels as an entry may have, looked up in a set.
  end = name.length;
  for (let labels = 0; labels < entries.labels && end >= 0; labels += 1) {
    const dot = name.lastIndexOf('.', end - 1);
    if (entries.names.has(name.slice(dot + 1))) return true;
    end = dot;
  }
  return false;
}

const listSets = new WeakMap<
  readonly string[],
  { names: Set<string>; longest: number; labels: number }
>();

/** A URL without a host (possible for schemes other than the web's) counts as the site's own. */
export function _isInAppHost(host: string): boolean {
  return host === '' || _hostMatches(host, InAppHostList);
}

/** Everything that is not a page of the site's own hosts or its sign-in providers leaves the app. */
export function _shouldOpenExternally(uri: Uri): boolean {
  const scheme = uri.scheme.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return true;
  if (_hostMatches(uri.host, MessagingHostList)) return true;
  // The lower-cased path's end and its marker, read without building the path.
  for (let i = 0; i < downloadSuffixes.length; i += 1) {
    if (uri.pathEndsWith(downloadSuffixes[i])) return true;
  }
  if (uri.pathContains(downloadMarker)) return true;
  return !_isInAppHost(uri.host);
}
