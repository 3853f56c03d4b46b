/*
 * Exercises the scan from both sides of the native channel: getScanImeCode calling out to the
 * scripted permission and scanner channels, and the scanner calling back in through callApp for
 * its code check. The test driver records the calls, so a test can check what the scanner was
 * given or that it was not opened. Settings, API registration and the package type are global
 * state, which the hooks set up or put back around each test.
 */
import {
  AppConfigurations,
  AppPackageType,
  AppSettings,
  BaseHttpRequest,
  PluginsHook,
  ToastUtils,
  type HttpResponse,
} from 'app_base';
import { nativeTestDriver } from 'native_channel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import sandboxSettings from '../../../app/deployment/sandbox.json';
import { ImeiManagerApi, imeiUrl } from '../api/imei_manager_api';
import { QRCodeScanUtils } from './qrcode_scan_utils';

const scanCalls = () => nativeTestDriver.calls('zeb_qrcode').map((c) => [c.method, c.args]);

beforeEach(() => {
  AppSettings.install(sandboxSettings);
  ImeiManagerApi.registerApi();
  nativeTestDriver.reset();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
});
// Two tests switch the package type globally; without the reset a later test would build its
// addresses for another environment.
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
    // The address is built anew on each call, so the switch alone changes it: the second call
    // carries the path with no host. The style option of the first call leaves no trace in the
    // arguments.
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
    // Fake timers must be in place before the call, which schedules the settings page.
    vi.useFakeTimers();
    nativeTestDriver.script('app_permissions', 'checkStatus', () => 'denied');
    nativeTestDriver.script('app_permissions', 'request', () => 'denied');
    nativeTestDriver.script('app_permissions', 'openAppSettings', () => true);
    expect(await QRCodeScanUtils.getScanImeCode()).toBeNull();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('申请相机权限失败,请在设置中开启');
    const settings = () =>
      nativeTestDriver.calls('app_permissions').filter((c) => c.method === 'openAppSettings');
    // 799 ms and then 1 ms more pin the delay to exactly 800.
    await vi.advanceTimersByTimeAsync(799);
    expect(settings()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(settings()).toHaveLength(1);
    expect(scanCalls()).toEqual([]);
  });

  it('fails as the channel does: unavailable in a browser unless scripted', async () => {
    // With the permission granted and no scanner script, the rejection comes from the scanner
    // channel and passes through getScanImeCode, which catches nothing.
    nativeTestDriver.script('app_permissions', 'checkStatus', () => 'granted');
    await expect(QRCodeScanUtils.getScanImeCode()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});

describe("the scanner's code check", () => {
  it('is sent, signed, by the H5 bridge in every environment with an IMEI host', async () => {
    PluginsHook.initialize();
    const hookGet = vi
      .spyOn(BaseHttpRequest.prototype, 'hookGet')
      .mockResolvedValue({ data: { message: 'ok' } } as HttpResponse);
    const environments = Object.values(AppPackageType).filter(
      (type) => AppSettings.current.environments[type]?.imeiHost,
    );
    // An empty list would let the loop below pass without checking anything.
    expect(environments.length).toBeGreaterThan(0);
    for (const type of environments) {
      AppConfigurations.currentPackageType = type;
      const check = imeiUrl(ImeiManagerApi.checkVerify);
      const answer = await nativeTestDriver.callApp('zeb_qrcode', {
        method: 'getSignRequest',
        args: { url: check, params: { allCodeStr: '861' }, header: { Authorization: 'forged' } },
      });
      expect(answer, type).toEqual({ code: 200, data: { message: 'ok' } });
      // The forged Authorization header is dropped and the language joins the parameters. The
      // plain content type, 'json' and 30000 tell this answer from that of zebQrcodeHandler, which
      // passes a charset and leaves those two undefined.
      expect(hookGet).toHaveBeenLastCalledWith(
        check,
        'application/json',
        { 'app-name': 'ZUZ' },
        'json',
        30000,
        { allCodeStr: '861', lang: 'zh-CN' },
      );
    }
    expect(hookGet).toHaveBeenCalledTimes(environments.length);
  });
});
