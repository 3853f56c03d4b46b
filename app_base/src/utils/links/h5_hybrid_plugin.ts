import { NativeChannel, webTransport } from 'native_channel';
import { openLaunchUrlInBrowser } from './browser_window';

const channel = new NativeChannel('h5_hybrid_plugin');

webTransport()?.registerStandIn(channel.name, {
  launchWebView: (call) => openLaunchUrlInBrowser(channel.name, call),
});

/** The H5 container. */
export class H5HybridPlugin {
  /** Opens the launch map's "url" (the caller's parameters ride along) in the container. */
  static async launchWebView(launch: Record<string, unknown>): Promise<void> {
    await channel.invokeMethod('launchWebView', { ...launch });
  }
}
