// App links as React Native's Linking takes them on Android: the activity's start intent from the
// IntentAndroid module, then each new intent as a "url" event on the device event emitter. Called
// directly, so that Linking and its iOS module do not load before the web view.
import { DeviceEventEmitter, TurboModuleRegistry, type TurboModule } from 'react-native';

import type { AppLinks } from './appLinks';

interface IntentAndroid extends TurboModule {
  getInitialURL(): Promise<string | null>;
}

export function createAppLinks(): AppLinks {
  return {
    // The app starts into the site's home whatever went wrong in asking for its start intent.
    getInitialLink: () =>
      TurboModuleRegistry.getEnforcing<IntentAndroid>('IntentAndroid')
        .getInitialURL()
        .catch(() => null),
    addLinkListener(listener) {
      const subscription = DeviceEventEmitter.addListener('url', ({ url }: { url: string }) =>
        listener(url),
      );
      return { cancel: () => subscription.remove() };
    },
  };
}
