// App links through React Native's Linking: the activity's start intent, then each new intent.
import { Linking } from 'react-native';

import type { AppLinks } from './appLinks';

export function createAppLinks(): AppLinks {
  return {
    // The app starts into the site's home whatever went wrong in asking for its start intent.
    getInitialLink: () => Linking.getInitialURL().catch(() => null),
    addLinkListener(listener) {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
        listener(url),
      );
      return { cancel: () => subscription.remove() };
    },
  };
}
