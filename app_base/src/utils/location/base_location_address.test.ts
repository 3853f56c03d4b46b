/*
 * Checks how a position is read, converted and guarded, and how the location permission is asked
 * for, by scripting the answers of two native channels and inspecting the calls they recorded.
 * Each test sets the permission answers first, then the reading, and only then calls the function.
 * Failures are expected to come back as empty maps or `false`, not as rejections. Toasts and logs
 * are mocked, and both the mocks and the scripts are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { nativeTestDriver, type StandInAnswer } from 'native_channel';
import { AppLog } from '../app_log';
import { ToastUtils } from '../toast/toast_utils';
import { amapLocationOption } from './amap_location_option';
import {
  getAddrList,
  getLatLon,
  inMainlandBox,
  LOCATION_GUARD_MS,
  requestLocationPermissoin,
} from './base_location_address';
import { GPSUtil } from './gps_util';

let toast: Mock<(message?: string | null) => void>;

/**
 * With one argument the check and the request answer alike; `permission('denied', 'granted')`
 * plays a user who accepts when asked.
 */
function permission(status: string, afterRequest = status) {
  nativeTestDriver.script('app_permissions', 'checkStatus', () => status);
  nativeTestDriver.script('app_permissions', 'request', () => afterRequest);
  nativeTestDriver.script('app_permissions', 'openAppSettings', () => true);
}

/**
 * `setLocationOption` is scripted too, because the client is given its options before each
 * reading. `answer` is a function, so it can also reject or stay pending.
 */
function reading(answer: StandInAnswer) {
  nativeTestDriver.script('amap_location', 'setLocationOption', () => null);
  nativeTestDriver.script('amap_location', 'getLocation', answer);
}

const methods = (channel: string) => nativeTestDriver.calls(channel).map((c) => c.method);

beforeEach(() => {
  toast = vi.fn<(message?: string | null) => void>();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(toast);
  vi.spyOn(AppLog, 'logWarning').mockImplementation(() => {});
  vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
});
// Real timers come back here because only some tests switch to fake ones, and the others must not
// inherit a frozen clock.
afterEach(() => {
  nativeTestDriver.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getLatLon and getAddrList', () => {
  it('answers a Beijing reading unchanged, inside the mainland', async () => {
    permission('granted');
    reading(() => ({
      latitude: 39.9,
      longitude: 116.4,
      accuracy: 30,
      altitude: 45.5,
      address: '北京市东城区',
    }));
    // Latitude 39.9 and longitude 116.4 lie within the mainland box, hence "0" and unconverted
    // coordinates.
    const position = {
      lat: 39.9,
      lon: 116.4,
      accuracy: 30,
      altitude: 45.5,
      currAddr: '北京市东城区',
      outOfChina: '0',
    };
    expect(await getLatLon()).toEqual(position);
    expect(await getAddrList()).toEqual({ addrList: ['北京市东城区'], lonlat: position });
  });

  // Longitude 106.8 is within the box's range but latitude -6.2 is below its 0.8293 edge, so the
  // point counts as outside. The expected pair comes from `GPSUtil` itself: this pins the use of
  // the converter, not its arithmetic.
  it('answers a Jakarta reading converted, outside the mainland; missing values read 0 and ""', async () => {
    permission('granted');
    reading(() => ({ latitude: -6.2, longitude: 106.8 }));
    const [lat, lon] = GPSUtil.gcj02_To_Gps84(-6.2, 106.8);
    expect(await getLatLon()).toEqual({ lat, lon, accuracy: 0, altitude: 0, currAddr: '', outOfChina: '1' });
  });

  it('starts the client with its options before asking for the permission and reading', async () => {
    permission('granted');
    reading(() => ({ latitude: 39.9, longitude: 116.4 }));
    await getLatLon();
    // Without a channel name the driver lists the calls of both channels in one sequence, which is
    // what makes the order checkable.
    const calls = nativeTestDriver.calls();
    expect(calls.map((c) => `${c.channel}.${c.method}`)).toEqual([
      'amap_location.setLocationOption',
      'app_permissions.checkStatus',
      'amap_location.getLocation',
    ]);
    expect(calls[0]?.args).toEqual(amapLocationOption);
    expect(calls[2]?.args).toEqual({ needAddress: true });
  });

  // A valid reading is scripted on purpose, so the empty maps can only come from the refusal.
  it('answers the empty maps and reads nothing when the permission is refused', async () => {
    permission('denied', 'permanentlyDenied');
    reading(() => ({ latitude: 39.9, longitude: 116.4 }));
    expect(await getLatLon()).toEqual({});
    expect(await getAddrList()).toEqual({ addrList: [], lonlat: {} });
    expect(methods('amap_location')).not.toContain('getLocation');
  });

  // The first row rejects in the channel; the others resolve and are turned down by
  // `parseReading`, for example the text '39.9' where a number is required.
  it.each<[string, StandInAnswer]>([
    ['the SDK fails', () => Promise.reject(new Error('no fix'))],
    ['the SDK reports an error code', () => ({ errorCode: 12, errorInfo: 'no permission' })],
    ['the reading has no coordinates', () => ({ accuracy: 10, address: 'x' })],
    ['a value has the wrong type', () => ({ latitude: '39.9', longitude: 116.4 })],
  ])('answers the empty maps when %s', async (_, answer) => {
    permission('granted');
    reading(answer);
    expect(await getLatLon()).toEqual({});
    expect(await getAddrList()).toEqual({ addrList: [], lonlat: {} });
    expect(AppLog.logWarning).toHaveBeenCalled();
  });

  it('answers the empty map when the SDK never answers', async () => {
    vi.useFakeTimers();
    permission('granted');
    reading(() => new Promise(() => {}));
    // Not awaited yet: the scripted reading never settles, so the clock must first be advanced to
    // the guard time.
    const position = getLatLon();
    await vi.advanceTimersByTimeAsync(LOCATION_GUARD_MS);
    expect(await position).toEqual({});
  });
});

describe('requestLocationPermissoin', () => {
  it('on a refusal toasts the localised text and opens the settings page 800 ms later', async () => {
    vi.useFakeTimers();
    permission('denied', 'denied');
    expect(await requestLocationPermissoin()).toBe(false);
    expect(toast).toHaveBeenCalledWith('申请定位权限失败，请在设置中开启');
    // Stopping at 799 ms and then adding 1 pins the delay to exactly 800. The `false` answer has
    // already arrived by then, so callers don't wait for the settings page.
    await vi.advanceTimersByTimeAsync(799);
    expect(methods('app_permissions')).not.toContain('openAppSettings');
    await vi.advanceTimersByTimeAsync(1);
    expect(methods('app_permissions')).toContain('openAppSettings');
  });

  it.each([
    ['permanently denied', 'permanentlyDenied', false, '定位服务被禁用，请手动打开'],
    ['restricted', 'restricted', false, undefined],
    ['granted on request', 'granted', true, undefined],
  ])('answers a %s request without opening the settings', async (_, status, granted, shown) => {
    permission('denied', status);
    expect(await requestLocationPermissoin()).toBe(granted);
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
    expect(methods('app_permissions')).not.toContain('openAppSettings');
  });

  it('answers false when the permission service fails or answers nonsense', async () => {
    nativeTestDriver.script('app_permissions', 'checkStatus', () => 'maybe');
    expect(await requestLocationPermissoin()).toBe(false);
    nativeTestDriver.script('app_permissions', 'checkStatus', () => Promise.reject(new Error('down')));
    expect(await requestLocationPermissoin()).toBe(false);
    expect(AppLog.logError).toHaveBeenCalledTimes(2);
  });
});

describe('inMainlandBox', () => {
  // The edges belong to the box. Each outside row moves one coordinate 0.0001 past an edge and
  // keeps the other well within range, so a failure points to a single bound.
  it.each([
    [0.8293, 72.004, true],
    [55.8271, 137.8347, true],
    [0.8292, 100, false],
    [55.8272, 100, false],
    [30, 72.0039, false],
    [30, 137.8348, false],
  ])('(%f, %f) inside: %s', (lat, lon, inside) => {
    expect(inMainlandBox(lat, lon)).toBe(inside);
  });
});
