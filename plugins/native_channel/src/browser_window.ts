import { PlatformException } from './platform_exception';
import type { MethodCall } from './transport';

/**
 * The browser's stand-in for a native web view: the launch map's "url" in a new window. Without a
 * window (or without an address) nothing can answer, as with a missing native implementation.
 */
export function openLaunchUrlInBrowser(channel: string, call: MethodCall): null {
  const args = call.args;
  const url =
    args !== null && typeof args === 'object' && !Array.isArray(args)
      ? (args as Record<string, unknown>)['url']
      : undefined;
  if (typeof window === 'undefined' || typeof url !== 'string') {
    throw PlatformException.unavailable(channel, call.method);
  }
  window.open(url, '_blank', 'noopener');
  return null;
}
