// A valid site that the site file's tests change a field or two of, and the problems that follow.
import { join } from 'node:path';

import { projectRoot, siteProblems } from '../site';

export const fixtureDir = join(projectRoot, 'test', 'sites', 'harbour');

/** A valid site whose images are the test site's. */
export const base = {
  name: 'Shop',
  android: { package: 'org.shop.app', versionName: '1.0.0', versionCode: 1 },
  homeAddress: 'https://www.shop.example/',
  inAppHosts: ['shop.example', 'google.com'],
  messagingHosts: ['t.me'],
  appLinkHosts: ['www.shop.example'],
  colours: { brandGold: '#D4A017', brandDark: '#1A1208', dialogBrown: '#2A1F12' },
  images: {
    icon: './icon.png',
    adaptiveIconForeground: './foreground.png',
    monochromeIcon: './monochrome.png',
    splash: './splash.png',
  },
};

export type Site = typeof base;

/** Every problem with the base site once change has made its mistake. */
export function problemsWith(change: (site: Site) => void): string[] {
  const site = structuredClone(base);
  change(site);
  return siteProblems(site, { baseDir: fixtureDir });
}
