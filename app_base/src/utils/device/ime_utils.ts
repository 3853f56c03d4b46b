import { AppBaseNativePlugin } from 'app_base_native_plugin';
import { AppPlatform } from 'native_channel';
import { deviceService } from '../../models/device_info_model';
import { AppLog } from '../app_log';
import { DataUtils } from '../data_persistence/data_utils';
import { AppPermissions, type AppPermission } from './app_permissions';
import { uuidV1 } from './uuid_v1';

const TAG = 'ImeUtils.getMobileIMEInfo';

/** The native "ime" when it is a non-empty text. */
function imeOf(info: Record<string, unknown> | undefined): string | undefined {
  const ime = info?.['ime'];
  return typeof ime === 'string' && ime !== '' ? ime : undefined;
}

/** The stored device id, or a new version-1 UUID stored now (the write is not awaited). */
async function deviceIdOrNew(): Promise<string> {
  const stored = await DataUtils.getDevicesId();
  if (stored) return stored;
  const id = uuidV1();
  DataUtils.saveDevicesId(id);
  return id;
}

/** Android 10 and later guard the identifiers with the storage permission, older ones with phone. */
async function identifierPermission(): Promise<AppPermission> {
  const level = (await deviceService.getInfo()).androidSDKVersion;
  if (typeof level !== 'number') throw new Error('the Android build information has no SDK level');
  return level > 28 ? 'storage' : 'phone';
}

/** Whether the user let the app read the identifiers (asking when not yet decided). */
async function mayReadIdentifiers(): Promise<boolean> {
  const permission = await identifierPermission();
  if ((await AppPermissions.status(permission)) === 'granted') return true;
  const status = await AppPermissions.request(permission);
  return status !== 'denied' && status !== 'permanentlyDenied';
}

/** The identifier under which the push service knows this device. */
export class ImeUtils {
  /** Never fails: every failure falls back to the device id (none only if even that is unreadable). */
  static async getMobileIMEInfo(): Promise<string | undefined> {
    let deviceId: string | undefined;
    try {
      if (AppPlatform.isIOS) {
        // A failed, empty or missing answer falls back to the device id like the other platforms.
        try {
          const ime = imeOf(await AppBaseNativePlugin.getMobileIMEInfo());
          if (ime) return ime;
        } catch (error) {
          AppLog.logError('the native device identifiers failed', TAG, error);
        }
      }
      deviceId = await deviceIdOrNew();
      // Only Android guards the identifiers with a runtime permission.
      if (AppPlatform.isAndroid && !(await mayReadIdentifiers())) return deviceId;
      return imeOf(await AppBaseNativePlugin.getMobileIMEInfo()) ?? deviceId;
    } catch (error) {
      AppLog.logError(error instanceof Error ? error.message : String(error), TAG, error);
      return deviceId;
    }
  }
}
