import { NativeChannel, webTransport } from 'native_channel';

const channel = new NativeChannel('app_update_plugin');

// A browser has no native maintenance notice: the calls are recorded and answer null.
webTransport()?.registerStandIn(channel.name, {
  checkSystemUpgrade: () => null,
  dismissSystemUpgradeDialog: () => null,
});

/** The native maintenance notice. */
export class AppUpdatePlugin {
  /** Shows the notice {"message": text}; the answer is ignored. */
  static async checkSystemUpgrade(notice: { message: string }): Promise<void> {
    await channel.invokeMethod('checkSystemUpgrade', { ...notice });
  }

  static async dismissSystemUpgradeDialog(): Promise<void> {
    await channel.invokeMethod('dismissSystemUpgradeDialog');
  }
}
