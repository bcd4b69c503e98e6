// Modal dialogs over Paper's Dialog in its portal; each answers once, with the value passed to
// close or with undefined when dismissed by a tap outside or the back key.
import { Fragment, isValidElement, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from './paper';

import { DialogBrown } from '@/settings';

import { addBackKeyListener } from '../systemUi/backKey';
import { Store } from '../store';
import type { Dialogs } from './toolkit';

interface DialogEntry {
  key: number;
  content: ReactNode;
  open: boolean;
  dismiss: () => void;
}

class DialogStore extends Store<readonly DialogEntry[]> {
  private nextKey = 0;

  constructor() {
    super([]);
  }

  open<T>(render: (close: (answer: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      let answered = false;
      const close = (answer: T | undefined) => {
        if (answered) return;
        answered = true;
        // Kept, closed, until the next dialog opens, so that Paper can fade it out.
        this.set(
          this.get().map((entry) => (entry.key === key ? { ...entry, open: false } : entry)),
        );
        resolve(answer);
      };
      const content = render(close);
      const stillOpen = this.get().filter((entry) => entry.open);
      this.set([...stillOpen, { key, content, open: true, dismiss: () => close(undefined) }]);
    });
  }
}

/** Paper's Dialog spaces its first child from the top edge, so a fragment is opened up. */
function dialogChildren(content: ReactNode): ReactNode {
  if (isValidElement<{ children?: ReactNode }>(content) && content.type === Fragment) {
    return content.props.children;
  }
  return content;
}

/**
 * The back key dismisses the open dialog. Paper's Dialog does this itself on Android only; where
 * both listen, whichever hears the key first dismisses it, and a dialog answers only once.
 */
function BackKeyDismisses({ dismiss }: { dismiss: () => void }) {
  useEffect(() => {
    const subscription = addBackKeyListener(() => {
      dismiss();
      return true;
    });
    return () => subscription.cancel();
  }, [dismiss]);
  return null;
}

export function createDialogs(): { service: Dialogs; Host: () => React.JSX.Element } {
  const store = new DialogStore();
  function Host() {
    const entries = useSyncExternalStore(store.subscribe, store.get);
    return (
      <Portal>
        {entries.map((entry) => (
          <Fragment key={entry.key}>
            {entry.open && <BackKeyDismisses dismiss={entry.dismiss} />}
            <Dialog
              visible={entry.open}
              onDismiss={entry.dismiss}
              style={styles.dialog}
              testID="dialog"
            >
              {dialogChildren(entry.content)}
            </Dialog>
          </Fragment>
        ))}
      </Portal>
    );
  }
  const isOpen = () => store.get().some((entry) => entry.open);
  return { service: { show: (render) => store.open(render), isOpen }, Host };
}

/** Material's widest dialog: on a tablet's wide screen it stays a dialog, not a band. */
export const DialogMaxWidth = 560;

const styles = StyleSheet.create({
  dialog: { backgroundColor: DialogBrown, alignSelf: 'center', maxWidth: DialogMaxWidth },
});
