// The platform interfaces that the page works through; the app composes their bindings, tests fakes.
import type { LanguageSource } from '@/locale/language';

import type { Accessibility } from './accessibility/accessibility';
import type { AppLinks } from './appLinks/appLinks';
import type { ConnectivityMonitor } from './connectivity/connectivity';
import type { KeyboardReports } from './keyboard/keyboard';
import type { MethodChannels } from './methodChannel/methodChannel';
import type { PageFiles } from './pageFiles/pageFiles';
import type { PagePermissions } from './pagePermissions/pagePermissions';
import type { SystemUi } from './systemUi/systemUi';
import type { ToolkitServices } from './toolkit/toolkit';
import type { WebViewPlatform } from './webView/webView';

/** What the page needs from the platform; tests pass fakes of the same interfaces. */
export interface PageServices {
  webView: WebViewPlatform;
  systemUi: SystemUi;
  connectivity: ConnectivityMonitor;
  channels: MethodChannels;
  toolkit: ToolkitServices;
  keyboard: KeyboardReports;
  appLinks: AppLinks;
  accessibility: Accessibility;
  /** News of the files the site's pages save through the app's page bridge. */
  pageFiles: PageFiles;
  /** The page's camera, microphone and location requests, which the native rule asks about. */
  pagePermissions: PagePermissions;
  /** The language of the app's own screens: the site's, or the phone's among the shipped ones. */
  language: LanguageSource;
}
