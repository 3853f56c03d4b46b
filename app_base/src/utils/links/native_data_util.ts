import { isJsonMap, type JsonMap } from '../../models/json_reader';
import { DeviceInfoModel } from '../../models/device_info_model';
import { DataUtils } from '../data_persistence/data_utils';
import { GlobalData } from '../global_data';
import { LocalizationsManager } from '../i18n_utils/localizations_manager';

/** The H5 context: who is signed in, in which language, on which device, with which parameters. */
export class NativeDataUtil {
  /**
   * The context as compact JSON text, with the open parameters of the page it is for; a failed
   * token or device read fails it.
   */
  static async getNativeDataStr(params?: Record<string, unknown>): Promise<string> {
    const account = GlobalData.accountInfoModel?.toJsonMap();
    const language = LocalizationsManager.locale.toString().replaceAll('_', '-') || 'zh-CN';
    const token = (await DataUtils.getAccessToken()) ?? '';
    const netInfo = await DeviceInfoModel.getNetworkInfo();
    const deviceInfo = await DeviceInfoModel.getAppPlatformInfo();
    return JSON.stringify({
      userInfo: NativeDataUtil._getNotNullMap(account) ?? {},
      language,
      Authorization: `Bearer ${token}`,
      netInfo: netInfo ?? {},
      deviceInfo: deviceInfo ?? {},
      params: params ?? {},
    });
  }

  /**
   * A copy that pages can embed safely: none becomes "", texts lose apostrophes and double quotes,
   * maps are cleaned the same way; other values (lists included) stay as they are.
   */
  static _getNotNullMap(map: JsonMap | undefined): JsonMap | undefined {
    if (!map) return undefined;
    const clean: JsonMap = {};
    for (const [key, value] of Object.entries(map)) {
      if (value === null || value === undefined) clean[key] = '';
      else if (typeof value === 'string') clean[key] = value.replace(/['"]/g, '');
      else if (isJsonMap(value)) clean[key] = NativeDataUtil._getNotNullMap(value);
      else clean[key] = value;
    }
    return clean;
  }
}
