import type { MethodChannel, MethodChannels } from '@/platform/methodChannel/methodChannel';

export interface ChannelCall {
  channel: string;
  method: string;
  args: Readonly<Record<string, unknown>> | undefined;
}

/** Method channels that record calls and answer through a handler the test sets. */
export class FakeMethodChannels {
  readonly calls: ChannelCall[] = [];
  // Not an async arrow: the Hermes that bench:links runs on (hermes-engine-cli) has none.
  handler: (call: ChannelCall) => Promise<unknown> = () => Promise.resolve(true);

  readonly channels: MethodChannels = (name): MethodChannel => ({
    name,
    invokeMethod: <T>(method: string, args?: Readonly<Record<string, unknown>>) => {
      const call = { channel: name, method, args };
      // Logged before the handler runs, so a call that fails is still recorded.
      this.calls.push(call);
      return this.handler(call) as Promise<T | null>;
    },
  });
}
