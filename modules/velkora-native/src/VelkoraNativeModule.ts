import { NativeModule, requireOptionalNativeModule } from 'expo';

/** The text the native side sends in place of an absent error message. */
export const NoMessageMarker = 'velkora-native:no-message';

/** The sign-in tab's outcome: the return address to load in the web view, or none when it failed. */
export type SignInOutcome = { url?: string };

/** The page bridge's news of the files it saves, by event name (see PageEvents.kt). */
type PageFileEvents = Record<
  'onPageFileSaved' | 'onPageFileNotSaved' | 'onPageFileDownloading',
  (body: unknown) => void
>;

/** What the module tells JS of the page's permission requests. */
export type VelkoraNativeEvents = {
  /** The rule asks whether the origin may use the resource; answered with answerPagePermission. */
  onPagePermissionAsk(event: { askId: number; origin: string; resource: string }): void;
  onPagePermissionAskEnded(event: { askId: number }): void;
  /** The page's camera and microphone, from their grant until the page or the app moves on. */
  onPageMediaInUse(event: { camera: boolean; microphone: boolean }): void;
};

export declare class VelkoraNativeModule extends NativeModule<
  { signIn: (outcome: SignInOutcome) => void } & PageFileEvents & VelkoraNativeEvents
> {
  /** Resolves with the method's result; rejects with a coded error. */
  invokeMethod(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
  /** Deletes the web storage of every origin. */
  clearAllWebStorage(): Promise<void>;
  /**
   * Deletes everything every site stored (cache, cookies, web storage, service workers and Cache
   * Storage of every origin); resolves once done, with false where the web view cannot.
   */
  deleteBrowsingData(): Promise<boolean>;
  /** Resolves after the platform's callback, with whether any cookie was removed. */
  removeAllCookies(): Promise<boolean>;
  /** Resolves once the cookies are written to disk. */
  flushCookies(): Promise<void>;
  /** Opens or shares a file the page bridge saved in this run; false when none can. */
  openSavedFile(location: string): Promise<boolean>;
  /** The user's answer to an ask: "allow", "dontAllow" or "dismissed". */
  answerPagePermission(askId: number, answer: string): Promise<void>;
  /** Forgets every origin's answers. */
  forgetPagePermissions(): Promise<void>;
}

// Optional so that a build without the module (Expo Go, tests) still starts.
export default requireOptionalNativeModule<VelkoraNativeModule>('VelkoraNative');
