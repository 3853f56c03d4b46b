import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { nativeTestDriver } from 'native_channel';
import { AppLog } from '../app_log';
import { ToastUtils } from '../toast/toast_utils';
import { ScanUtils } from './scan_utils';

let toast: Mock<(message?: string | null) => void>;
function camera(status: string, afterRequest = status) {
  nativeTestDriver.script('app_permissions', 'checkStatus', () => status);
  nativeTestDriver.script('app_permissions', 'request', () => afterRequest);
  nativeTestDriver.script('app_permissions', 'openAppSettings', () => true);
}
const methods = () => nativeTestDriver.calls('app_permissions').map((c) => c.method);

beforeEach(() => {
  vi.useFakeTimers();
  toast = vi.fn<(message?: string | null) => void>();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(toast);
  vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
});
afterEach(() => {
  nativeTestDriver.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ScanUtils.getScanPermission', () => {
  it.each([
    ['already granted', 'granted', 'granted', true, []],
    ['granted on request', 'denied', 'granted', true, []],
    ['permanently denied', 'denied', 'permanentlyDenied', false, []],
    ['denied on request', 'denied', 'denied', false, ['申请相机权限失败,请在设置中开启']],
  ])('%s', async (_, status, afterRequest, granted, toasts) => {
    camera(status, afterRequest);
    expect(await ScanUtils.getScanPermission()).toBe(granted);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    await vi.advanceTimersByTimeAsync(800);
    expect(methods().includes('openAppSettings')).toBe(toasts.length > 0);
  });

  it('toasts "未知错误" and answers false when the service fails', async () => {
    nativeTestDriver.script('app_permissions', 'checkStatus', () => Promise.reject(new Error('down')));
    expect(await ScanUtils.getScanPermission()).toBe(false);
    expect(toast).toHaveBeenCalledWith('未知错误');
  });
});
