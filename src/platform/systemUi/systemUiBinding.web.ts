// System UI in the browser preview: a tab has no bars to hide and no orientation to lock, so those
// calls succeed without effect. Back requests come from the preview's back key.
import { AppState, type AppStateStatus } from 'react-native';

import { addBackKeyListener } from './backKey';
import { appClosed } from '../appRoot/browserShell';
import type { AppLifecycleState, SystemUi } from './systemUi';
import type * as NativeBinding from './systemUiBinding';

// react-native-web reports a hidden tab as "background" and a visible one as "active".
const lifecycleStates: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  background: 'paused',
};

export const createSystemUi: typeof NativeBinding.createSystemUi = (): SystemUi => ({
  lockPortrait: () => Promise.resolve(),
  setImmersiveSticky: () => Promise.resolve(),
  setSystemBarStyle() {},
  addLifecycleObserver(observer) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStates[status];
      if (state) observer(state);
    });
    return { cancel: () => subscription.remove() };
  },
  addBackRequestListener: (listener) =>
    addBackKeyListener(() => {
      listener();
      return true;
    }),
  closeApp: () => appClosed.set(true),
});
