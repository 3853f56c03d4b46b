import type { BackButtonEvent } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppLog } from '../../utils/app_log';
import { DownloadDialog, DownloadDialogView } from './download_dialog';

const TAG = 'DownloadDialog';

/** Above every overlay: the back button must not reach the page while the dialog is open. */
const backButtonPriority = 101;

/**
 * Shows a progress dialog over the whole app. A tap outside and the back button do nothing; only
 * its own `dismiss()` closes it.
 */
export function showDownloadDialog(total = 100): DownloadDialog {
  const host = document.createElement('div');
  host.className = 'download-dialog-host';
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  const swallowBack = (ev: Event) => {
    (ev as BackButtonEvent).detail.register(backButtonPriority, () => {});
  };
  document.addEventListener('ionBackButton', swallowBack);
  const dialog = new DownloadDialog(0, 0, total, true, () => {
    document.removeEventListener('ionBackButton', swallowBack);
    queueMicrotask(() => {
      try {
        root.unmount();
      } catch (error) {
        AppLog.logError('closing the download dialog failed', TAG, error);
      }
      host.remove();
    });
  });
  root.render(<DownloadDialogView dialog={dialog} />);
  return dialog;
}
