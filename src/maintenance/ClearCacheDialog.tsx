// The content of the confirmation dialog before clearing.
import type { ReactNode } from 'react';

import type { Messages } from '@/locale/messages';
import { StyleSheet } from '@/platform/toolkit/ui';
import { Button } from '@/platform/toolkit/controls';
import { DialogLayout } from '@/platform/toolkit/dialogParts';
import { BrandDark, BrandGold } from '@/settings';

export interface ClearCacheDialogProps {
  title: string;
  body: string;
  messages: Messages;
  /**
   * Gets false from Cancel and true from Clear. It is called on every press: the content keeps no
   * record of an earlier answer, so a second press calls it again.
   */
  onAnswer: (clear: boolean) => void;
}

/**
 * Builds the content from its arguments alone, without state or hooks, so it can be called as a
 * plain function. Taking the dialog down is left to whatever `onAnswer` does.
 */
export function clearCacheDialogContent({
  title,
  body,
  messages,
  onAnswer,
}: ClearCacheDialogProps): ReactNode {
  return (
    <DialogLayout title={title} body={body}>
      <Button
        mode="text"
        colour={BrandGold}
        label={messages.cancel}
        style={styles.action}
        onPress={() => onAnswer(false)}
      />
      <Button
        mode="filled"
        elevated
        colour={BrandGold}
        labelColour={BrandDark}
        label={messages.clear}
        style={styles.action}
        onPress={() => onAnswer(true)}
      />
    </DialogLayout>
  );
}

// A short label on a button that shrinks to it looked squashed.
const styles = StyleSheet.create({
  action: { minWidth: 88 },
});
