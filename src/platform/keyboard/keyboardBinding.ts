// The keyboard as React Native reports it on Android: its Keyboard module hears the "did" events on
// the device event emitter, and so does this, without loading that module (and LayoutAnimation
// with it) before the web view.
import { DeviceEventEmitter, type KeyboardEvent } from 'react-native';

import type { KeyboardReports } from './keyboard';

export function createKeyboardReports(): KeyboardReports {
  return {
    addKeyboardListener(listener) {
      // Android sends only the "did" events. Their screenY is the keyboard's top edge in screen
      // coordinates, edge-to-edge or not, whichever bars are showing; their height leaves out the
      // navigation bar, so it is not the distance from the bottom of the screen.
      const shown = DeviceEventEmitter.addListener('keyboardDidShow', (event: KeyboardEvent) =>
        listener(event.endCoordinates.screenY),
      );
      const hidden = DeviceEventEmitter.addListener('keyboardDidHide', () => listener(undefined));
      return {
        cancel: () => {
          shown.remove();
          hidden.remove();
        },
      };
    },
  };
}
