/*
 * Registers Ionic's toast element on load, then shows a separate two-second toast per call, at the
 * bottom unless told otherwise.
 */
import './toast.css';
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

defineCustomElement();

export async function presentToast(message: string, position: 'bottom' | 'middle' = 'bottom'): Promise<void> {
  const toast = await toastController.create({ message, duration: 2000, cssClass: 'app-toast', position });
  await toast.present();
}
