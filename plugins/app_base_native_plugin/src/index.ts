import { NativeChannel, PlatformException, webTransport } from 'native_channel';

const channel = new NativeChannel('app_base_native_plugin');

/** The share panel's channel code for "copy link". */
const SHARE_COPY_LINK = 4;

function mapOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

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
  // A browser has no device identifiers to give.
  getMobileIMEInfo: () => null,
  // A browser can only copy the link; without a clipboard it has no panel at all.
  openSharePanel: () => {
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw PlatformException.unavailable(channel.name, 'openSharePanel');
    }
    return SHARE_COPY_LINK;
  },
  openLink: (call) => {
    const url = mapOf(call.args)?.['url'];
    if (typeof window === 'undefined' || typeof url !== 'string') {
      throw PlatformException.unavailable(channel.name, 'openLink');
    }
    window.open(url, '_blank', 'noopener');
    return null;
  },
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

  static async installApk(filePath: string, appId: string): Promise<boolean> {
    return (await channel.invokeMethod('installApk', { filePath, appId })) === true;
  }

  /** Opens a native page or another app; "authCode" is sent as null when not given. */
  static async openLink(url: string, type: string, authCode?: string | null): Promise<void> {
    await channel.invokeMethod('openLink', { url, isNewTask: true, type, authCode: authCode ?? null });
  }

  /** The native map of device identifiers (its "ime" is the push identifier), or none. */
  static async getMobileIMEInfo(): Promise<Record<string, unknown> | undefined> {
    const info = await channel.invokeMethod('getMobileIMEInfo');
    if (info === null || info === undefined) return undefined;
    const map = mapOf(info);
    if (!map) throw new PlatformException('BAD_ANSWER', 'getMobileIMEInfo answered no map');
    return map;
  }

  /**
   * Shows the native share panel and answers the channel the user chose (1 WeChat chat, 2 moments,
   * 3 favourites, 4 copy link), or none when the panel was closed.
   */
  static async openSharePanel(): Promise<number | undefined> {
    const code = await channel.invokeMethod('openSharePanel');
    if (code === null || code === undefined) return undefined;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new PlatformException('BAD_ANSWER', `openSharePanel answered no channel code: ${String(code)}`);
    }
    return code;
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
