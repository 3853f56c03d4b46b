import { NativeChannel, webTransport } from 'native_channel';

const channel = new NativeChannel('app_update_plugin');

// A browser has no native maintenance notice: closing one answers null; showing one is unavailable
// unless a test scripts it. Every call is recorded.
webTransport()?.registerStandIn(channel.name, {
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
