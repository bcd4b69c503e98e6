// System UI through Expo's bar and orientation modules, React Native's status bar module, AppState
// and BackHandler. The native modules are called as their packages' JS calls them on Android: the
// wrappers (hooks, components, enums, React Native's StatusBar component) are nothing this app
// uses, and would ship or load before the web view.
import { NativeModule, requireNativeModule } from 'expo';
import {
  AppState,
  BackHandler,
  TurboModuleRegistry,
  type AppStateStatus,
  type TurboModule,
} from 'react-native';

import { addBackKeyListener } from './backKey';
import type { AppLifecycleState, SystemUi } from './systemUi';

interface StatusBarManager extends TurboModule {
  setHidden(hidden: boolean): void;
  setStyle(statusBarStyle: 'light-content' | 'dark-content'): void;
}

declare class ScreenOrientationModule extends NativeModule {
  lockAsync(orientationLock: number): Promise<void>;
}

declare class NavigationBarModule extends NativeModule {
  setHidden(hidden: boolean): Promise<void>;
  setStyle(style: 'light' | 'dark'): Promise<void>;
}

/** expo-screen-orientation's `OrientationLock.PORTRAIT_UP`. */
const PortraitUp = 3;

const lifecycleStates: Record<AppStateStatus, AppLifecycleState | undefined> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
  unknown: undefined,
  extension: undefined,
};

export function createSystemUi(): SystemUi {
  // Looked up when first called, as the back key and the lifecycle need neither.
  const orientation = () => requireNativeModule<ScreenOrientationModule>('ExpoScreenOrientation');
  const navigationBar = () => requireNativeModule<NavigationBarModule>('ExpoNavigationBar');
  const statusBar = () => TurboModuleRegistry.getEnforcing<StatusBarManager>('StatusBarManager');
  // As expo-navigation-bar's setStyle: the style is sent only when it changes.
  let navigationBarStyle: 'light' | 'dark' | undefined;
  return {
    lockPortrait: () => orientation().lockAsync(PortraitUp),
    async setImmersiveSticky() {
      // Edge-to-edge is always on, so hiding both bars is all that immersive-sticky needs; the
      // navigation bar module already lets a swipe show them transiently.
      statusBar().setHidden(true);
      await navigationBar().setHidden(true);
    },
    setSystemBarStyle(style) {
      // The bars are transparent under edge-to-edge; only the icon brightness is left to set.
      // "light" names the icons' brightness here and the content style in Android: both mean light
      // icons.
      statusBar().setStyle(
        style.statusBarIconBrightness === 'light' ? 'light-content' : 'dark-content',
      );
      const next = style.navigationBarIconBrightness === 'light' ? 'light' : 'dark';
      if (next === navigationBarStyle) return;
      navigationBarStyle = next;
      void navigationBar().setStyle(next);
    },
    addLifecycleObserver(observer) {
      const subscription = AppState.addEventListener('change', (status) => {
        const state = lifecycleStates[status];
        if (state) observer(state);
      });
      return { cancel: () => subscription.remove() };
    },
    addBackRequestListener(listener) {
      return addBackKeyListener(() => {
        listener();
        return true;
      });
    },
    closeApp: () => BackHandler.exitApp(),
  };
}
