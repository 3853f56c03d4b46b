import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

defineCustomElement();

/** A modal spinner that a tap beside it does not close; answers its dismissal. */
export async function presentLoadingDialog(): Promise<() => Promise<boolean>> {
  const loading = await loadingController.create({
    spinner: 'circular',
    backdropDismiss: false,
    cssClass: 'login-loading-dialog',
  });
  await loading.present();
  return () => loading.dismiss();
}
