// The React Native bindings of every platform interface, made once for the app.
import { createConnectivityMonitor } from './connectivityBinding';
import { methodChannels, webStorageNative } from './methodChannelBinding';
import { createSystemUi } from './systemUiBinding';
import { createToolkit } from './toolkitBinding';
import { createWebViewPlatform } from './webViewBinding';

export function createPlatformServices() {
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

export type PlatformServices = ReturnType<typeof createPlatformServices>;
