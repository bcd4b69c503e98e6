// Build-time settings of the site this app presents, from the site file (site.config.json, or the
// one VELKORA_SITE_FILE names), which the build and the tests check before they start.
import site from '@site';

import type { LanguageSettings } from '@/locale/language';
import type { PageResource } from '@/platform/pagePermissions/pagePermissions';

/**
 * The browser preview's build (npm run web) points this at its local fixture site, as a path on the
 * origin that serves the preview; the app itself is built without it.
 */
const previewHomeAddress = previewAddress(process.env.EXPO_PUBLIC_PREVIEW_HOME_ADDRESS);
const previewHost = previewHomeAddress === undefined ? undefined : hostOf(previewHomeAddress);

/** The site's home: an https URL of its root. Its host belongs to the first entry of InAppHostList. */
export const HomeAddress = previewHomeAddress ?? site.homeAddress;

/**
 * Registrable domains that load inside the app: a host matches an entry when it is the entry itself
 * or a subdomain of it. First the site's own domain, then the others it uses (sign-in providers).
 */
export const InAppHostList: readonly string[] = [
  ...(previewHost ? [previewHost] : []),
  ...site.inAppHosts,
];

/** Registrable domains of messaging apps; links to them are handed to the phone's apps. */
export const MessagingHostList: readonly string[] = site.messagingHosts;

/** What the site's own pages may ask for (the site file's pagePermissions); none by default. */
export const PagePermissionList: readonly PageResource[] =
  (site as { pagePermissions?: readonly PageResource[] }).pagePermissions ?? [];

/** The app's name, as its launcher shows it. */
export const AppName = site.name;

/** Channel of the native link opener: the native module's own name, the same for every site. */
export const ExternalUrlChannelName = 'com.velkora.velkora/external_url';

export const BrandGold = site.colours.brandGold;
export const BrandDark = site.colours.brandDark;
export const DialogBrown = site.colours.dialogBrown;

/** The fields are optional in the site file; the build has checked the ones it has. */
const languageFields = site as Partial<LanguageSettings>;

/** The language of the app's own screens, its fallback for "device", and the site's wording. */
export const SiteLanguage: LanguageSettings = {
  language: languageFields.language ?? 'en',
  fallbackLanguage: languageFields.fallbackLanguage ?? 'en',
  messages: languageFields.messages ?? {},
};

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
