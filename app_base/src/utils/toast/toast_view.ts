import './toast.css';
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

defineCustomElement();

export async function presentToast(message: string): Promise<void> {
  const toast = await toastController.create({ message, duration: 2000, cssClass: 'app-toast' });
  await toast.present();
}
