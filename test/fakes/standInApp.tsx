// The whole app over the real Android web view binding, whose native view is the stand-in: the
// page, the binding and the library's own JS wrapper all run; only the native view is pretend.
import { act, render, screen } from '@testing-library/react-native';

import { createWebViewPlatform, type WebStorageNative } from '@/platform/webView/webViewBinding';
import { VelkoraApp } from '@/shell/VelkoraApp';

import { flushPromises } from './deferred';
import { createFakeServices } from './index';
import { createNativeWebViewStandIn } from './nativeWebView';
import { PageOnlyHosts } from './toolkit';

export function createStandInServices() {
  const fakes = createFakeServices();
  const standIn = createNativeWebViewStandIn();
  const storage: jest.Mocked<WebStorageNative> = {
    clearAllWebStorage: jest.fn(async () => {}),
    deleteBrowsingData: jest.fn(async () => true),
    removeAllCookies: jest.fn(async () => true),
    flushCookies: jest.fn(async () => {}),
  };
  const webView = createWebViewPlatform(storage, standIn.nativeView);
  return { ...fakes, services: { ...fakes.services, webView }, webView, standIn, storage };
}

export type StandInServices = ReturnType<typeof createStandInServices>;

/** Starts the app; the native view is mounted with the home address as its source, not loaded. */
export async function openAppOnStandIn(services: StandInServices = createStandInServices()) {
  const rendered = render(<VelkoraApp services={services.services} ToolkitHosts={PageOnlyHosts} />);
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
