import { AppPlatform } from './app_platform';
import { CapacitorTransport } from './capacitor_transport';
import { PlatformException } from './platform_exception';
import { methodCall, type ChannelTransport, type MethodCall, type MethodCallHandler } from './transport';
import { WebTransport } from './web_transport';

const handlers = new Map<string, MethodCallHandler>();
let transport: ChannelTransport | undefined;
let web: WebTransport | undefined;

async function dispatch(channel: string, call: MethodCall): Promise<unknown> {
  const handler = handlers.get(channel);
  if (!handler) throw new PlatformException('MISSING_HANDLER', `no handler on channel ${channel}`);
  return handler(call);
}

function currentTransport(): ChannelTransport {
  if (!transport) {
    transport = AppPlatform.isNative ? new CapacitorTransport() : (web = new WebTransport());
    transport.listen(dispatch);
  }
  return transport;
}

/** The browser's stand-in for the native side; absent inside the native shell. */
export function webTransport(): WebTransport | undefined {
  currentTransport();
  return web;
}

/** A named method channel between the app and native code, used in both directions. */
export class NativeChannel {
  constructor(readonly name: string) {}

  /** Calls `method` on the native side; pass no `args` at all to send a call without arguments. */
  invokeMethod<T = unknown>(method: string, ...args: [] | [unknown]): Promise<T> {
    return currentTransport().invoke(this.name, methodCall(method, args)) as Promise<T>;
  }

  /** Answers the native side's calls on this channel; `null` removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    currentTransport();
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}
