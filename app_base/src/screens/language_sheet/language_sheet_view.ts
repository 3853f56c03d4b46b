import './language_sheet.css';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { AppLog } from '../../utils/app_log';
import type { LanguageSheetContent } from '../../utils/i18n_utils/language_switch';

defineCustomElement();

/** The language bottom sheet; resolves once it has closed (choice, cancel, backdrop or back button). */
export async function presentLanguageSheet({
  languages,
  cancelText,
  onChoose,
}: LanguageSheetContent): Promise<void> {
  let chosen = false;
  const sheet = await actionSheetController.create({
    cssClass: 'language-sheet',
    buttons: [
      ...languages.map((entry) => ({
        text: entry.label,
        handler: () => {
          // A second tap while the sheet slides away must not switch again.
          if (chosen) return false;
          chosen = true;
          const close = (result: boolean) => void sheet.dismiss(result, 'selected');
          try {
            onChoose(entry, close);
          } catch (error) {
            AppLog.logError(`choosing ${entry.value.toString()} failed`, 'LanguageSwitch', error);
            close(false);
          }
          return false;
        },
      })),
      { text: cancelText, role: 'cancel', data: false },
    ],
  });
  await sheet.present();
  await sheet.onDidDismiss();
}
