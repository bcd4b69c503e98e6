// The browser preview: the browser's own prompts stand in for the app's dialog, and the frame's
// permissions policy (webViewBinding.web.tsx) for the native rule; nothing is asked here.
import type * as NativeBinding from './pagePermissionsBinding';
import type { PagePermissions } from './pagePermissions';

export const createPagePermissions: typeof NativeBinding.createPagePermissions =
  (): PagePermissions => ({
    addListener: () => ({ cancel() {} }),
    answer() {},
    forgetAnswers: () => Promise.resolve(),
  });
