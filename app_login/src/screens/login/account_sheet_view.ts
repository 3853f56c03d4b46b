import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { tr } from 'app_base';
import type { Account } from '../../models/account';

defineCustomElement();

/** What the account choice closed with: an account, the wish to add one, or nothing. */
export type AccountChoice = Account | 'add' | undefined;

/**
 * The account-choice sheet: one button per account, "+ 添加账号" and "取消". A tap beside it or the
 * back key closes it with nothing.
 */
export async function presentAccountSheet(accounts: Account[]): Promise<AccountChoice> {
  const sheet = await actionSheetController.create({
    header: tr('账户选择'),
    cssClass: 'login-account-sheet',
    buttons: [
      ...accounts.map((account) => ({ text: account.label, data: account })),
      { text: tr('+ 添加账号'), data: 'add' },
      { text: tr('取消'), role: 'cancel' },
    ],
  });
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<Account | 'add'>();
  if (role === 'cancel' || role === 'backdrop') return undefined;
  return data;
}
