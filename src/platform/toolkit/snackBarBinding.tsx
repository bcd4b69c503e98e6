// Snack bars over react-native-paper: requests wait in a first-in, first-out queue and float one
// at a time above the content near the bottom edge, each for 4 seconds.
import { useSyncExternalStore } from 'react';
import { Snackbar } from './paper';

import { Store } from '../store';
import type { SnackBarRequest, SnackBars } from './toolkit';

export const SnackBarDuration = 4000;

interface Entry {
  id: number;
  request: SnackBarRequest;
}

interface Snapshot {
  /** The snack bar on screen, or the last one while it fades out. */
  entry: Entry | undefined;
  visible: boolean;
}

export function createSnackBars(): { service: SnackBars; Host: () => React.JSX.Element | null } {
  const queue: Entry[] = [];
  const snapshot = new Store<Snapshot>({ entry: undefined, visible: false });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 0;

  function showNext(): void {
    if (timer !== undefined) clearTimeout(timer);
    const entry = queue.shift();
    if (entry === undefined) {
      timer = undefined;
      snapshot.set({ entry: snapshot.get().entry, visible: false });
      return;
    }
    // The queue's own timer, not the component's: its clock starts after the fade-in.
    timer = setTimeout(showNext, SnackBarDuration);
    snapshot.set({ entry, visible: true });
  }

  const service: SnackBars = {
    show(request) {
      queue.push({ id: nextId, request: { ...request } });
      nextId += 1;
      if (timer === undefined) showNext();
    },
  };

  function Host() {
    const { entry, visible } = useSyncExternalStore(snapshot.subscribe, snapshot.get);
    if (entry === undefined) return null;
    const { message, backgroundColor } = entry.request;
    const textColor = readableTextColor(backgroundColor);
    return (
      <Snackbar
        // A new key for each message, so that each one fades in on its own.
        key={entry.id}
        visible={visible}
        duration={Number.POSITIVE_INFINITY}
        onDismiss={showNext}
        style={{ backgroundColor }}
        theme={textColor === undefined ? undefined : { colors: { inverseOnSurface: textColor } }}
      >
        {message}
      </Snackbar>
    );
  }

  return { service, Host };
}

/**
 * Black or white, whichever contrasts more with a #RGB or #RRGGBB background; undefined (the
 * theme's snack bar text) for any other colour form.
 */
export function readableTextColor(background: string): string | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(background);
  if (match === null) return undefined;
  const digits =
    match[1].length === 3
      ? match[1]
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : match[1];
  const [red, green, blue] = [0, 2, 4].map((offset) => {
    const channel = parseInt(digits.slice(offset, offset + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  // Contrast against black is (L + 0.05) / 0.05, against white 1.05 / (L + 0.05).
  return (luminance + 0.05) * (luminance + 0.05) > 0.05 * 1.05 ? '#000000' : '#FFFFFF';
}
