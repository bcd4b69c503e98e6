// The React Native bindings of every platform interface, made once for the app.
import { createConnectivityMonitor } from './connectivityBinding';
import { methodChannels, webStorageNative } from './methodChannelBinding';
import { createSystemUi } from './systemUiBinding';
import { createToolkit } from './toolkitBinding';
import { createWebViewPlatform } from './webViewBinding';

import type { ComponentType } from 'react';

import type { PageServices } from '@/browser/pageState';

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
    ToolkitHosts: toolkit.Hosts,
  };
}
