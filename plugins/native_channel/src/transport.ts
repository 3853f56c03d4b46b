/** One call across a channel, in either direction. `args` is absent when the caller gave none. */
export interface MethodCall {
  readonly method: string;
  readonly args?: unknown;
  /**
   * Native → app calls from a web view: the page's current address in that view, which the native
   * side sends with every call (never taken from the page's arguments). Absent where the caller is
   * no page; a page channel refuses a call without it.
   */
  readonly origin?: string;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** Carries app → native calls and delivers native → app calls to the channels' handlers. */
export interface ChannelTransport {
  invoke(channel: string, call: MethodCall): Promise<unknown>;
  /** Installed once: the transport hands every call from the native side to `dispatch`. */
  listen(dispatch: (channel: string, call: MethodCall) => Promise<unknown>): void;
}

export function methodCall(method: string, args: readonly unknown[]): MethodCall {
  return args.length > 0 ? { method, args: args[0] } : { method };
}
