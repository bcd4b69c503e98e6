// Which URLs stay in the web view and which are handed to the phone's other apps.
import { InAppHostList, MessagingHostList } from '@/settings';

import type { Uri } from './uri';

/** The endings of apps and archives, which leave the app as downloads. */
export const downloadSuffixes: readonly string[] = ['.apk', '.aab', '.zip', '.rar'];
const downloadMarker = '/download';

/**
 * True when the host, lower-cased and with one trailing dot removed, is an entry of the list or
 * ends with "." followed by one: the entry itself or any of its subdomains, never a host that
 * merely contains the entry's letters.
 */
export function _hostMatches(host: string, list: readonly string[]): boolean {
  // The only letters outside ASCII that lower-case into it are the Kelvin sign (k, as IDNA maps
  // it too) and the dotted capital I (i with a combining dot, which matches nothing).
  let end = host.length;
  if (host[end - 1] === '.') end -= 1;
  // Entries are domain names (at most 253 characters): only the end of a longer name can match.
  const piece =
    end === host.length && end <= longestName
      ? host
      : host.slice(Math.max(0, end - longestName), end);
  const name = piece.toLowerCase();
  for (let i = 0; i < list.length; i += 1) {
    const entry = list[i];
    if (name === entry) return true;
    const dot = name.length - entry.length - 1;
    if (dot >= 0 && name[dot] === '.' && name.endsWith(entry)) return true;
  }
  return false;
}

const longestName = 256;

/** A URL without a host (possible for schemes other than the web's) counts as the site's own. */
export function _isInAppHost(host: string): boolean {
  return host === '' || _hostMatches(host, InAppHostList);
}

/** A web page of the site's own hosts or its sign-in providers, whatever its path. */
export function _isOwnWebPage(uri: Uri): boolean {
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return false;
  if (_hostMatches(uri.host, MessagingHostList)) return false;
  // A host that the standard might reject after IDNA, which the app cannot apply, is not its own.
  return !uri.internationalHost && _isInAppHost(uri.host);
}

/**
 * Everything that is not a page of the site's own hosts or its sign-in providers leaves the app.
 * Undefined for such a page whose path is too odd to read in time: it neither loads nor leaves.
 */
export function _shouldOpenExternally(uri: Uri): boolean | undefined {
  // Scheme and host are tested before the path, which costs more: another host leaves whatever
  // its path.
  if (!_isOwnWebPage(uri)) return true;
  // The path's end and its marker as a server reads them, lower-cased, without building the path.
  return uri.pathEndsWithOrContains(downloadSuffixes, downloadMarker);
}
