import { PlatformException } from './platform_exception';
import type { ChannelTransport, MethodCall } from './transport';

/** Answers one method of a channel in the browser; gets the call's arguments (absent when none). */
export type StandInAnswer = (call: MethodCall) => unknown;

export interface RecordedCall extends MethodCall {
  readonly channel: string;
}

const key = (channel: string, method: string) => `${channel}\u0000${method}`;

/**
 * Stands in for the native side in a browser: each channel package registers what the browser
 * can really answer, tests may script any method, and every call is recorded. A method nobody
 * answers rejects as unavailable, like a missing native implementation.
 */
export class WebTransport implements ChannelTransport {
  private readonly standIns = new Map<string, StandInAnswer>();
  private readonly scripted = new Map<string, StandInAnswer>();
  private dispatch?: (channel: string, call: MethodCall) => Promise<unknown>;
  readonly calls: RecordedCall[] = [];

  registerStandIn(channel: string, answers: Record<string, StandInAnswer>): void {
    for (const [method, answer] of Object.entries(answers)) this.standIns.set(key(channel, method), answer);
  }

  script(channel: string, method: string, answer: StandInAnswer): void {
    this.scripted.set(key(channel, method), answer);
  }

  reset(): void {
    this.scripted.clear();
    this.calls.length = 0;
  }

  async invoke(channel: string, call: MethodCall): Promise<unknown> {
    this.calls.push({ channel, ...call });
    const k = key(channel, call.method);
    const answer = this.scripted.get(k) ?? this.standIns.get(k);
    if (!answer) throw PlatformException.unavailable(channel, call.method);
    return answer(call);
  }

  listen(dispatch: (channel: string, call: MethodCall) => Promise<unknown>): void {
    this.dispatch = dispatch;
  }

  /** What the native side would do: call a method on the app's handler of `channel`. */
  callApp(channel: string, call: MethodCall): Promise<unknown> {
    if (!this.dispatch)
      return Promise.reject(new PlatformException('NO_LISTENER', 'no channel is listening'));
    return this.dispatch(channel, call);
  }
}
