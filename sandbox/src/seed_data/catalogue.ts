/** An H5 mini-app as the version service lists it. */
export interface SandboxApp {
  applicationId: string;
  applicationType: number;
  code: string;
  description: string;
  icon: string;
  name: string;
  resourceCode: string;
  resourceUrl: string;
  offlineUrl: string;
  address: string;
  /** The platforms the app may run on offline: "iph" (iOS), "aph" (Android). */
  offlines: string[];
}

export interface SandboxAppGroup {
  code: string;
  name: string;
  sort: number;
  createdBy: string;
  createdDate: string;
  lastModifiedDate: string;
  /**
   * Must match the applicationId of entries in apps; these are plain strings, so the compiler does
   * not catch an id that no app has.
   */
  applicationIds: string[];
}

/** One app entry of a warehouse; every value is text. */
export interface SandboxWarehouseApp {
  address: string;
  /**
   * The demo data puts the same id here and in applicationId.
   */
  appId: string;
  /**
   * Filled from the app's resourceCode, such as RES_TRAINING, not from an id.
   */
  appResourceId: string;
  applicationId: string;
  classifyCode: string;
  classifyName: string;
  code: string;
  icon: string;
  name: string;
  description: string;
  valid: string;
}

/** A package of offline H5 resources. */
export interface SandboxWarehouse {
  applicationVOs: SandboxWarehouseApp[];
  code: string;
  name: string;
  type: number;
  versionName: string;
  versionCode: string;
  versionUrl: string;
  offlineUrl: string;
}

export interface SandboxCatalogue {
  apps: SandboxApp[];
  groups: SandboxAppGroup[];
  /** The account's own apps, answered as one group. */
  myApps: SandboxAppGroup;
  warehouses: SandboxWarehouse[];
  blackList: unknown[];
}

/**
 * The .invalid top-level domain is reserved and never resolves, so nothing can be downloaded from
 * the addresses built on this.
 */
const h5 = 'https://sandbox.invalid/h5';

/**
 * Derives an app's addresses and resource code from its code, so changing a code moves them all:
 * training gives RES_TRAINING and a path ending in /training/index.html. That page serves as both
 * resourceUrl and address.
 */
function app(
  applicationId: string,
  code: string,
  name: string,
  description: string,
  offlines: string[],
): SandboxApp {
  return {
    applicationId,
    applicationType: 1,
    code,
    description,
    icon: `${h5}/${code}/icon.png`,
    name,
    resourceCode: `RES_${code.toUpperCase()}`,
    resourceUrl: `${h5}/${code}/index.html`,
    offlineUrl: `${h5}/${code}/offline.zip`,
    address: `${h5}/${code}/index.html`,
    offlines,
  };
}

/**
 * Builds every object and array anew on each call, so a caller may change its catalogue without
 * affecting the next one.
 */
export function demoCatalogue(): SandboxCatalogue {
  // The three apps differ in offline support: both platforms, Android only, and none (an empty
  // list).
  const apps = [
    app('A1001', 'shopInspect', '门店巡检', '按巡检清单检查门店陈列与卫生', ['iph', 'aph']),
    app('A1002', 'salesDaily', '销售日报', '查看门店每日销量与目标达成', ['aph']),
    app('A1003', 'training', '培训中心', '新品培训课程与考试', []),
  ];
  // Groups share their creator and dates; only code, name, sort and members vary.
  const group = (code: string, name: string, sort: number, applicationIds: string[]): SandboxAppGroup => ({
    code,
    name,
    sort,
    createdBy: 'admin',
    createdDate: '2025-09-01 10:00:00',
    lastModifiedDate: '2026-01-10 16:20:00',
    applicationIds,
  });
  // The warehouse entries are mapped from apps, so a new app appears there by itself, but it joins
  // a group or myApps only when its id is added to that list by hand.
  return {
    apps,
    groups: [group('SHOP', '门店工具', 1, ['A1001', 'A1002']), group('LEARN', '学习成长', 2, ['A1003'])],
    myApps: group('MY_APPS', '我的应用', 0, ['A1001', 'A1002']),
    warehouses: [
      {
        applicationVOs: apps.map((a) => ({
          address: a.address,
          appId: a.applicationId,
          appResourceId: a.resourceCode,
          applicationId: a.applicationId,
          classifyCode: 'SHOP',
          classifyName: '门店工具',
          code: a.code,
          icon: a.icon,
          name: a.name,
          description: a.description,
          valid: '1',
        })),
        code: 'WH_KIVEN_H5',
        name: '门店 H5 资源包',
        type: 1,
        versionName: '1.4.0',
        versionCode: '140',
        versionUrl: `${h5}/warehouse/1.4.0.zip`,
        offlineUrl: `${h5}/warehouse/offline-1.4.0.zip`,
      },
    ],
    blackList: [],
  };
}
