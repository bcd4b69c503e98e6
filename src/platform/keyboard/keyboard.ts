// Where the on-screen keyboard is, so that the web view can end at its top edge.
import type { Subscription } from '../subscription';

export interface KeyboardReports {
  /**
   * The listener hears the keyboard's top edge, in logical pixels from the top of the screen, each
   * time the keyboard shows or changes height, and undefined when it hides.
   */
  addKeyboardListener(listener: (top: number | undefined) => void): Subscription;
}
