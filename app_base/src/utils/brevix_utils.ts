import { Brevix } from 'brevix';
import { AppPlatform, type NativeChannel } from 'native_channel';
import type { VarelPushApp } from './base_config';
import { AppConfigurations } from './app_configurations';

/**
 * The registration made with the brand push settings. The channel has no call that takes them (the
 * native SDK reads its own app keys), so it yields no id and the id is asked for over the channel.
 */
async function registerWithSettings(_app: VarelPushApp): Promise<string | undefined> {
  return undefined;
}

/** The brand push service of the supplier's Android phones: registration, support check, badge. */
export class BrevixUtils {
  /** This device's registration id at the brand push service; none until one is known. */
  static brevixToken: string | undefined;

  /** Registers on Android when the configuration names a brand push application; iOS calls nothing. */
  static async init(): Promise<void> {
    if (AppPlatform.isIOS) return;
    const app = AppConfigurations.of('app-base')?.varelPusnApp;
    if (!app) return;
    BrevixUtils.brevixToken = await registerWithSettings(app);
    if (BrevixUtils.brevixToken === undefined) {
      const brevix = Brevix.sharedInstance();
      await brevix.getRegister();
      BrevixUtils.brevixToken = await brevix.getRegisterId();
    }
  }

  /** The channel "brevix", on which the bridge answers the native "registerIdCallBack". */
  static channel(): NativeChannel {
    return Brevix.sharedInstance().channel;
  }

  static isSupportBrevix(): Promise<boolean> {
    return Brevix.sharedInstance().isSupportPush();
  }

  static setAppBadgeCount(count: number): Promise<boolean> {
    return Brevix.sharedInstance().setAppBadgeCount(count);
  }
}
