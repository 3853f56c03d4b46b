import { AppPlatform, NativeChannel } from 'native_channel';
import { AppConfigurations } from './app_configurations';
import { AppLog } from './app_log';

/** The brand's vendor push. */
export class BrevixUtils {
  /** The device's registration id with the vendor push, as the SDK last reported it. */
  static brevixToken: string | undefined;
  private static brevixChannel: NativeChannel | undefined;

  /** The vendor push SDK's channel, created on first use. */
  static channel(): NativeChannel {
    return (BrevixUtils.brevixChannel ??= new NativeChannel('brevix'));
  }

  /** Registers with the vendor push on Android when the configuration names an app for it. */
  static async init(): Promise<void> {
    if (!AppPlatform.isAndroid) return;
    const app = AppConfigurations.of('app-base')?.varelPusnApp;
    if (!app) return;
    AppLog.logWarning('vendor push is configured but not supported by this build', 'BrevixUtils');
  }
}
