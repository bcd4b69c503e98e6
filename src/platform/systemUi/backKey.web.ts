// The browser preview's back key: its Escape key and the Back key under the phone frame.
import type * as NativeBackKey from './backKey';
import { addBackKeyListener as addPreviewBackKeyListener } from '../appRoot/browserShell';

export const addBackKeyListener: typeof NativeBackKey.addBackKeyListener =
  addPreviewBackKeyListener;
