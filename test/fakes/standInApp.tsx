// The whole app over the real Android web view binding, whose native view is the stand-in: the
// page, the binding and the library's own JS wrapper all run; only the native view is pretend.
import { act, render, screen } from '@testing-library/react-native';

import { createToolkit } from '@/platform/toolkit/toolkitBinding';
import { createWebViewPlatform, type WebStorageNative } from '@/platform/webView/webViewBinding';
import { VelkoraApp } from '@/shell/VelkoraApp';

import { flushPromises } from './deferred';
import { createFakeServices } from './index';
import { createNativeWebViewStandIn } from './nativeWebView';
import { HardwareBackSystemUi } from './systemUi';
import { PageOnlyHosts } from './toolkit';

/**
 * The fakes with the stand-in's web view. With `realToolkit`, the app's own toolkit draws the
 * sheets, dialogs and snack bars, and back requests come from the back key (pressHardwareBack),
 * which the toolkit's overlays hear first.
 */
export function createStandInServices({ realToolkit = false }: { realToolkit?: boolean } = {}) {
  const fakes = createFakeServices();
  const standIn = createNativeWebViewStandIn();
  const storage: jest.Mocked<WebStorageNative> = {
    clearAllWebStorage: jest.fn(async () => {}),
    deleteBrowsingData: jest.fn(async () => true),
    removeAllCookies: jest.fn(async () => true),
    flushCookies: jest.fn(async () => {}),
  };
  const webView = createWebViewPlatform(storage, standIn.nativeView);
  const systemUi = realToolkit ? new HardwareBackSystemUi() : fakes.systemUi;
  const toolkit = realToolkit ? createToolkit(fakes.accessibility) : undefined;
  return {
    ...fakes,
    services: {
      ...fakes.services,
      webView,
      systemUi,
      toolkit: toolkit?.services ?? fakes.services.toolkit,
    },
    webView,
    systemUi,
    Hosts: toolkit?.Hosts ?? PageOnlyHosts,
    standIn,
    storage,
  };
}

export type StandInServices = ReturnType<typeof createStandInServices>;

/** Starts the app; the native view is mounted with the home address as its source, not loaded. */
export async function openAppOnStandIn(services: StandInServices = createStandInServices()) {
  const rendered = render(<VelkoraApp services={services.services} ToolkitHosts={services.Hosts} />);
  await act(flushPromises);
  return { ...services, rendered };
}

export type Layer = 'web view' | 'start spinner' | 'offline' | 'stopped' | 'progress bar' | 'menu';

/** The page's layers on screen, bottom first; a hidden web view is not on screen. */
export function visibleLayers(): Layer[] {
  const layers: Layer[] = [];
  if (screen.queryByTestId('native-web-view')) layers.push('web view');
  if (screen.queryByTestId('start-spinner')) layers.push('start spinner');
  if (screen.queryByText('No Internet Connection')) layers.push('offline');
  if (screen.queryByText('This page stopped working.')) layers.push('stopped');
  if (screen.queryByTestId('page-progress')) layers.push('progress bar');
  if (screen.queryByLabelText('Menu')) layers.push('menu');
  return layers;
}
