// App links as React Native's Linking takes them on Android: the activity's start intent from the
// IntentAndroid module, then each new intent as a "url" event on the device event emitter. Called
// directly, so that Linking and its iOS module do not load before the web view. The sign-in tab's
// return address comes from the app's native module, which has checked it and sends it once.
import { DeviceEventEmitter, TurboModuleRegistry, type TurboModule } from 'react-native';

import VelkoraNative, {
  type SignInOutcome,
  type VelkoraNativeModule,
} from '../../../modules/velkora-native';
import type { AppLinks } from './appLinks';

interface IntentAndroid extends TurboModule {
  getInitialURL(): Promise<string | null>;
}

/** `native` is the app's module, which sends the sign-in tab's outcomes; absent in Expo Go. */
export function createAppLinks(
  native: Pick<VelkoraNativeModule, 'addListener'> | null = VelkoraNative,
): AppLinks {
  return {
    // The app starts into the site's home whatever went wrong in asking for its start intent.
    getInitialLink: () =>
      TurboModuleRegistry.getEnforcing<IntentAndroid>('IntentAndroid')
        .getInitialURL()
        .catch(() => null),
    addLinkListener(listener, onSignInFailed) {
      const subscription = DeviceEventEmitter.addListener('url', ({ url }: { url: string }) =>
        listener(url),
      );
      const signIn = native?.addListener('signIn', ({ url }: SignInOutcome) =>
        typeof url === 'string' ? listener(url) : onSignInFailed(),
      );
      return {
        cancel: () => {
          subscription.remove();
          signIn?.remove();
        },
      };
    },
  };
}
