// System UI through Expo's bar and orientation modules and React Native's AppState and BackHandler.
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { addBackKeyListener } from './backKey';
import type { AppLifecycleState, SystemUi } from './systemUi';

const lifecycleStates: Record<AppStateStatus, AppLifecycleState | undefined> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
  unknown: undefined,
  extension: undefined,
};

export function createSystemUi(): SystemUi {
  return {
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    async setImmersiveSticky() {
      // Edge-to-edge is always on, so hiding both bars is all that immersive-sticky needs; the
      // navigation bar module already lets a swipe show them transiently.
      setStatusBarHidden(true, 'none');
      await NavigationBar.setVisibilityAsync('hidden');
    },
    setSystemBarStyle(style) {
      // The bars are transparent under edge-to-edge; only the icon brightness is left to set.
      // "light" names the icons' brightness here and the content style in Expo: both mean light icons.
      setStatusBarStyle(style.statusBarIconBrightness === 'light' ? 'light' : 'dark');
      NavigationBar.setStyle(style.navigationBarIconBrightness === 'light' ? 'light' : 'dark');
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
