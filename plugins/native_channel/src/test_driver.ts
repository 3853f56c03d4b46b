import { AppPlatform, type AppPlatformName } from './app_platform';
import { webTransport } from './native_channel';
import type { MethodCall } from './transport';
import type { RecordedCall, StandInAnswer } from './web_transport';

function requireWeb() {
  const web = webTransport();
  if (!web) throw new Error('the channel test driver works only in a browser build');
  return web;
}

/**
 * What tests may do to the native side of a browser build. Installed on `window` only in the
 * development server and the end-to-end build.
 */
export const nativeTestDriver = {
  calls(channel?: string): RecordedCall[] {
    const all = requireWeb().calls;
    return channel === undefined ? [...all] : all.filter((c) => c.channel === channel);
  },
  /** Scripts an answer; a thrown error (or rejected promise) reaches the app as a channel failure. */
  script(channel: string, method: string, answer: StandInAnswer): void {
    requireWeb().script(channel, method, answer);
  },
  reset(): void {
    requireWeb().reset();
  },
  /** Calls the app as the native side would; a page's call carries the page's address as `origin`. */
  callApp(channel: string, call: MethodCall): Promise<unknown> {
    return requireWeb().callApp(channel, call);
  },
  setPlatform(platform: AppPlatformName | undefined): void {
    AppPlatform.setForTesting(platform);
  },
};

export type NativeTestDriver = typeof nativeTestDriver;
