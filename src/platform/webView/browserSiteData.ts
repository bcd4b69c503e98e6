// A page cannot clear its origin's HTTP cache or HttpOnly cookies from script. The preview server
// can: it answers this request with a Clear-Site-Data header, which the browser carries out before
// the answer arrives.
import { PlatformException } from '../methodChannel/methodChannel';

export const ClearSiteDataPath = '/__preview/clear-site-data';

export type SiteDataKind = 'cache' | 'storage' | 'cookies';

export interface ClearSiteDataAnswer {
  /** Whether the request carried any cookie, i.e. whether there were cookies to remove. */
  hadCookies: boolean;
}

export async function clearSiteData(kinds: readonly SiteDataKind[]): Promise<ClearSiteDataAnswer> {
  let response: Response;
  try {
    response = await fetch(`${ClearSiteDataPath}?types=${kinds.join(',')}`, {
      method: 'POST',
      credentials: 'same-origin',
      cache: 'no-store',
    });
  } catch {
    throw new PlatformException('unreachable', 'The preview server did not answer.');
  }
  if (!response.ok) {
    throw new PlatformException(
      'unsupported',
      `This server cannot clear site data (HTTP ${response.status}). Serve the preview with npm run web.`,
    );
  }
  const answer: unknown = await response.json().catch(() => null);
  return { hadCookies: (answer as { hadCookies?: unknown } | null)?.hadCookies === true };
}
