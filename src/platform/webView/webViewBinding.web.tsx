// The browser preview's web view: the frame that draws the controller's page.
import { useCallback, useSyncExternalStore } from 'react';

import type { PageResource } from '@/platform/pagePermissions/pagePermissions';
import { HomeAddress, PagePermissionList } from '@/settings';

import { FrameController, type Settings } from './frameController.web';
import type { WebViewPlatform } from './webView';
import type * as NativeBinding from './webViewBinding';
import { createWebViewPlatformOf, type AttachedViewProps } from './webViewPlatform';

type WebStorageNative = NativeBinding.WebStorageNative;

function sandboxFor(settings: Settings): string {
  // No top navigation and no popups: the page stays in its frame, and new windows go through the
  // app's decision. Not a wall between origins: the site shares the preview's origin on purpose.
  const allowed = ['allow-same-origin', 'allow-forms', 'allow-downloads', 'allow-modals'];
  if (settings.javaScriptEnabled) allowed.push('allow-scripts');
  return allowed.join(' ');
}

/** Permissions policy features of the page's resources. */
const policyFeatures: Record<PageResource, string> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
};

/**
 * What the frame may use. The preview's rule: the listed resources for the home's origin alone, so
 * not for another origin the frame goes on to, and none of the others at all (by default a frame
 * of the preview's own origin, as the fixture site is, would have them all); the browser's own
 * prompt then stands in for the app's dialog. A page may still hand a listed one on to a frame of
 * its own; only the app's native rule refuses that.
 */
export function frameAllowList(mediaRequiresGesture: boolean): string {
  const own = new URL(HomeAddress).origin;
  const features = (Object.keys(policyFeatures) as PageResource[]).map(
    (resource) =>
      `${policyFeatures[resource]} ${PagePermissionList.includes(resource) ? own : "'none'"}`,
  );
  return [...(mediaRequiresGesture ? [] : ['autoplay']), 'fullscreen', ...features].join('; ');
}

function AttachedFrame({ controller, visible, bottomInset }: AttachedViewProps<FrameController>) {
  const { settings, initialUrl } = useSyncExternalStore(
    controller.config.subscribe,
    controller.config.get,
  );
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => controller.attach(frame),
    [controller],
  );
  if (initialUrl === undefined) return null;
  return (
    <iframe
      ref={attach}
      src={initialUrl}
      title="Web page"
      sandbox={sandboxFor(settings)}
      allow={frameAllowList(settings.mediaRequiresGesture)}
      aria-hidden={!visible}
      tabIndex={visible ? 0 : -1}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: `calc(100% - ${bottomInset}px)`,
        border: 0,
        // As on Android, the background shows wherever the page paints nothing (an empty page):
        // Chromium paints an opaque canvas behind a page whose scheme differs from the frame's,
        // which would be the preview's dark one, and a page that names none is light.
        colorScheme: 'light',
        backgroundColor: settings.backgroundColor,
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? 'auto' : 'none',
      }}
    />
  );
}

export const createWebViewPlatform: typeof NativeBinding.createWebViewPlatform = (
  storage: WebStorageNative,
): WebViewPlatform =>
  createWebViewPlatformOf(
    { clearCookies: () => storage.removeAllCookies(), flush: () => storage.flushCookies() },
    (show) => new FrameController(storage, show),
    AttachedFrame,
  );
