/*
 * Exercises ImeUtils.getMobileIMEInfo with a scripted native plugin and permission service,
 * in-memory preferences and a forced platform. On Android the SDK level picks the permission, and
 * its answer decides between the native identifier and the stored device id; on iOS and the web no
 * permission is involved. The helpers set up one of these inputs each, and the hooks undo them,
 * because the platform, scripts and spies are shared state.
 */
import type { DeviceInfo } from '@capacitor/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform, nativeTestDriver, type AppPlatformName, type StandInAnswer } from 'native_channel';
import { deviceService } from '../../models/device_info_model';
import { AppLog } from '../app_log';
import { AppPreferencesStorage as Prefs } from '../data_persistence/app_preferences_storage';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { ImeUtils } from './ime_utils';

const STORED = 'd0c1e5e0-1d2f-11ef-9c4a-0242ac120002';

function native(answer: StandInAnswer) {
  nativeTestDriver.script('app_base_native_plugin', 'getMobileIMEInfo', answer);
}
/**
 * With one argument the request repeats the checked status; a second one models the user changing
 * it at the prompt.
 */
function permissions(status: string, afterRequest = status) {
  nativeTestDriver.script('app_permissions', 'checkStatus', () => status);
  nativeTestDriver.script('app_permissions', 'request', () => afterRequest);
}
function android(sdk: number | undefined) {
  AppPlatform.setForTesting('android');
  vi.spyOn(deviceService, 'getInfo').mockResolvedValue({ androidSDKVersion: sdk } as DeviceInfo);
}
/**
 * Lists the permission calls in order as "method:permission", so one comparison covers what was
 * asked and how often.
 */
const asked = () =>
  nativeTestDriver
    .calls('app_permissions')
    .map((c) => `${c.method}:${(c.args as { permission: string }).permission}`);

beforeEach(() => {
  // The preference holds JSON text, so the id is seeded with its quotes and expected back without
  // them.
  useMemoryPreferences({ devices_id: JSON.stringify(STORED) });
  vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
});
afterEach(() => {
  nativeTestDriver.reset();
  AppPlatform.setForTesting(undefined);
  vi.restoreAllMocks();
});

describe('ImeUtils.getMobileIMEInfo on Android', () => {
  it('with SDK 29 and the storage permission refused answers the stored device id', async () => {
    android(29);
    permissions('denied', 'denied');
    // A native answer is available on purpose: getting the stored id proves that the refusal kept
    // it from being used.
    native(() => ({ ime: 'native-ime' }));
    expect(await ImeUtils.getMobileIMEInfo()).toBe(STORED);
    expect(asked()).toEqual(['checkStatus:storage', 'request:storage']);
  });

  it('on a fresh installation generates, stores and answers a version-1 UUID', async () => {
    // Replaces the seeded preferences with empty ones, so there is no id to find.
    useMemoryPreferences();
    android(29);
    permissions('denied', 'permanentlyDenied');
    const id = await ImeUtils.getMobileIMEInfo();
    // The third group starts with the version digit 1, and the fourth with 8, 9, a or b, the
    // variant bits of a standard UUID.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The write is not awaited by the code under test, yet a read right afterwards must already
    // give the same id.
    expect(await Prefs.getString('devices_id')).toBe(id);
  });

  // The boundary lies between 28 and 29: 28 > 28 is false, so the phone permission is used, while
  // 30 leads to storage.
  it.each([
    ['SDK 28 asks for the phone permission', 28, 'denied', 'granted', { ime: 'native-ime' }, 'native-ime'],
    [
      'a granted permission is not asked again',
      30,
      'granted',
      'granted',
      { ime: 'native-ime' },
      'native-ime',
    ],
    ['an empty native "ime" gives the device id', 30, 'granted', 'granted', { ime: '' }, STORED],
    ['a native map without "ime" gives the device id', 30, 'granted', 'granted', { other: 1 }, STORED],
  ])('%s', async (_, sdk, status, afterRequest, answer, expected) => {
    android(sdk);
    permissions(status, afterRequest);
    native(() => answer);
    expect(await ImeUtils.getMobileIMEInfo()).toBe(expected);
    if (sdk === 28) expect(asked()).toEqual(['checkStatus:phone', 'request:phone']);
    if (status === 'granted') expect(asked()).toEqual(['checkStatus:storage']);
  });

  // In each case the failure comes after the device id was read, which is why the outer catch can
  // still answer it.
  it.each<[string, () => void]>([
    ['the build information has no SDK level', () => android(undefined)],
    [
      'the permission service fails',
      () => {
        android(30);
        nativeTestDriver.script('app_permissions', 'checkStatus', () => Promise.reject(new Error('down')));
      },
    ],
    [
      'the native map is malformed',
      () => {
        android(30);
        permissions('granted');
        // A bare text instead of a map must count as a failure and be logged, not pass as a map
        // lacking "ime".
        native(() => 'ime');
      },
    ],
  ])('logs and answers the device id when %s', async (_, arrange) => {
    arrange();
    expect(await ImeUtils.getMobileIMEInfo()).toBe(STORED);
    expect(AppLog.logError).toHaveBeenCalledWith(
      expect.any(String),
      'ImeUtils.getMobileIMEInfo',
      expect.anything(),
    );
  });
});

describe('ImeUtils.getMobileIMEInfo elsewhere', () => {
  // iOS tries the native side first and again after reading the device id. A null answer ends in
  // the fallback after the second try; a rejection is logged the first time and caught by the
  // outer handler the second time.
  it.each<[AppPlatformName, string, StandInAnswer, string]>([
    ['ios', 'answers the native "ime"', () => ({ ime: 'ios-ime' }), 'ios-ime'],
    ['ios', 'falls back to the device id when the native side has none', () => null, STORED],
    [
      'ios',
      'falls back to the device id when the native call fails',
      () => Promise.reject(new Error('x')),
      STORED,
    ],
    ['web', 'answers the device id (a browser has no identifiers)', () => null, STORED],
  ])('on %s %s, asking no permission', async (platform, _, answer, expected) => {
    AppPlatform.setForTesting(platform);
    native(answer);
    expect(await ImeUtils.getMobileIMEInfo()).toBe(expected);
    expect(nativeTestDriver.calls('app_permissions')).toEqual([]);
  });
});
