// The React Native bindings of every platform interface, made once for the app.
import { createAppLinks } from './appLinks/appLinksBinding';
import { createConnectivityMonitor } from './connectivity/connectivityBinding';
import { createKeyboardReports } from './keyboard/keyboardBinding';
import { methodChannels, webStorageNative } from './methodChannel/methodChannelBinding';
import { createSystemUi } from './systemUi/systemUiBinding';
import { createToolkit } from './toolkit/toolkitBinding';
import { createWebViewPlatform } from './webView/webViewBinding';

import type { PageServices } from './pageServices';

import type { ComponentType } from 'react';

export interface PlatformServices extends PageServices {
  /** Draws the snack bars, sheets and dialogs above the page. */
  ToolkitHosts: ComponentType;
}

export function createPlatformServices(): PlatformServices {
  const toolkit = createToolkit();
  return {
    webView: createWebViewPlatform(webStorageNative),
    systemUi: createSystemUi(),
    connectivity: createConnectivityMonitor(),
    channels: methodChannels,
    toolkit: toolkit.services,
    keyboard: createKeyboardReports(),
    appLinks: createAppLinks(),
    ToolkitHosts: toolkit.Hosts,
  };
}
