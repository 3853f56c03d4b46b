import './auth_code_dialog.css';
import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

defineCustomElement();

/** Shows the progress dialog; answers the function that closes this one dialog. */
export async function presentAuthCodeDialog(message: string): Promise<() => Promise<void>> {
  const loading = await loadingController.create({
    message,
    spinner: 'circular',
    backdropDismiss: false,
    cssClass: 'auth-code-dialog',
  });
  await loading.present();
  return async () => {
    await loading.dismiss();
  };
}
