/*
 * Carries channel calls over a Capacitor plug-in inside the native shell. `invoke` sends an app
 * call and unwraps its `result`. In the other direction, `listen` turns each `nativeCall` event
 * into a dispatch and answers it through `respond` under the event's `callId`. Failures both ways
 * are reduced to a code, a message and details.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PlatformException } from './platform_exception';
import type { ChannelTransport, MethodCall } from './transport';

interface NativeCallEvent {
  callId: string;
  channel: string;
  method: string;
  args?: unknown;
  origin?: string;
}

interface NativeChannelPlugin {
  invoke(options: { channel: string; method: string; args?: unknown }): Promise<{ result?: unknown }>;
  respond(options: {
    callId: string;
    result?: unknown;
    error?: { code: string; message: string; details?: unknown };
  }): Promise<void>;
  addListener(event: 'nativeCall', listener: (e: NativeCallEvent) => void): Promise<PluginListenerHandle>;
}

/** The one Capacitor plug-in that carries every named channel in both directions. */
const plugin = registerPlugin<NativeChannelPlugin>('NativeChannel');

/**
 * A value without a text `code` gets "ERROR": a handler's `new TypeError('x')` is answered with
 * code "ERROR" and message "x".
 */
function asPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  const e = error as { code?: unknown; message?: unknown; data?: unknown } | undefined;
  return new PlatformException(
    typeof e?.code === 'string' ? e.code : 'ERROR',
    typeof e?.message === 'string' ? e.message : String(error),
    e?.data,
  );
}

export class CapacitorTransport implements ChannelTransport {
  async invoke(channel: string, call: MethodCall): Promise<unknown> {
    try {
      const answer = await plugin.invoke({ channel, ...call });
      return answer.result;
    } catch (error) {
      throw asPlatformException(error);
    }
  }

  listen(dispatch: (channel: string, call: MethodCall) => Promise<unknown>): void {
    void plugin.addListener('nativeCall', (e) => {
      // Optional keys are copied only when present, so a handler can tell a call without arguments
      // from one whose `args` is null.
      const call: MethodCall = {
        method: e.method,
        ...('args' in e ? { args: e.args } : {}),
        ...(typeof e.origin === 'string' ? { origin: e.origin } : {}),
      };
      // Passing both callbacks to one `then` keeps a rejected success `respond` from triggering a
      // second answer for the same `callId`.
      dispatch(e.channel, call).then(
        (result) => plugin.respond({ callId: e.callId, result }),
        (error: unknown) => {
          const p = asPlatformException(error);
          return plugin.respond({
            callId: e.callId,
            error: { code: p.code, message: p.message, details: p.details },
          });
        },
      );
    });
  }
}
