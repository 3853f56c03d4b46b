import { AppLog } from '../app_log';
import { tr } from '../i18n_utils/localizations_manager';

const TAG = 'AuthCodeUtil';

/** One open progress dialog; closing it touches nothing else on the screen. */
export interface AuthCodeDialogHandle {
  close(): Promise<void>;
}

/** The sign-on progress dialog; an object, so that tests can replace it. */
export const authCodeDialog = {
  show(): AuthCodeDialogHandle {
    const shown = import('./auth_code_dialog_view')
      .then((view) => view.presentAuthCodeDialog(tr('授权码获取中...')))
      .catch((error: unknown) => {
        AppLog.logError('the sign-on progress dialog failed to open', TAG, error);
        return undefined;
      });
    return {
      // A close that comes before the dialog is up waits for it, so the dialog never stays behind.
      async close() {
        const dismiss = await shown;
        if (!dismiss) return;
        try {
          await dismiss();
        } catch (error) {
          AppLog.logError('the sign-on progress dialog failed to close', TAG, error);
        }
      },
    };
  },
};
