// Method channels in the browser preview: the link opener opens links in a new browser tab, and
// clearing goes through the preview server. Other channels and methods are not implemented.
import { clearSiteData } from '../webView/browserSiteData';
import { PlatformException, type MethodChannels } from './methodChannel';
import type * as NativeBinding from './methodChannelBinding';
import type { WebStorageNative } from '../webView/webViewBinding';

import { ExternalUrlChannelName } from '@/settings';

// As on the phone, plus the browser's own object and file URLs: a tab opened from the preview would
// run them, or show them, with the preview's origin.
const blockedSchemes = new Set(['file', 'content', 'javascript', 'data', 'blob', 'filesystem']);

// As an intent's data, also another intent or an app link, as on the phone.
const blockedDataSchemes = new Set([...blockedSchemes, 'intent', 'android-app']);

const packageNamePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function refuseBlocked(scheme: string, blocked: ReadonlySet<string> = blockedSchemes): void {
  if (blocked.has(scheme)) {
    throw new PlatformException(
      'unsupported_scheme',
      `Links with the ${scheme}: scheme are never opened in another app.`,
    );
  }
}

function intentExtras(url: string): Map<string, string> {
  const extras = new Map<string, string>();
  const start = url.indexOf('#Intent;');
  const end = url.lastIndexOf(';end');
  if (start < 0 || end < start) return extras;
  for (const part of url.slice(start + '#Intent;'.length, end).split(';')) {
    const equals = part.indexOf('=');
    if (equals <= 0) continue;
    try {
      extras.set(part.slice(0, equals), decodeURIComponent(part.slice(equals + 1)));
    } catch {
      // A badly escaped value is left out, as if it were absent.
    }
  }
  return extras;
}

/**
 * The address a browser tab can show for a link: the link itself, or for an intent: link (which
 * no app in a browser can take) its web fallback, then its app's store page; null when there is none.
 */
export function browserTabTarget(rawUrl: string): string | null {
  const url = rawUrl.trim();
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) throw new PlatformException('invalid_url', 'The link has no scheme.');
  refuseBlocked(scheme);
  if (scheme !== 'intent') return url;

  const extras = intentExtras(url);
  const dataScheme = extras.get('scheme')?.toLowerCase();
  if (dataScheme !== undefined) refuseBlocked(dataScheme, blockedDataSchemes);
  const fallback = extras.get('S.browser_fallback_url')?.trim();
  if (fallback !== undefined && /^https?:\/\//i.test(fallback)) return fallback;
  const targetPackage = extras.get('package');
  if (targetPackage !== undefined && packageNamePattern.test(targetPackage)) {
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(targetPackage)}`;
  }
  return null;
}

/** A new tab that cannot reach back to the preview; false when the browser blocked it. */
function openInNewTab(url: string): boolean {
  const tab = window.open('', '_blank');
  if (!tab) return false;
  tab.opener = null;
  tab.location.href = url;
  return true;
}

export function createBrowserChannels(openTab: (url: string) => boolean): MethodChannels {
  return (name) => ({
    name,
    invokeMethod: async <T>(method: string, args?: Readonly<Record<string, unknown>>) => {
      if (name !== ExternalUrlChannelName || method !== 'launchUrl') {
        throw new PlatformException('unimplemented', `No method "${method}" on channel "${name}".`);
      }
      const url = args?.url;
      if (typeof url !== 'string') {
        throw new PlatformException('invalid_argument', 'launchUrl needs a "url" text.');
      }
      const target = browserTabTarget(url);
      return (target !== null && openTab(target)) as T;
    },
  });
}

export const methodChannels: typeof NativeBinding.methodChannels =
  createBrowserChannels(openInNewTab);

export const webStorageNative: WebStorageNative = {
  clearAllWebStorage: async () => {
    await clearSiteData(['storage']);
  },
  // All that the preview's origin stored; it is the only origin a page's request can clear.
  deleteBrowsingData: async () => {
    await clearSiteData(['cache', 'storage', 'cookies']);
    return true;
  },
  removeAllCookies: async () => (await clearSiteData(['cookies'])).hadCookies,
  // The browser keeps its cookies on disk by itself.
  flushCookies: async () => {},
};
