/*
 * Covers ScanUtils.getScanPermission: the boolean it answers, the toast it shows and whether the
 * settings page is opened later. Permission answers are scripted, and time is faked because the
 * settings page opens from a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { nativeTestDriver, PlatformException } from 'native_channel';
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
  // Only a plain refusal on request brings the toast and the settings page; a permanent denial
  // answers false silently.
  it.each([
    ['already granted', 'granted', 'granted', true, []],
    ['granted on request', 'denied', 'granted', true, []],
    ['permanently denied', 'denied', 'permanentlyDenied', false, []],
    ['denied on request', 'denied', 'denied', false, ['申请相机权限失败,请在设置中开启']],
  ])('%s', async (_, status, afterRequest, granted, toasts) => {
    camera(status, afterRequest);
    expect(await ScanUtils.getScanPermission()).toBe(granted);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    // 800 ms is the default delay of openAppSettingsLater; the async variant also lets the
    // promises started by the timer proceed.
    await vi.advanceTimersByTimeAsync(800);
    expect(methods().includes('openAppSettings')).toBe(toasts.length > 0);
  });

  // An UNAVAILABLE code and a NotFoundError both mean that no camera can be used, while a plain
  // Error says nothing about the cause and gets the general text.
  it.each([
    ['the service fails', new Error('down'), '未知错误'],
    [
      'no permission service answers',
      PlatformException.unavailable('app_permissions', 'checkStatus'),
      '无法使用相机',
    ],
    [
      'the device has no camera',
      new DOMException('Requested device not found', 'NotFoundError'),
      '无法使用相机',
    ],
  ])('answers false with a toast when %s', async (_, error, message) => {
    nativeTestDriver.script('app_permissions', 'checkStatus', () => Promise.reject(error));
    expect(await ScanUtils.getScanPermission()).toBe(false);
    // Exactly one toast: a failed check must not also show the refusal message.
    expect(toast.mock.calls).toEqual([[message]]);
  });
});
