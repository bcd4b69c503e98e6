// Build-time settings of the site this app presents. To build the app for another site, change the
// values here (README: "Setting the site").

/**
 * The browser preview's build (npm run web) points this at its local fixture site, as a path on the
 * origin that serves the preview; the app itself is built without it.
 */
const previewHomeAddress = previewAddress(process.env.EXPO_PUBLIC_PREVIEW_HOME_ADDRESS);
const previewHost = previewHomeAddress === undefined ? undefined : hostOf(previewHomeAddress);

/** The site's home: an https URL of its root. Its host belongs to the first entry of InAppHostList. */
export const HomeAddress = previewHomeAddress ?? 'https://velkora.example/';

/**
 * Registrable domains that load inside the app: a host matches an entry when it is the entry itself
 * or a subdomain of it. Roles in order: the site, the product, then the sign-in providers
 * (Google, Facebook, Facebook's short domain, Apple, LINE).
 */
export const InAppHostList: readonly string[] = [
  ...(previewHost ? [previewHost] : []),
  'velkora.example',
  'velkora-app.example',
  'google.com',
  'facebook.com',
  'fb.com',
  'apple.com',
  'line.me',
];

/** Registrable domains of messaging apps; links to them are handed to the phone's apps. */
export const MessagingHostList: readonly string[] = [
  'telegram.org',
  'telegram.me',
  't.me',
  'viber.com',
  'wa.me',
  'whatsapp.com',
  'messenger.com',
];

/** Channel of the native link opener. */
export const ExternalUrlChannelName = 'com.velkora.velkora/external_url';

export const BrandGold = '#D4A017';
export const BrandDark = '#1A1208';
export const DialogBrown = '#2A1F12';

/** An absolute http(s) address as it is; a path on the page's own origin, where there is a page. */
function previewAddress(setting: string | undefined): string | undefined {
  if (!setting) return undefined;
  if (/^https?:\/\//i.test(setting)) return setting;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  if (!setting.startsWith('/') || typeof origin !== 'string' || !/^https?:/.test(origin)) {
    return undefined;
  }
  return origin + setting;
}

/** The host of an address of our own making, such as http://127.0.0.1:8790/site/. */
function hostOf(address: string): string | undefined {
  return /^https?:\/\/([^/:?#@]+)/i.exec(address)?.[1]?.toLowerCase();
}
