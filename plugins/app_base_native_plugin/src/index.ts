import { NativeChannel, PlatformException, webTransport } from 'native_channel';

const channel = new NativeChannel('app_base_native_plugin');

interface NetworkInformationLike {
  effectiveType?: string;
  type?: string;
}

// What a browser can really answer; everything else on this channel is unavailable there.
webTransport()?.registerStandIn(channel.name, {
  getNetworkInfo: () => {
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return {
      isConnected: String(navigator.onLine),
      type: connection?.type ?? connection?.effectiveType ?? 'unknown',
    };
  },
  // A browser shows no native page, so there is nothing to close.
  closeNativePage: () => null,
});

export type ScreenshotCallback = (args: unknown) => void;

/** The base native bridge: links, native pages, package install, device identifiers, share panel. */
export class AppBaseNativePlugin {
  static closeNativePage(): Promise<unknown> {
    return channel.invokeMethod('closeNativePage');
  }

  static async networkInfo(): Promise<Record<string, unknown>> {
    const info = await channel.invokeMethod('getNetworkInfo');
    if (info === null || typeof info !== 'object' || Array.isArray(info)) {
      throw new PlatformException('BAD_ANSWER', 'getNetworkInfo answered no map');
    }
    return info as Record<string, unknown>;
  }

  /** Screenshots taken by the user reach `callback`; any other native call is refused. */
  static addEventHandlerNative(callback: ScreenshotCallback): void {
    channel.setMethodCallHandler((call) => {
      if (call.method !== 'onShot') throw new PlatformException('UNRECOGNIZED', 'Unrecognized Event');
      callback(call.args);
      return null;
    });
  }
}
