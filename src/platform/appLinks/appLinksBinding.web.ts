// App links in the browser preview: no other app hands it links. React Native Web's Linking would
// report the preview's own address as the start link, which is not one.
import type { AppLinks } from './appLinks';
import type * as NativeBinding from './appLinksBinding';

export const createAppLinks: typeof NativeBinding.createAppLinks = (): AppLinks => ({
  getInitialLink: () => Promise.resolve(null),
  addLinkListener: () => ({ cancel() {} }),
});
