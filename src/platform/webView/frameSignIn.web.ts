// Sign-in in the browser preview, as the native module does it on the phone: a sign-in host's page
// opens in a new browser tab instead of the frame, and a post to one goes nowhere. The tab's
// return comes back on SignInChannelName: the preview's server catches the tab's own load of the
// return address (its document request), as the phone's browser catches the provider's redirect,
// and that page posts the address there.
import site from '@site';

import { HomeAddress } from '@/settings';

export const SignInChannelName = 'velkora-sign-in';

/**
 * Exact hosts whose pages open in a new tab for signing in: the site file's signIn block (on the
 * phone the native module reads the manifest's copy), and the preview build's fixture provider's,
 * never the preview's own.
 */
const signInHosts: readonly string[] = [
  ...(process.env.EXPO_PUBLIC_PREVIEW_SIGN_IN_HOSTS?.split(',') ?? []),
  ...((site as { signIn?: { hosts: string[] } }).signIn?.hosts ?? []),
].filter((host) => host !== new URL(HomeAddress).hostname);

/** The sign-in tab's outcome on the channel: the return address, or none when it failed. */
export type SignInMessage = { url?: string };

/**
 * Whether the frame's navigation to `url` is the sign-in tab's: 'tab' once the tab is opened (or
 * failed to open, which the channel tells), 'refused' for a post, undefined for any other page.
 */
export function takeSignIn(url: string, method: string): 'tab' | 'refused' | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return undefined;
  if (!signInHosts.includes(address.hostname.replace(/\.$/, ''))) return undefined;
  if (method.toUpperCase() !== 'GET') return 'refused';
  const tab = window.open('', '_blank');
  if (tab) {
    // The tab never reaches back: its return comes through the preview's server.
    tab.opener = null;
    tab.location.href = url;
  } else {
    // No tab (a blocked pop-up), as no browser on the phone: one failure.
    const channel = new BroadcastChannel(SignInChannelName);
    channel.postMessage({} satisfies SignInMessage);
    channel.close();
  }
  return 'tab';
}
