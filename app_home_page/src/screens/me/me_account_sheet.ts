import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { tr } from 'app_base';
import type { Account } from 'app_login';

defineCustomElement();

/**
 * The switch's sheet: one button per linked account ("companyName-loginName"), in the reply's order,
 * and "取消". Answers the account chosen, or nothing.
 */
export async function presentSwitchSheet(accounts: readonly Account[]): Promise<Account | undefined> {
  const sheet = await actionSheetController.create({
    cssClass: 'me-switch-sheet',
    buttons: [
      ...accounts.map((account) => ({ text: account.label, data: account })),
      { text: tr('取消'), role: 'cancel' },
    ],
  });
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<Account>();
  return role === 'cancel' || role === 'backdrop' ? undefined : data;
}
