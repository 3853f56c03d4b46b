import { AppConfigurations, AppPackageType, AppSettings, ToastUtils } from 'app_base';
import { nativeTestDriver } from 'native_channel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import sandboxSettings from '../../../app/deployment/sandbox.json';
import { ImeiManagerApi } from '../api/imei_manager_api';
import { QRCodeScanUtils } from './qrcode_scan_utils';

const scanCalls = () => nativeTestDriver.calls('zeb_qrcode').map((c) => [c.method, c.args]);

beforeEach(() => {
  AppSettings.install(sandboxSettings);
  ImeiManagerApi.registerApi();
  nativeTestDriver.reset();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  AppConfigurations.currentPackageType = AppPackageType.product;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('QRCodeScanUtils.getScanImeCode', () => {
  it('opens the scanner on the check address and answers its map; jointDebug gives the bare path', async () => {
    nativeTestDriver.script('app_permissions', 'checkStatus', () => 'granted');
    nativeTestDriver.script('zeb_qrcode', 'multiScanQRCode', () => ({ resultInfoList: [] }));
    expect(await QRCodeScanUtils.getScanImeCode({ style: 'agencyStyle' })).toEqual({ resultInfoList: [] });
    AppConfigurations.currentPackageType = AppPackageType.jointDebug;
    await QRCodeScanUtils.getScanImeCode();
    expect(scanCalls()).toEqual([
      [
        'multiScanQRCode',
        {
          url: 'http://127.0.0.1:8787/haldenArticle/mobile/distributor/RuvanaCheckVerify',
          toolbarTitle: '扫码核销',
        },
      ],
      [
        'multiScanQRCode',
        { url: '/haldenArticle/mobile/distributor/RuvanaCheckVerify', toolbarTitle: '扫码核销' },
      ],
    ]);
  });

  it('answers null without the camera, with the settings page 800 ms after the toast', async () => {
    vi.useFakeTimers();
    nativeTestDriver.script('app_permissions', 'checkStatus', () => 'denied');
    nativeTestDriver.script('app_permissions', 'request', () => 'denied');
    nativeTestDriver.script('app_permissions', 'openAppSettings', () => true);
    expect(await QRCodeScanUtils.getScanImeCode()).toBeNull();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('申请相机权限失败,请在设置中开启');
    const settings = () =>
      nativeTestDriver.calls('app_permissions').filter((c) => c.method === 'openAppSettings');
    await vi.advanceTimersByTimeAsync(799);
    expect(settings()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(settings()).toHaveLength(1);
    expect(scanCalls()).toEqual([]);
  });

  it('fails as the channel does: unavailable in a browser unless scripted', async () => {
    nativeTestDriver.script('app_permissions', 'checkStatus', () => 'granted');
    await expect(QRCodeScanUtils.getScanImeCode()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});
