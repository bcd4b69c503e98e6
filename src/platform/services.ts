// The React Native bindings of every platform interface, made once for the app.
import { createAccessibility } from './accessibility/accessibilityBinding';
import { createAppLinks } from './appLinks/appLinksBinding';
import { createConnectivityMonitor } from './connectivity/connectivityBinding';
import { createKeyboardReports } from './keyboard/keyboardBinding';
import { createLocalization } from './localization/localizationBinding';
import type { Localization } from './localization/localization';
import { methodChannels, webStorageNative } from './methodChannel/methodChannelBinding';
import { createPageFiles } from './pageFiles/pageFilesBinding';
import { createPagePermissions } from './pagePermissions/pagePermissionsBinding';
import { createSystemUi } from './systemUi/systemUiBinding';
import { createToolkit, type ToolkitHosts } from './toolkit/toolkitBinding';
import { createWebViewPlatform } from './webView/webViewBinding';

import type { PageServices } from './pageServices';

/** The page's services but its language, which the app makes from these and the site file. */
export interface PlatformServices extends Omit<PageServices, 'language'> {
  localization: Localization;
  /** Draws the page, and the snack bars, sheets and dialogs above it. */
  ToolkitHosts: ToolkitHosts;
}

export function createPlatformServices(): PlatformServices {
  const accessibility = createAccessibility();
  const toolkit = createToolkit(accessibility);
  return {
    accessibility,
    localization: createLocalization(),
    webView: createWebViewPlatform(webStorageNative),
    systemUi: createSystemUi(),
    connectivity: createConnectivityMonitor(),
    channels: methodChannels,
    toolkit: toolkit.services,
    keyboard: createKeyboardReports(),
    appLinks: createAppLinks(),
    pageFiles: createPageFiles(),
    pagePermissions: createPagePermissions(),
    ToolkitHosts: toolkit.Hosts,
  };
}
