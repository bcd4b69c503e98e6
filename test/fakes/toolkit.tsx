/*
 * Keeps snack bar requests in a list, and the open sheet and dialog in one slot each, for a test
 * to read. Showing fills the slot, and the close function handed to the content empties it. The
 * hosts here draw only their children, so kept content appears only if a test renders it.
 */
import type { ReactNode } from 'react';

import type { ToolkitHosts } from '@/platform/toolkit/toolkitBinding';

import type {
  BottomSheets,
  Dialogs,
  ScreenReaderFocus,
  SnackBarRequest,
  SnackBars,
  ToolkitServices,
} from '@/platform/toolkit/toolkit';

/** Toolkit services that keep what was asked of them; sheets and dialogs render on demand. */
export class FakeToolkit implements ToolkitServices {
  readonly shown: SnackBarRequest[] = [];
  sheet: { content: ReactNode; label: string; close: () => void } | undefined;
  dialog: { content: ReactNode; close: (answer?: unknown) => void } | undefined;

  readonly snackBars: SnackBars = { show: (request) => void this.shown.push(request) };

  /** No focus moves to wait for. */
  readonly focus: ScreenReaderFocus = { settled: () => Promise.resolve() };

  readonly sheets: BottomSheets = {
    show: (render, { label }) => {
      const close = () => {
        this.sheet = undefined;
      };
      this.sheet = { content: render(close), label, close };
    },
    isOpen: () => this.sheet !== undefined,
  };

  readonly dialogs: Dialogs = {
    show: <T,>(render: (close: (answer: T) => void) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        // The promise stays pending until this runs. Called without an answer it resolves to
        // undefined, and a second call can't change the result, since a promise settles once.
        const close = (answer?: unknown) => {
          this.dialog = undefined;
          resolve(answer as T | undefined);
        };
        this.dialog = { content: render(close), close };
      }),
    isOpen: () => this.dialog !== undefined,
  };

  messages(): string[] {
    return this.shown.map((request) => request.message);
  }
}

/** Hosts that draw the page and no overlay. */
export const PageOnlyHosts: ToolkitHosts = ({ children }) => <>{children}</>;
