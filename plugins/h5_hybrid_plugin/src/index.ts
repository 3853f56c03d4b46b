import { fireAndLog, NativeChannel, openLaunchUrlInBrowser, webTransport } from 'native_channel';

const channel = new NativeChannel('h5_hybrid_plugin');

webTransport()?.registerStandIn(channel.name, {
  launchWebView: (call) => openLaunchUrlInBrowser(channel.name, call),
});

/** The H5 container. */
export class H5HybridPlugin {
  /** Opens the native H5 demo; does not wait, a failure is logged. */
  static startHybridAppDemo(): void {
    fireAndLog(channel.name, 'startHybridAppDemo', channel.invokeMethod('startHybridAppDemo'));
  }

  /** Scans a code; the answer's "result" is the scanned text. */
  static async scanQrCode(options: Record<string, unknown>): Promise<Record<string, unknown>> {
    const answer = await channel.invokeMethod('scanQrCode', { ...options });
    return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
      ? (answer as Record<string, unknown>)
      : {};
  }

  /** Opens the launch map's "url" (the caller's parameters ride along); does not wait, a failure is logged. */
  static launchWebView(launch: Record<string, unknown>): void {
    fireAndLog(channel.name, 'launchWebView', channel.invokeMethod('launchWebView', { ...launch }));
  }
}
