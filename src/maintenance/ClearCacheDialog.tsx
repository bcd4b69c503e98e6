// The content of the confirmation dialog before clearing.
import type { ReactNode } from 'react';

import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  StyleSheet,
  ThemedText,
} from '@/platform/toolkit/ui';
import { BrandDark, BrandGold } from '@/settings';

export interface ClearCacheDialogProps {
  title: string;
  body: string;
  onAnswer: (clear: boolean) => void;
}

/** A fragment rather than a component, so that the dialog spaces its title from the top edge. */
export function clearCacheDialogContent({
  title,
  body,
  onAnswer,
}: ClearCacheDialogProps): ReactNode {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <ThemedText variant="bodyMedium">{body}</ThemedText>
      </DialogContent>
      <DialogActions>
        <Button style={styles.action} onPress={() => onAnswer(false)}>
          Cancel
        </Button>
        <Button
          mode="elevated"
          buttonColor={BrandGold}
          textColor={BrandDark}
          style={[styles.action, styles.clearButton]}
          onPress={() => onAnswer(true)}
        >
          Clear
        </Button>
      </DialogActions>
    </>
  );
}

// The dialog's actions are compact buttons that shrink to their label; a short one looked squashed.
const styles = StyleSheet.create({
  action: { minWidth: 88 },
  clearButton: { marginLeft: 8 },
});
