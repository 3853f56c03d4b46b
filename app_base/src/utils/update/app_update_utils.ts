import { AppUpdatePlugin } from 'app_update_plugin';
import { BaseHttpRequest } from '../../api/base_http_request';
import { DeviceInfoModel } from '../../models/device_info_model';
import { isJsonMap, type JsonMap } from '../../models/json_reader';
import { AppLog } from '../app_log';
import { getAccountInfoModel } from '../data_persistence/stored_login';
import { tr } from '../i18n_utils/localizations_manager';
import { NetWorkStatusUtils } from '../net_work_status_utils';
import { packageInfo } from '../package_info';
import { ToastUtils } from '../toast/toast_utils';

const TAG = 'AppUpdateUtils';
export const heartbeatInterval = 300000;

/**
 * One offered update channel: each value is the version entry's value as text, or null when the
 * entry lacks it. "sha256" is there only when the entry carries one (the in-app download checks it).
 */
export interface UpdateChannel {
  marketName: string | null;
  marketUrl: string | null;
  appVersion: string | null;
  updateLevel: string | null;
  marketCode: string | null;
  updateInfo: string | null;
  sha256?: string;
}

/** The version check's answer: the installed package and the channels of a newer version, if any. */
export interface AppUpgradeResult {
  pkgName: string;
  channels: UpdateChannel[] | null;
}

export class VersionFormatError extends Error {
  override name = 'VersionFormatError';
}

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value as number | boolean);
}

const wholeNumber = /^\d+$/;

function versionPart(part: string, version: string): number {
  if (!wholeNumber.test(part)) throw new VersionFormatError(`"${version}" is not a dotted version`);
  return Number.parseInt(part, 10);
}

function channelOf(entry: JsonMap, market: JsonMap): UpdateChannel {
  const channel: UpdateChannel = {
    marketName: textOf(market.name),
    marketUrl: textOf(entry.marketUrl),
    appVersion: textOf(entry.verName),
    updateLevel: textOf(entry.updateLevel),
    marketCode: textOf(entry.marketCode),
    updateInfo: textOf(entry.updateInfo),
  };
  if (typeof entry.sha256 === 'string' && entry.sha256 !== '') channel.sha256 = entry.sha256;
  return channel;
}

/** The entry's build number; a missing one counts as 0, any other non-number is a broken reply. */
function verCodeOf(entry: JsonMap): number {
  const code = entry.verCode;
  if (code === undefined || code === null) return 0;
  if (typeof code !== 'number' || !Number.isFinite(code)) {
    throw new VersionFormatError(`"verCode" ${JSON.stringify(code)} is not a number`);
  }
  return code;
}

/** The channel of one entry, or none when it offers nothing; throws on a malformed entry. */
function offeredChannel(
  entry: unknown,
  newest: string,
  installed: string,
  installedBuild: number | undefined,
): UpdateChannel | undefined {
  if (!isJsonMap(entry) || entry.market === undefined || entry.market === null) return undefined;
  const market = entry.market;
  if (!isJsonMap(market)) throw new VersionFormatError('"market" is not an object');
  const verName = entry.verName;
  if (verName === undefined || verName === null) return undefined;
  if (typeof verName !== 'string') throw new VersionFormatError('"verName" is not a text');
  if (verName === '') return undefined;
  if (AppUpdateUtils.compareVersion(verName, newest) !== 0) return undefined;
  const order = AppUpdateUtils.compareVersion(verName, installed);
  if (order === 1) return channelOf(entry, market);
  if (order !== 0) return undefined;
  const verCode = verCodeOf(entry);
  if (installedBuild === undefined) throw new VersionFormatError('the installed build number is unknown');
  return verCode > installedBuild ? channelOf(entry, market) : undefined;
}

let heartbeatStarted = false;
let isSysUpgrading = false;
let heartbeat: ReturnType<typeof setInterval> | undefined;

const systemUpgrading = () => `${tr('系统更新升级中')}...`;

/** The version check and the maintenance check of the launch page. */
export class AppUpdateUtils {
  static get heartbeatStarted(): boolean {
    return heartbeatStarted;
  }

  static get isSysUpgrading(): boolean {
    return isSysUpgrading;
  }

  /**
   * The channels of a newer version. Null when the reply is not a JSON object; `channels` null when
   * nothing is offered, the device is offline, the request failed or the reply is malformed. Fails
   * only when the package, device or stored account cannot be read.
   */
  static async appUpgrade(): Promise<AppUpgradeResult | null> {
    const pkg = await packageInfo();
    const pkgName = pkg.packageName;
    const installed = pkg.version;
    const installedBuild = wholeNumber.test(pkg.buildNumber)
      ? Number.parseInt(pkg.buildNumber, 10)
      : undefined;
    const device = await DeviceInfoModel.getDeviceInfo();
    const account = await getAccountInfoModel();
    const nothing: AppUpgradeResult = { pkgName, channels: null };
    if (await NetWorkStatusUtils.networkNotConnected()) {
      ToastUtils.showToast(tr('当前无网络连接，请打开网络'));
      return nothing;
    }
    let body: unknown;
    try {
      body = (await BaseHttpRequest.shared().appUpdate(account, device)).data;
    } catch (error) {
      AppLog.logError(`the version search failed: ${String(error)}`, 'appUpdate');
      return nothing;
    }
    if (!isJsonMap(body)) return null;
    const data = body.data;
    if (!isJsonMap(data) || !Array.isArray(data.versions)) return nothing;
    const versions: unknown[] = data.versions;
    try {
      const newest = AppUpdateUtils.getNewestVersion(versions);
      const channels = versions
        .map((entry) => offeredChannel(entry, newest, installed, installedBuild))
        .filter((c): c is UpdateChannel => c !== undefined);
      return channels.length > 0 ? { pkgName, channels } : nothing;
    } catch (error) {
      AppLog.logError(`the version list is malformed: ${String(error)}`, 'appUpdate');
      return nothing;
    }
  }

  /**
   * 1 when `a` is newer, 0 when equal, -1 when older. Parts are whole numbers ("01" is 1); missing
   * parts count as 0. Throws `VersionFormatError` on a part it must read that is no whole number.
   */
  static compareVersion(a: string, b: string): number {
    if (a === b) return 0;
    const pa = a.split('.');
    const pb = b.split('.');
    const n = Math.min(pa.length, pb.length);
    for (let i = 0; i < n; i++) {
      const x = versionPart(pa[i] ?? '', a);
      const y = versionPart(pb[i] ?? '', b);
      if (x !== y) return x > y ? 1 : -1;
    }
    if (pa.slice(n).some((p) => versionPart(p, a) > 0)) return 1;
    if (pb.slice(n).some((p) => versionPart(p, b) > 0)) return -1;
    return 0;
  }

  /** The newest "verName" of the list, never older than "1.0.0"; equal versions keep the earlier. */
  static getNewestVersion(versions: readonly unknown[]): string {
    let newest = '1.0.0';
    for (const entry of versions) {
      if (!isJsonMap(entry)) continue;
      const verName = entry.verName;
      if (verName === undefined || verName === null || verName === '') continue;
      const text = textOf(verName) ?? '';
      if (AppUpdateUtils.compareVersion(text, newest) === 1) newest = text;
    }
    return newest;
  }

  /** Starts the maintenance check on the first call of the process: a tick at once, then every 5 min. */
  static heartbeatCheck(platformType: string): void {
    if (heartbeatStarted) return;
    heartbeatStarted = true;
    const tick = () => void AppUpdateUtils.checkSysUpgradeTip(platformType);
    heartbeat = setInterval(tick, heartbeatInterval);
    tick();
  }

  /** One maintenance check: shows the native notice once while a maintenance is on, else closes it. */
  static async checkSysUpgradeTip(platformType: string): Promise<void> {
    try {
      if (await NetWorkStatusUtils.networkNotConnected()) {
        ToastUtils.showToast(tr('当前无网络连接，请打开网络'));
        return;
      }
      const body: unknown = (await BaseHttpRequest.shared().updatePath()).data;
      if (!isJsonMap(body)) {
        AppLog.logError(`the maintenance notice is not a JSON object: ${typeof body}`, 'updatePath');
        return;
      }
      if (body.isupdate !== 'true') {
        AppUpdateUtils.notify('dismissSystemUpgradeDialog', AppUpdatePlugin.dismissSystemUpgradeDialog());
        isSysUpgrading = false;
        return;
      }
      const effects = body.effectsystem;
      if (effects === undefined || effects === null) return;
      if (!Array.isArray(effects)) throw new TypeError('"effectsystem" is not a list');
      for (const system of effects as unknown[]) {
        if (system !== platformType) continue;
        if (!isSysUpgrading) {
          const message = typeof body.message === 'string' ? body.message : systemUpgrading();
          AppUpdateUtils.notify('checkSystemUpgrade', AppUpdatePlugin.checkSystemUpgrade({ message }));
        }
        isSysUpgrading = true;
      }
    } catch (error) {
      AppLog.logError(`the maintenance check failed: ${String(error)}`, 'updatePath');
    }
  }

  private static notify(method: string, call: Promise<void>): void {
    call.catch((error: unknown) => AppLog.logError(`${method} failed: ${String(error)}`, TAG));
  }

  static _resetForTesting(): void {
    if (heartbeat !== undefined) clearInterval(heartbeat);
    heartbeat = undefined;
    heartbeatStarted = false;
    isSysUpgrading = false;
  }
}
