import { AppLog } from '../app_log';
import { tr } from '../i18n_utils/localizations_manager';
import { ToastUtils } from '../toast/toast_utils';
import { AppPermissions } from './app_permissions';

const TAG = 'ScanUtils';

/** The camera permission that code scanning needs. */
export class ScanUtils {
  static async getScanPermission(): Promise<boolean> {
    try {
      if ((await AppPermissions.status('camera')) === 'granted') return true;
      const status = await AppPermissions.request('camera');
      if (status === 'denied') {
        ToastUtils.showToast(tr('申请相机权限失败,请在设置中开启'));
        AppPermissions.openAppSettingsLater(TAG);
        return false;
      }
      return status === 'granted';
    } catch (error) {
      AppLog.logError('the camera permission check failed', TAG, error);
      ToastUtils.showToast(tr('未知错误'));
      return false;
    }
  }
}
