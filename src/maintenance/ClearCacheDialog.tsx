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
        <Button onPress={() => onAnswer(false)}>Cancel</Button>
        <Button
          mode="elevated"
          buttonColor={BrandGold}
          textColor={BrandDark}
          style={styles.clearButton}
          onPress={() => onAnswer(true)}
        >
          Clear
        </Button>
      </DialogActions>
    </>
  );
}

const styles = StyleSheet.create({
  clearButton: { marginLeft: 8 },
});
