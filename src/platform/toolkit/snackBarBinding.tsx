// Snack bars: requests wait in a first-in, first-out queue and float one at a time above the
// content near the bottom edge, each for 4 seconds, or for as long as the user's accessibility
// timeout asks. Each is announced when it shows. A text already on screen or waiting is folded
// into that one, so that a burst of the same failure says it once.
import { useSyncExternalStore } from 'react';

import type { Accessibility } from '../accessibility/accessibility';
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

export function createSnackBars(accessibility: Accessibility): {
  service: SnackBars;
  Host: () => React.JSX.Element | null;
} {
  const queue: Entry[] = [];
  const snapshot = new Store<Snapshot>({ entry: undefined, visible: false });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 0;
  // The setting is asked for again with every message; a change applies from the next one.
  let duration = SnackBarDuration;
  const askDuration = () => {
    accessibility.recommendedTimeout(SnackBarDuration).then(
      (timeout) => (duration = timeout),
      () => {},
    );
  };
  askDuration();

  function showNext(): void {
    if (timer !== undefined) clearTimeout(timer);
    const entry = queue.shift();
    if (entry === undefined) {
      timer = undefined;
      snapshot.set({ entry: snapshot.get().entry, visible: false });
      return;
    }
    // The queue's own timer, not the component's: its clock starts after the fade-in.
    timer = setTimeout(showNext, duration);
    askDuration();
    snapshot.set({ entry, visible: true });
    accessibility.announce(entry.request.message);
  }

  // Only the one on screen moves the queue on: a second press of its action, or a late one, not.
  const dismiss = (id: number) => {
    const { entry, visible } = snapshot.get();
    if (visible && entry?.id === id) showNext();
  };

  const showing = (message: string) => {
    const { entry, visible } = snapshot.get();
    return (
      (visible && entry?.request.message === message) ||
      queue.some(({ request }) => request.message === message)
    );
  };

  const service: SnackBars = {
    show(request) {
      if (showing(request.message)) return;
      queue.push({ id: nextId, request: { ...request } });
      nextId += 1;
      if (timer === undefined) showNext();
    },
  };

  function Host() {
    const { entry, visible } = useSyncExternalStore(snapshot.subscribe, snapshot.get);
    if (entry === undefined) return null;
    // Loaded with the first message: the first screen shows no snack bar.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { SnackBar } = require('./snackBar') as typeof import('./snackBar');
    return (
      <SnackBar
        // A new key for each message, so that each one fades in on its own.
        key={entry.id}
        request={entry.request}
        visible={visible}
        onDismiss={() => dismiss(entry.id)}
      />
    );
  }

  return { service, Host };
}
