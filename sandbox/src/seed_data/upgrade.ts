import { packageFilePath, packageFileSha256 } from './package_file';

/** The notice file at "/upgrade.json"; maintenance is on only while "isupdate" is the text "true". */
export interface MaintenanceNotice {
  isupdate: string;
  /** The platform types the maintenance affects. */
  effectsystem: string[];
  message: string;
}

/** One published version as the version service lists it. */
export interface VersionEntry {
  verName: string;
  verCode: number;
  market: { name: string };
  marketUrl: string;
  updateLevel: string;
  marketCode: string;
  updateInfo: string;
  /** Hex SHA-256 of the package, given for the in-app download. */
  sha256?: string;
}

export function noMaintenance(): MaintenanceNotice {
  return { isupdate: 'false', effectsystem: [], message: '' };
}

/** A maintenance announced for the app's platform type. */
export function maintenanceOn(message = '系统升级维护中，预计 30 分钟后恢复，请稍后再试'): MaintenanceNotice {
  return { isupdate: 'true', effectsystem: ['kiven-agency-app'], message };
}

/**
 * A newer version in two channels: the in-app package download and an app store. `origin` is where
 * the package is fetched from (the sandbox's own address, for a download that really runs).
 */
export function newerVersionOffer(
  verName = '9.9.0',
  updateLevel = '0',
  origin = 'https://sandbox.invalid',
): VersionEntry[] {
  const updateInfo = '1. 新增订单批量支付\n2. 优化门店巡检体验\n3. 修复已知问题';
  return [
    {
      verName,
      verCode: 990,
      market: { name: '应用内下载' },
      marketUrl: `${origin}${packageFilePath}`,
      updateLevel,
      marketCode: 'APP_INNER',
      updateInfo,
      sha256: packageFileSha256,
    },
    {
      verName,
      verCode: 990,
      market: { name: '应用商店' },
      marketUrl: 'https://sandbox.invalid/store/ruvana',
      updateLevel,
      marketCode: 'APP_STORE',
      updateInfo,
    },
  ];
}
