import { NativeChannel, openLaunchUrlInBrowser, webTransport } from 'native_channel';

const channel = new NativeChannel('nimbus_plugin_tt_webview');

webTransport()?.registerStandIn(channel.name, {
  goTargetUrl: (call) => {
    openLaunchUrlInBrowser(channel.name, call);
    return true;
  },
});

/** The workbench web view. */
export class NimbusPluginWorkbench {
  /** Opens the launch map's "url"; answers whether the native side took it. */
  static async goTargetUrl(launch: Record<string, unknown>): Promise<boolean> {
    return (await channel.invokeMethod('goTargetUrl', { ...launch })) === true;
  }
}
