// The keyboard as React Native reports it on Android.
import { Keyboard } from 'react-native';

import type { KeyboardReports } from './keyboard';

export function createKeyboardReports(): KeyboardReports {
  return {
    addKeyboardListener(listener) {
      // Android sends only the "did" events. Their screenY is the keyboard's top edge in screen
      // coordinates, edge-to-edge or not, whichever bars are showing; their height leaves out the
      // navigation bar, so it is not the distance from the bottom of the screen.
      const shown = Keyboard.addListener('keyboardDidShow', (event) =>
        listener(event.endCoordinates.screenY),
      );
      const hidden = Keyboard.addListener('keyboardDidHide', () => listener(undefined));
      return {
        cancel: () => {
          shown.remove();
          hidden.remove();
        },
      };
    },
  };
}
