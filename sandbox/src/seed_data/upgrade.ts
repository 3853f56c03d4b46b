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
}

export function noMaintenance(): MaintenanceNotice {
  return { isupdate: 'false', effectsystem: [], message: '' };
}

/** A maintenance announced for the app's platform type. */
export function maintenanceOn(message = '系统升级维护中，预计 30 分钟后恢复，请稍后再试'): MaintenanceNotice {
  return { isupdate: 'true', effectsystem: ['kiven-agency-app'], message };
}

/** A newer version in two channels: the in-app package download and an app store. */
export function newerVersionOffer(verName = '9.9.0', updateLevel = '0'): VersionEntry[] {
  const updateInfo = '1. 新增订单批量支付\n2. 优化门店巡检体验\n3. 修复已知问题';
  return [
    {
      verName,
      verCode: 990,
      market: { name: '应用内下载' },
      marketUrl: 'https://sandbox.invalid/app/release/ruvana-9.9.0.apk',
      updateLevel,
      marketCode: 'APP_INNER',
      updateInfo,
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
