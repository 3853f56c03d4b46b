import { AppLog } from '../app_log';

/** The app's one toast: white text on black, shown briefly; toasts do not wait for each other. */
export class ToastUtils {
  static showToast(message?: string | null, options: { position?: 'bottom' | 'middle' } = {}): void {
    import('./toast_view')
      .then((view) => view.presentToast(message ?? '', options.position))
      .catch((error: unknown) => AppLog.logError(`toast failed: ${message ?? ''}`, 'ToastUtils', error));
  }
}
