import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { AppLog } from '../../utils/app_log';
import type {
  ChoiceDialogHandle,
  PackageDownloadDialogs,
} from '../../utils/download/package_download_dialogs';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { showDownloadDialog } from './show_download_dialog';

const TAG = 'PackageDownloadDialogs';

interface AlertButton {
  text: string;
  /** false keeps the alert open. */
  handler: () => boolean | void;
}

function showChoice(header: string, buttons: AlertButton[]): ChoiceDialogHandle {
  defineCustomElement();
  let closed = false;
  const created = alertController.create({
    header,
    // Neither a tap outside nor the back button closes it.
    backdropDismiss: false,
    buttons,
  });
  created
    .then(async (alert) => {
      if (closed) return;
      await alert.present();
    })
    .catch((error: unknown) => AppLog.logError(`showing "${header}" failed`, TAG, error));
  return {
    close() {
      if (closed) return;
      closed = true;
      void created
        .then((alert) => alert.dismiss())
        .catch((error: unknown) => AppLog.logError(`closing "${header}" failed`, TAG, error));
    },
  };
}

function laterButton(onLater: (() => void) | undefined): AlertButton[] {
  return onLater ? [{ text: tr('稍后'), handler: () => (onLater(), false) }] : [];
}

/** The package download's dialogs on Ionic's alerts and the progress dialog view. */
export const packageDownloadDialogs: PackageDownloadDialogs = {
  showProgress: (total) => showDownloadDialog(total),
  showRetry: (onRetry, onLater) =>
    // "重试" closes the dialog itself once the new attempt is under way.
    showChoice(tr('下载异常'), [
      ...laterButton(onLater),
      { text: tr('重试'), handler: () => (onRetry(), false) },
    ]),
  showComplete: (onInstall, onLater) =>
    showChoice(tr('下载完成'), [
      ...laterButton(onLater),
      { text: tr('去安装'), handler: () => (onInstall(), false) },
    ]),
};
