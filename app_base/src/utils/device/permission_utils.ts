import { AppPlatform } from 'native_channel';
import { AppLog } from '../app_log';
import { AppPreferencesStorage as Prefs } from '../data_persistence/app_preferences_storage';
import { PreferenceKeys as K } from '../data_persistence/preference_keys';
import { AppPermissions } from './app_permissions';

const TAG = 'PermissionUtils';

/** The launch page's notification permission, asked at most once per installation. */
export class PermissionUtils {
  /** True once asked (or already granted); false only when something failed on the way. */
  static async requestPermission(): Promise<boolean> {
    try {
      if ((await Prefs.getBool(K.NotificationPermissionAsked)) === true) return true;
      if ((await AppPermissions.status('notification')) !== 'granted') {
        await AppPermissions.request(
          'notification',
          AppPlatform.isIOS ? { notificationOptions: ['sound', 'alert', 'badge'] } : undefined,
        );
        await Prefs.setBool(K.NotificationPermissionAsked, true);
      }
      return true;
    } catch (error) {
      AppLog.logError('the notification permission request failed', TAG, error);
      return false;
    }
  }
}
