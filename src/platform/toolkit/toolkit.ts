// UI toolkit services that the page's logic calls: snack bars, the bottom sheet and the dialog.
import type { ReactNode } from 'react';

/** The toolkit's red and orange accents, for errors and warnings. */
export const AccentRed = '#FF5252';
export const AccentOrange = '#FFAB40';

export interface SnackBarRequest {
  message: string;
  backgroundColor: string;
}

/** Floating snack bars, each shown for 4 seconds; messages queue and show one after another. */
export interface SnackBars {
  show(request: SnackBarRequest): void;
}

/** A modal sheet from the bottom edge; `close` dismisses it. Returns at once. */
export interface BottomSheets {
  show(render: (close: () => void) => ReactNode): void;
  /** A sheet is opening or open; one that is sliding away no longer counts. */
  isOpen(): boolean;
}

/** A modal dialog; resolves with the answer passed to `close`, or undefined when dismissed. */
export interface Dialogs {
  show<T>(render: (close: (answer: T) => void) => ReactNode): Promise<T | undefined>;
  /** A dialog waits for its answer. */
  isOpen(): boolean;
}

export interface ToolkitServices {
  snackBars: SnackBars;
  sheets: BottomSheets;
  dialogs: Dialogs;
}
