// Modal dialogs in the toolkit's overlay layer; each answers once, with the value passed to close
// or with undefined when dismissed by a tap outside or the back key. The page behind is covered
// while one is open (the toolkit's hosts), the screen reader's focus starts inside it, and the
// keyboard's Tab stays inside it.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { DialogBrown } from '@/settings';

import { useTabStaysInside } from '../accessibility/accessibilityBinding';
import { Store } from '../store';
import { useReducedMotion } from './motion';
import { nativeDriver } from './nativeDriver';
import { OverlayEnteredContext } from './overlayFocus';
import { OverlayLayer, Scrim, ScrimColour, useBackKeyDismisses } from './overlayLayer';
import type { Dialogs } from './toolkit';

const fadeIn = 150;
const fadeOut = 75;

interface DialogEntry {
  key: number;
  content: ReactNode;
  /**
   * False from the answer on, while the entry stays in the list to fade out.
   */
  open: boolean;
  dismiss: () => void;
  /** Drops the dialog once it has faded out. */
  remove: () => void;
}

class DialogStore extends Store<readonly DialogEntry[]> {
  private nextKey = 0;

  constructor() {
    super([]);
  }

  /**
   * Counts a dialog only until it is answered: one that is still fading out no longer makes this
   * true.
   */
  readonly anyOpen = (): boolean => this.get().some((entry) => entry.open);

  /**
   * Adds a dialog on top of those already there; the promise settles when `close` is first called,
   * not when the fade ends. `render` runs once, so the content is a fixed element and must keep
   * any changing state in its own components.
   */
  open<T>(render: (close: (answer: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      let answered = false;
      const close = (answer: T | undefined) => {
        // The first answer wins: a tap on the scrim after a button has closed the dialog changes
        // nothing.
        if (answered) return;
        answered = true;
        // Only marks the entry closed, since removing it here would unmount it before its fade.
        // The copy keeps the same `dismiss` and `remove`, so the effects that depend on them do
        // not run again for that.
        this.set(
          this.get().map((entry) => (entry.key === key ? { ...entry, open: false } : entry)),
        );
        resolve(answer);
      };
      const remove = () => this.set(this.get().filter((entry) => entry.key !== key));
      const content = render(close);
      this.set([
        ...this.get(),
        { key, content, open: true, dismiss: () => close(undefined), remove },
      ]);
    });
  }
}

function Dialog({ entry }: { entry: DialogEntry }) {
  const { open, dismiss, remove } = entry;
  const [opacity] = useState(() => new Animated.Value(0));
  const [entered, setEntered] = useState(false);
  const still = useReducedMotion();
  const card = useRef<View>(null);
  useTabStaysInside(card, open);

  // Runs on opening and again on closing. A dialog closed 60 ms into its 150 ms fade-in has that
  // animation stopped, then fades from the opacity it had reached to 0 in 75 ms. With reduced
  // motion the duration is 0, but the callback still runs, so the entry is still removed.
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: open ? 1 : 0,
      duration: still ? 0 : open ? fadeIn : fadeOut,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      // A stopped animation also calls back; without this check, an interrupted fade could mark
      // the dialog entered or remove it too early.
      if (!finished) return;
      if (open) setEntered(true);
      else remove();
    });
    return () => animation.stop();
  }, [open, opacity, remove, still]);

  useBackKeyDismisses(open, dismiss);

  return (
    <Animated.View
      style={[styles.layer, { opacity }]}
      pointerEvents={open ? 'box-none' : 'none'}
      testID="dialog"
    >
      <Scrim onPress={dismiss} style={styles.scrim} testID="dialog-scrim" />
      <View ref={card} style={styles.card} testID="dialog-card">
        <OverlayEnteredContext.Provider value={entered}>
          {entry.content}
        </OverlayEnteredContext.Provider>
      </View>
    </Animated.View>
  );
}

export function createDialogs(): {
  service: Dialogs;
  Host: () => React.JSX.Element | null;
  store: Pick<DialogStore, 'anyOpen' | 'subscribe'>;
} {
  // Shared by the service and the Host returned with it, so a dialog shows only while that Host is
  // mounted; each call makes a separate pair.
  const store = new DialogStore();
  function Host() {
    const entries = useSyncExternalStore(store.subscribe, store.get);
    if (entries.length === 0) return null;
    return (
      <OverlayLayer>
        {entries.map((entry) => (
          <Dialog key={entry.key} entry={entry} />
        ))}
      </OverlayLayer>
    );
  }
  return { service: { show: (render) => store.open(render), isOpen: store.anyOpen }, Host, store };
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  scrim: { backgroundColor: ScrimColour },
  // Shrinks to the screen, and its content scrolls, whatever the text size.
  card: {
    width: '100%',
    maxWidth: 560,
    flexShrink: 1,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: DialogBrown,
  },
});
