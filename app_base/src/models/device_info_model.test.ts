/*
 * Checks the two device maps for each platform with the Capacitor device service stubbed. Each
 * test sets the platform first and, on Android and iOS, installs the stubs before asking for a
 * map. The platform override and the spies are global state, so they are reset after each test.
 */
import type { DeviceInfo } from '@capacitor/device';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform } from 'native_channel';
import { DeviceInfoModel, deviceService } from './device_info_model';

afterEach(() => {
  vi.restoreAllMocks();
  AppPlatform.setForTesting(undefined);
});

/**
 * Stubs a full device reply in which a test overrides only the fields it cares about; the
 * identifier becomes the id in both maps.
 */
function device(info: Partial<DeviceInfo>, identifier = 'build-42') {
  vi.spyOn(deviceService, 'getInfo').mockResolvedValue({
    model: 'M1',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '14',
    manufacturer: 'Varel',
    isVirtual: false,
    webViewVersion: '1',
    ...info,
  });
  vi.spyOn(deviceService, 'getId').mockResolvedValue({ identifier });
  // Keeps the logged maps out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
}

describe('DeviceInfoModel', () => {
  it('answers none for both maps outside Android and iOS', async () => {
    // No stubs are needed here, because both methods return before they reach the device service.
    AppPlatform.setForTesting('web');
    expect(await DeviceInfoModel.getDeviceInfo()).toBeUndefined();
    expect(await DeviceInfoModel.getAppPlatformInfo()).toBeUndefined();
  });

  it('on Android uses the build id for both "deviceId" and "UUID", in the keys order of each map', async () => {
    AppPlatform.setForTesting('android');
    device({});
    const full = await DeviceInfoModel.getDeviceInfo();
    const short = await DeviceInfoModel.getAppPlatformInfo();
    expect(Object.keys(full ?? {})).toEqual([
      'appName',
      'appVersion',
      'board',
      'bootloader',
      'brand',
      'display',
      'fingerprint',
      'hardware',
      'host',
      'deviceId',
      'manufacturer',
      'model',
      'product',
      'systemVersion',
    ]);
    expect(Object.keys(short ?? {})).toEqual([
      'appName',
      'appVersion',
      'UUID',
      'model',
      'platformType',
      'systemVersion',
    ]);
    // One identifier appears under a different key in each map, so both are checked against the
    // stubbed value.
    expect(full?.deviceId).toBe('build-42');
    expect(short?.UUID).toBe('build-42');
    expect(full?.appVersion).toBe('0.0.0-test');
  });

  it('on iOS gives the empty text for a field the platform leaves out', async () => {
    AppPlatform.setForTesting('ios');
    // The explicit undefined for name takes the path that turns a missing value into an empty
    // text.
    device({ name: undefined, platform: 'ios', operatingSystem: 'ios', osVersion: '18.1' });
    const full = await DeviceInfoModel.getDeviceInfo();
    expect(full).toMatchObject({
      deviceName: '',
      systemName: 'ios',
      systemVersion: '18.1',
      UUID: 'build-42',
    });
    // Here model comes before UUID, the reverse of the Android order.
    expect(Object.keys((await DeviceInfoModel.getAppPlatformInfo()) ?? {})).toEqual([
      'appName',
      'appVersion',
      'model',
      'UUID',
      'platformType',
      'systemVersion',
    ]);
  });
});
