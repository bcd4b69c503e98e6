// App links in the browser preview: no other app hands it links, but the sign-in tab's return
// comes back on its channel (see frameSignIn.web.ts), once. React Native Web's Linking would report
// the preview's own address as the start link, which is not one.
import { SignInChannelName, type SignInMessage } from '../webView/frameSignIn.web';
import type { AppLinks } from './appLinks';
import type * as NativeBinding from './appLinksBinding';

export const createAppLinks: typeof NativeBinding.createAppLinks = (): AppLinks => ({
  getInitialLink: () => Promise.resolve(null),
  addLinkListener(listener, onSignInFailed) {
    const channel = new BroadcastChannel(SignInChannelName);
    let last: string | undefined;
    channel.onmessage = ({ data }: MessageEvent<SignInMessage>) => {
      const url = data?.url;
      if (typeof url !== 'string') {
        onSignInFailed();
      } else if (url !== last) {
        last = url;
        listener(url);
      }
    };
    return { cancel: () => channel.close() };
  },
});
