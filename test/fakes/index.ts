// One set of fakes for every test of the page and its subsystems.
import { _WebViewHomePageState } from '@/browser/pageState';
import { appLanguage, fixedLanguage } from '@/locale/language';
import type { ShippedLanguage } from '@/locale/messages';
import type { PageServices } from '@/platform/pageServices';

import { FakeAccessibility } from './accessibility';
import { FakeAppLinks } from './appLinks';
import { FakeConnectivityMonitor } from './connectivity';
import { FakeKeyboard } from './keyboard';
import { FakeMethodChannels } from './methodChannel';
import { FakePageFiles } from './pageFiles';
import { FakePagePermissions } from './pagePermissions';
import { FakeSystemUi } from './systemUi';
import { FakeToolkit } from './toolkit';
import { FakeWebViewPlatform } from './webView';

export * from './accessibility';
export * from './appLinks';
export * from './clock';
export * from './connectivity';
export * from './deferred';
export * from './hardwareBack';
export * from './keyboard';
export * from './localization';
export * from './methodChannel';
export * from './pageFiles';
export * from './pagePermissions';
export * from './systemUi';
export * from './toolkit';
export * from './webView';

/**
 * Fakes of every service. The page speaks English unless told otherwise, whatever the site file
 * says, so that the tests hold for any site.
 */
export function createFakeServices({ language = 'en' }: { language?: ShippedLanguage } = {}) {
  const webView = new FakeWebViewPlatform();
  const systemUi = new FakeSystemUi();
  const connectivity = new FakeConnectivityMonitor();
  const channels = new FakeMethodChannels();
  const toolkit = new FakeToolkit();
  const keyboard = new FakeKeyboard();
  const appLinks = new FakeAppLinks();
  const accessibility = new FakeAccessibility();
  const pageFiles = new FakePageFiles();
  const pagePermissions = new FakePagePermissions();
  const services: PageServices = {
    webView,
    systemUi,
    connectivity,
    channels: channels.channels,
    toolkit,
    keyboard,
    appLinks,
    accessibility,
    pageFiles,
    pagePermissions,
    language: fixedLanguage(appLanguage(language)),
  };
  return {
    services,
    webView,
    controller: webView.controller,
    systemUi,
    connectivity,
    channels,
    toolkit,
    keyboard,
    appLinks,
    accessibility,
    pageFiles,
    pagePermissions,
  };
}

export type FakeServices = ReturnType<typeof createFakeServices>;

/** A started page over the fakes: its two jobs are under way, nothing has been awaited yet. */
export function startPage(fakes: FakeServices = createFakeServices()) {
  const page = new _WebViewHomePageState(fakes.services);
  page.initState();
  return { page, ...fakes };
}
