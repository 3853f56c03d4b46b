import { NativeChannel, PlatformException, webTransport } from 'native_channel';
import type { MethodCall } from 'native_channel';

/** The launch map of the plain native web view. */
export interface XwebviewLaunch {
  url: string;
  cookieUrl: string;
  cookie: Record<string, string>;
  nativeDataStr?: string;
  /** URL-encoded form fields, posted to `url`. */
  postData?: string;
}

const channel = new NativeChannel('nimbus_plugin_xwebview');

/** A browser opens the page in a new window; post data is sent as a form. */
function launchInBrowser(call: MethodCall): null {
  const args = call.args as Partial<XwebviewLaunch> | undefined;
  const url = args?.url;
  if (typeof document === 'undefined' || typeof url !== 'string') {
    throw PlatformException.unavailable(channel.name, 'launchWebview');
  }
  if (typeof args?.postData !== 'string') {
    window.open(url, '_blank', 'noopener');
    return null;
  }
  const form = document.createElement('form');
  form.method = 'POST';
  form.action = url;
  form.target = '_blank';
  for (const [name, value] of new URLSearchParams(args.postData)) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  document.body.append(form);
  form.submit();
  form.remove();
  return null;
}

webTransport()?.registerStandIn(channel.name, { launchWebview: launchInBrowser });

/** The plain native web view. */
export class NimbusPluginXwebview {
  static async launchWebview(launch: XwebviewLaunch): Promise<void> {
    await channel.invokeMethod('launchWebview', { ...launch });
  }
}
