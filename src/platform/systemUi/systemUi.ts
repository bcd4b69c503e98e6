// System UI and app control: what the app asks of the phone's bars, orientation and lifecycle.
import type { Subscription } from '../subscription';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export type Brightness = 'light' | 'dark';

/** Colours and icon brightness of the status and navigation bars. */
export interface SystemBarStyle {
  statusBarColor: 'transparent';
  statusBarIconBrightness: Brightness;
  navigationBarColor: 'transparent';
  navigationBarDividerColor: 'transparent';
  navigationBarIconBrightness: Brightness;
}

export interface SystemUi {
  /** Locks the screen to portrait-up; resolves once the platform has applied the lock. */
  lockPortrait(): Promise<void>;
  /** Hides both bars; a swipe from an edge shows them briefly over the content. */
  setImmersiveSticky(): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): void;
  addLifecycleObserver(observer: (state: AppLifecycleState) => void): Subscription;
  /** The listener takes every back request (key or gesture); the system never acts on it alone. */
  addBackRequestListener(listener: () => void): Subscription;
  /** Leaves the screen for the home screen. */
  closeApp(): void;
}
