import { BaseHttpRequest } from '../../api/base_http_request';
import { DeviceInfoModel } from '../../models/device_info_model';
import { isJsonMap, type JsonMap } from '../../models/json_reader';
import { AppLog } from '../app_log';
import { getAccountInfoModel } from '../data_persistence/stored_login';
import { tr } from '../i18n_utils/localizations_manager';
import { NetWorkStatusUtils } from '../net_work_status_utils';
import { ToastUtils } from '../toast/toast_utils';

const TAG = 'AppUpdateUtils';
export const heartbeatInterval = 300000;

/** One offered update channel, as the launch page reads it. */
export interface UpdateChannel {
  marketName?: unknown;
  marketUrl?: unknown;
  appVersion?: unknown;
  updateLevel?: unknown;
  marketCode?: unknown;
  updateInfo?: unknown;
}

let heartbeat: ReturnType<typeof setInterval> | undefined;

function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** The version service lists versions; the launch page wants channels. */
function channelOfVersion(version: JsonMap): UpdateChannel {
  const market = isJsonMap(version.market) ? version.market : undefined;
  return {
    marketName: textOf(market?.name),
    marketUrl: textOf(version.marketUrl),
    appVersion: textOf(version.verName),
    updateLevel: textOf(version.updateLevel),
    marketCode: textOf(version.marketCode),
    updateInfo: textOf(version.updateInfo),
  };
}

/** The update and maintenance checks of the launch page. */
export class AppUpdateUtils {
  /** The offered update, or none when no newer version is offered or the check failed. */
  static async appUpgrade(): Promise<{ channels: unknown[] } | undefined> {
    try {
      const [account, device] = await Promise.all([getAccountInfoModel(), DeviceInfoModel.getDeviceInfo()]);
      const response = await BaseHttpRequest.shared().appUpdate(account, device);
      const body: unknown = response.data;
      const data = isJsonMap(body) && isJsonMap(body.data) ? body.data : undefined;
      if (!data) return undefined;
      if (Array.isArray(data.channels)) return { channels: data.channels as unknown[] };
      if (!Array.isArray(data.versions) || data.versions.length === 0) return undefined;
      return { channels: data.versions.filter(isJsonMap).map(channelOfVersion) };
    } catch (error) {
      AppLog.logError('the update check failed', TAG, error);
      return undefined;
    }
  }

  /** 1, 0 or -1 for two dotted numeric versions; missing parts count as 0, so "1.0" equals "1". */
  static compareVersion(a: string, b: string): number {
    const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
    const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const d = (pa[i] ?? 0) - (pb[i] ?? 0);
      if (d !== 0) return d > 0 ? 1 : -1;
    }
    return 0;
  }

  /** Starts the repeating maintenance check on the first call of the process; later calls do nothing. */
  static heartbeatCheck(platformType: string): void {
    if (heartbeat !== undefined) return;
    heartbeat = setInterval(() => void AppUpdateUtils.checkSysUpgradeTip(platformType), heartbeatInterval);
  }

  /** One maintenance check. The notice itself is shown by the maintenance screen when it exists. */
  static async checkSysUpgradeTip(platformType: string): Promise<void> {
    try {
      if (await NetWorkStatusUtils.networkNotConnected()) {
        ToastUtils.showToast(tr('当前无网络连接，请打开网络'));
        return;
      }
      await BaseHttpRequest.shared().updatePath();
    } catch (error) {
      AppLog.logError(`the maintenance check for ${platformType} failed`, TAG, error);
    }
  }

  static _resetForTesting(): void {
    if (heartbeat !== undefined) clearInterval(heartbeat);
    heartbeat = undefined;
  }
}
