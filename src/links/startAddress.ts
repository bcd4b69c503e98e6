// Where a link that another app hands over takes the app: the same rule as a tap in the site, so
// that a link the web view would load loads in the app and any other goes out again.
import { HomeAddress } from '@/settings';

import { _shouldOpenExternally } from './linkRules';
import { inAppAddress } from './secureForm';
import { parseUri, type Uri } from './uri';

/**
 * What to do with an incoming link: load it in the web view (a page of the app's own hosts in its
 * https form, as for a tap), hand it out, or drop it.
 */
export type IncomingLink =
  { kind: 'load'; address: string } | { kind: 'hand out'; uri: Uri } | { kind: 'drop' };

export function _incomingLink(text: string): IncomingLink {
  const uri = parseUri(text);
  if (uri === null) return { kind: 'drop' };
  const external = _shouldOpenExternally(uri);
  if (external === undefined) return { kind: 'drop' };
  if (external) return { kind: 'hand out', uri };
  const address = inAppAddress(uri);
  return address === '' ? { kind: 'drop' } : { kind: 'load', address };
}

/**
 * The first address the web view loads, given the link that started the app (null: none): the
 * link itself when the app shows it, otherwise the home address, with the link to hand out.
 */
export function _startAddress(link: string | null): { address: string; handOut: Uri | null } {
  const incoming = link === null ? ({ kind: 'drop' } as const) : _incomingLink(link);
  if (incoming.kind === 'load') return { address: incoming.address, handOut: null };
  return { address: HomeAddress, handOut: incoming.kind === 'hand out' ? incoming.uri : null };
}
