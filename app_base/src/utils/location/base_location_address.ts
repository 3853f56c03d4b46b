import { AppLog } from '../app_log';
import { AppPermissions } from '../device/app_permissions';
import { tr } from '../i18n_utils/localizations_manager';
import { ToastUtils } from '../toast/toast_utils';
import { AMapLocation } from './amap_location';
import { amapLocationOption } from './amap_location_option';
import { GPSUtil } from './gps_util';

const TAG = 'base_location_address';

/**
 * The SDK gives up after its own network (10 s) and location (5 s) time-outs; this guards against
 * a native side that never answers, so the asking H5 page always gets its answer.
 */
export const LOCATION_GUARD_MS = 20000;

/** The position answered to H5 pages. */
export interface LocationPosition {
  lat: number;
  lon: number;
  accuracy: number;
  altitude: number;
  currAddr: string;
  outOfChina: '0' | '1';
}

/** A position, or the empty map when none could be read. */
export type PositionMap = LocationPosition | Record<string, never>;

export type AddressMap =
  { addrList: [string]; lonlat: LocationPosition } | { addrList: []; lonlat: Record<string, never> };

/** Mainland China, bounds included. */
export function inMainlandBox(lat: number, lon: number): boolean {
  return lon >= 72.004 && lon <= 137.8347 && lat >= 0.8293 && lat <= 55.8271;
}

/** Whether the location-when-in-use permission is granted, asking for it when it is not. */
export async function requestLocationPermissoin(): Promise<boolean> {
  try {
    if ((await AppPermissions.status('locationWhenInUse')) === 'granted') return true;
    const status = await AppPermissions.request('locationWhenInUse');
    if (status === 'denied') {
      ToastUtils.showToast(tr('申请定位权限失败，请在设置中开启'));
      AppPermissions.openAppSettingsLater(TAG);
      return false;
    }
    if (status === 'permanentlyDenied') {
      // Shown untranslated: this text has no translation.
      ToastUtils.showToast('定位服务被禁用，请手动打开');
      return false;
    }
    return status === 'granted';
  } catch (error) {
    AppLog.logError('the location permission check failed', TAG, error);
    return false;
  }
}

function withGuard<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const guard = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no location answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, guard]).finally(() => clearTimeout(timer));
}

/** One position of the device; the SDK's own coordinates inside the mainland, WGS-84 outside. */
export async function getLatLon(): Promise<PositionMap> {
  try {
    await AMapLocation.setLocationOption(amapLocationOption);
    if (!(await requestLocationPermissoin())) return {};
    const reading = await withGuard(AMapLocation.getLocation(true), LOCATION_GUARD_MS);
    const [lat, lon] = GPSUtil.gcj02_To_Gps84(reading.latitude, reading.longitude);
    const inside = inMainlandBox(lat, lon);
    return {
      lat: inside ? reading.latitude : lat,
      lon: inside ? reading.longitude : lon,
      accuracy: reading.accuracy ?? 0,
      altitude: reading.altitude ?? 0,
      currAddr: reading.address ?? '',
      outOfChina: inside ? '0' : '1',
    };
  } catch (error) {
    AppLog.logWarning(`no position: ${error instanceof Error ? error.message : String(error)}`, TAG);
    return {};
  }
}

function isPosition(map: PositionMap): map is LocationPosition {
  return 'currAddr' in map;
}

/** The current address with its position; empty when no position could be read. */
export async function getAddrList(): Promise<AddressMap> {
  const lonlat = await getLatLon();
  if (!isPosition(lonlat)) return { addrList: [], lonlat: {} };
  return { addrList: [lonlat.currAddr], lonlat };
}
