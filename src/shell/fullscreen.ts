// The full-screen policy: immersive-sticky bars with light icons over transparent bars.
import type { SystemBarStyle, SystemUi } from '@/platform/systemUi/systemUi';

export const FullscreenBarStyle: SystemBarStyle = {
  statusBarColor: 'transparent',
  statusBarIconBrightness: 'light',
  navigationBarColor: 'transparent',
  navigationBarDividerColor: 'transparent',
  navigationBarIconBrightness: 'light',
};

/** Hides the bars again (for instance after another app was in front); nothing is waited for. */
export function _ensureFullscreen(systemUi: SystemUi): void {
  systemUi.setImmersiveSticky().catch(() => {
    // The bars stay as they are; the next return to the foreground tries again.
  });
  systemUi.setSystemBarStyle(FullscreenBarStyle);
}
