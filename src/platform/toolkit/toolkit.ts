// UI toolkit services that the page's logic calls: snack bars, the bottom sheet and the dialog.
import type { ReactNode } from 'react';

/** The toolkit's red and orange accents, for errors and warnings. */
export const AccentRed = '#FF5252';
export const AccentOrange = '#FFAB40';

export interface SnackBarRequest {
  message: string;
  /** The theme's inverse surface unless given; the text is black or white, whichever reads. */
  backgroundColor?: string;
  /** A text button at the end edge; pressing it also ends the snack bar. */
  action?: { label: string; onPress: () => void };
}

/**
 * Floating snack bars, each shown for 4 seconds (longer when the user's accessibility timeout asks
 * for it) and announced; messages queue and show one after another. A message whose text is on
 * screen or waiting already is not queued again.
 */
export interface SnackBars {
  show(request: SnackBarRequest): void;
}

export interface BottomSheetOptions {
  /** The sheet's name for the screen reader. */
  label: string;
}

/**
 * A modal sheet from the bottom edge, above its grab handle; `close` dismisses it. Returns at once.
 */
export interface BottomSheets {
  show(render: (close: () => void) => ReactNode, options: BottomSheetOptions): void;
  /** A sheet is opening or open; one that is sliding away no longer counts. */
  isOpen(): boolean;
}

/** A modal dialog; resolves with the answer passed to `close`, or undefined when dismissed. */
export interface Dialogs {
  show<T>(render: (close: (answer: T) => void) => ReactNode): Promise<T | undefined>;
  /** A dialog waits for its answer. */
  isOpen(): boolean;
}

/** Where the screen reader's focus goes as sheets, dialogs and screens come and go. */
export interface ScreenReaderFocus {
  /**
   * Resolves once the focus moves that the last change started have reached the screen reader, so
   * that a message said next is not cut off by them.
   */
  settled(): Promise<void>;
}

export interface ToolkitServices {
  snackBars: SnackBars;
  focus: ScreenReaderFocus;
  sheets: BottomSheets;
  dialogs: Dialogs;
}
