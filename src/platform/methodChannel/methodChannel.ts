// A named channel to native code: a method name and a map of arguments in, a value or an error out.

/** A failure reported by the native side, with its code and an optional message. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details?: unknown;
  /** The native side's message; absent when it sent none (an empty text is kept as it is). */
  readonly platformMessage: string | undefined;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.platformMessage = message ?? undefined;
    this.details = details;
  }
}

export interface MethodChannel {
  readonly name: string;
  /** Resolves with the native result (null when absent); rejects with a PlatformException. */
  invokeMethod<T>(method: string, args?: Readonly<Record<string, unknown>>): Promise<T | null>;
}

export type MethodChannels = (name: string) => MethodChannel;
