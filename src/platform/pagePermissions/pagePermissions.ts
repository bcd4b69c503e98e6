// What the page's permission requests need of the app: the native rule asks, the app's dialog
// answers, and the page's use of the camera and microphone is reported for the indicator.
import type { Subscription } from '../subscription';

export type PageResource = 'camera' | 'microphone' | 'location';

/** One question of the native rule: may this origin use this resource? */
export interface PagePermissionAsk {
  askId: number;
  /** "https://host", one of the site's own origins. */
  origin: string;
  resource: PageResource;
}

/** "dismissed": back or a tap outside; denied this once, asked again next time. */
export type PagePermissionAnswer = 'allow' | 'dontAllow' | 'dismissed';

export interface MediaInUse {
  camera: boolean;
  microphone: boolean;
}

export interface PagePermissionListener {
  onAsk(ask: PagePermissionAsk): void;
  /** The ask no longer stands (the page went on, the app left the screen): its dialog goes. */
  onAskEnded(askId: number): void;
  onMediaInUse(inUse: MediaInUse): void;
}

export interface PagePermissions {
  addListener(listener: PagePermissionListener): Subscription;
  answer(askId: number, answer: PagePermissionAnswer): void;
  /** Clearing with cookies: every origin is asked again. Never fails. */
  forgetAnswers(): Promise<void>;
}
