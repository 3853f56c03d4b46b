/*
 * Follows PermissionUtils.requestPermission through its three outcomes: asked and remembered,
 * already granted, and failed. The permission service is scripted and the preferences are in
 * memory, so a test can compare the calls made with the flag left behind. That flag decides
 * whether a later launch asks again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform, nativeTestDriver } from 'native_channel';
import { AppLog } from '../app_log';
import { AppPreferencesStorage as Prefs } from '../data_persistence/app_preferences_storage';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { PermissionUtils } from './permission_utils';

const ASKED = 'NotificationPermissionAsked';

function notifications(status: string) {
  nativeTestDriver.script('app_permissions', 'checkStatus', () => status);
  // The request succeeds whatever the checked status; a test that needs a failure scripts it again
  // afterwards.
  nativeTestDriver.script('app_permissions', 'request', () => 'granted');
}
const methods = () => nativeTestDriver.calls('app_permissions').map((c) => c.method);

beforeEach(() => {
  useMemoryPreferences();
  vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
});
afterEach(() => {
  nativeTestDriver.reset();
  AppPlatform.setForTesting(undefined);
  vi.restoreAllMocks();
});

describe('PermissionUtils.requestPermission', () => {
  it('asks once on the first launch (on iOS for sound, alert and badge) and remembers it', async () => {
    AppPlatform.setForTesting('ios');
    notifications('denied');
    expect(await PermissionUtils.requestPermission()).toBe(true);
    // Call 0 is the status check and call 1 the request.
    expect(nativeTestDriver.calls('app_permissions')[1]?.args).toEqual({
      permission: 'notification',
      notificationOptions: ['sound', 'alert', 'badge'],
    });
    expect(await Prefs.getBool(ASKED)).toBe(true);

    // Clears the recorded calls, so the empty list below shows that the second run stopped at the
    // stored flag, before even checking the status.
    nativeTestDriver.reset();
    expect(await PermissionUtils.requestPermission()).toBe(true);
    expect(methods()).toEqual([]);
  });

  it('requests nothing and stores nothing when the permission is already granted', async () => {
    notifications('granted');
    expect(await PermissionUtils.requestPermission()).toBe(true);
    expect(methods()).toEqual(['checkStatus']);
    // With no flag stored, the next launch checks the status again.
    expect(await Prefs.getBool(ASKED)).toBeUndefined();
  });

  it('answers false, and stays unasked, when the request fails', async () => {
    AppPlatform.setForTesting('android');
    notifications('denied');
    nativeTestDriver.script('app_permissions', 'request', () => Promise.reject(new Error('down')));
    expect(await PermissionUtils.requestPermission()).toBe(false);
    // The flag is written only after the request has resolved, so a rejection leaves a later
    // launch free to ask.
    expect(await Prefs.getBool(ASKED)).toBeUndefined();
    // The sound, alert and badge options belong to iOS; elsewhere the argument must be absent.
    expect(nativeTestDriver.calls('app_permissions')[1]?.args).toEqual({ permission: 'notification' });
  });
});
