// The page bridge's news in the browser preview, from its stand-in; a saved file opens as the
// browser's own download.
import { addPreviewNewsListener, previewPageBridge } from '../webView/pageBridge.web';
import type * as NativeBinding from './pageFilesBinding';
import type { PageFiles } from './pageFiles';

export const createPageFiles: typeof NativeBinding.createPageFiles = (): PageFiles => ({
  addNewsListener(listener) {
    return { cancel: addPreviewNewsListener(listener) };
  },
  async openSaved(location) {
    const saved = previewPageBridge.saved.find((file) => file.location === location);
    if (!saved) return false;
    const link = document.createElement('a');
    link.href = saved.location;
    link.download = saved.name;
    link.click();
    return true;
  },
});
