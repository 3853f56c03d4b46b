import { BaseHttpRequest } from '../../api/base_http_request';
import { isJsonMap } from '../../models/json_reader';
import { AppConfigurations } from '../app_configurations';
import { AppLog } from '../app_log';
import { DataUtils } from '../data_persistence/data_utils';

const TAG = 'checkWeakPassword';

/**
 * Asks whether the password is weak and stores the flag: weak only for the text "0". Where the
 * region switches the strict check off nothing is asked. Never fails; a failure keeps the flag.
 */
export async function checkWeakPassword(): Promise<void> {
  if (AppConfigurations.doNotHaveFunc('严格弱密码')) return;
  try {
    const body: unknown = (await BaseHttpRequest.shared().checkWeakPassword()).data;
    if (!isJsonMap(body)) return;
    await DataUtils.setWeakPassword(body['data'] === '0');
  } catch (error) {
    AppLog.logError(`the weak-password check failed: ${String(error)}`, TAG, error);
  }
}
