// The back key (or gesture): the newest listener hears it first, and one that answers true keeps it
// from the older ones and from the system.
import { BackHandler } from 'react-native';

import type { Subscription } from '../subscription';

export function addBackKeyListener(listener: () => boolean): Subscription {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return { cancel: () => subscription.remove() };
}
