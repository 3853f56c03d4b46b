import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { tr } from '../i18n_utils/localizations_manager';
import type { JsonMap } from '../../models/json_reader';

export interface AppUpdateDialogOptions {
  updateInfo: string;
  channels: JsonMap[];
  force: boolean;
  /** Receives the channel the user picked. */
  onChannel: (channel: JsonMap) => void;
}

const innerDownloadCode = 'APP_INNER';

/**
 * The update dialog: one button per channel, and "later" unless the update is forced. A forced
 * dialog closes neither by a tap outside nor by the back button, and stays up after a store page was
 * opened; it only gives way to the in-app download. Answers true when an update was taken, false
 * when the user went on without one.
 */
export class AppUpdateDialog {
  static async show(options: AppUpdateDialogOptions): Promise<boolean> {
    defineCustomElement();
    const { channels, force, onChannel } = options;
    const buttons = channels.map((channel) => ({
      text:
        typeof channel.marketName === 'string' && channel.marketName ? channel.marketName : tr('立即更新'),
      handler: () => {
        onChannel(channel);
        // Returning false keeps the alert open.
        return !force || channel.marketCode === innerDownloadCode;
      },
      role: 'update',
    }));
    const alert = await alertController.create({
      header: tr('发现新版本'),
      message: options.updateInfo,
      backdropDismiss: !force,
      cssClass: 'app-update-dialog',
      buttons: force ? buttons : [...buttons, { text: tr('以后再说'), role: 'cancel' }],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'update';
  }
}
