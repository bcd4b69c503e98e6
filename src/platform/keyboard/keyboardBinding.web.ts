// The keyboard in the browser preview: a desktop browser has none to report.
import type * as NativeBinding from './keyboardBinding';

export const createKeyboardReports: typeof NativeBinding.createKeyboardReports = () => ({
  addKeyboardListener: () => ({ cancel: () => {} }),
});
