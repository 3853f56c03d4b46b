import { Device } from '@capacitor/device';
import { AppBaseNativePlugin } from 'app_base_native_plugin';
import { AppPlatform } from 'native_channel';
import { AppConfigurations } from '../utils/app_configurations';
import { packageInfo } from '../utils/package_info';

export type DeviceMap = Record<string, string>;

const text = (value: string | undefined | null) => value ?? '';

/** The platform's device service (a Capacitor plug-in proxy cannot be spied on, this object can). */
export const deviceService = {
  getInfo: () => Device.getInfo(),
  getId: () => Device.getId(),
};

async function sources() {
  const [pkg, device, id] = await Promise.all([
    packageInfo(),
    deviceService.getInfo(),
    deviceService.getId(),
  ]);
  return { app: { appName: pkg.appName, appVersion: pkg.version }, device, uuid: text(id.identifier) };
}

/** What the app tells others about the phone and itself. */
export class DeviceInfoModel {
  /** The full device map of the last login event, with "username" and "userid". */
  static commonDeviceParams: Record<string, string | undefined> | undefined;

  /** The full device map; none on a platform that is neither iOS nor Android. */
  static async getDeviceInfo(): Promise<DeviceMap | undefined> {
    const platform = AppPlatform.current;
    if (platform === 'web') return undefined;
    const { app, device, uuid } = await sources();
    const map: DeviceMap =
      platform === 'ios'
        ? {
            ...app,
            deviceName: text(device.name),
            systemName: text(device.operatingSystem),
            systemVersion: text(device.osVersion),
            model: text(device.model),
            localizedModel: text(device.model),
            UUID: uuid,
          }
        : {
            // Capacitor reports no board, bootloader, display, fingerprint, hardware, build host or product.
            ...app,
            board: '',
            bootloader: '',
            brand: text(device.manufacturer),
            display: '',
            fingerprint: '',
            hardware: '',
            host: '',
            deviceId: uuid,
            manufacturer: text(device.manufacturer),
            model: text(device.model),
            product: '',
            systemVersion: device.osVersion,
          };
    console.debug(`deviceInfo--${JSON.stringify(map)}`);
    return map;
  }

  /** The short app-and-platform map; none on other platforms. */
  static async getAppPlatformInfo(): Promise<DeviceMap | undefined> {
    const platform = AppPlatform.current;
    if (platform === 'web') return undefined;
    const { app, device, uuid } = await sources();
    const platformType = AppConfigurations.of('app-base')?.platformType ?? '';
    if (platform === 'android') {
      return { ...app, UUID: uuid, model: text(device.model), platformType, systemVersion: device.osVersion };
    }
    const map = {
      ...app,
      model: text(device.model),
      UUID: uuid,
      platformType,
      systemVersion: text(device.osVersion),
    };
    console.debug(`deviceInfo--${JSON.stringify(map)}`);
    return map;
  }

  /** What the base native bridge answers for the network, unchanged. */
  static getNetworkInfo(): Promise<Record<string, unknown>> {
    return AppBaseNativePlugin.networkInfo();
  }
}
