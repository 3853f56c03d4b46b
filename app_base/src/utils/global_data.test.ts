/*
 * Runs the account holder's loads against a local sandbox gateway and checks what they leave
 * behind in static state, stored preferences and spied plug-ins. Each test starts signed in, with
 * fresh in-memory preferences and a forgotten account, then usually arms a one-time reply, calls a
 * `GlobalData` method and inspects the result. The holder and the catalogue are static, so the
 * clean-up before each test is what keeps one case from seeing another's account. Replies that
 * fail the load must leave the earlier state alone, while tolerated ones only cost the part they
 * describe.
 */
import { AppPlatform } from 'native_channel';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { UMengAnalytics } from 'nimbus_umeng_analytics';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBaseApi } from '../api/app_base_api';
import { AppManagerData } from '../models/app_manager_data';
import { DeviceInfoModel } from '../models/device_info_model';
import { GetAccountInfoModel } from '../models/get_account_info_model';
import { LocalWarehouse } from '../models/local_warehouse';
import { TouchPointItem } from '../models/touch_point_item';
import { SandboxGateway } from '../testing/sandbox_gateway';
import { AppLog } from './app_log';
import { app_logout_utils } from './app_logout_utils';
import type { MemoryPreferences } from './data_persistence/memory_preferences';
import { useMemoryPreferences } from './data_persistence/memory_preferences';
import { GlobalData } from './global_data';
import { NetDio } from './http_manager/net_dio';
import { MqttUtils } from './msg_center/mqtt_utils';
import { networkService } from './net_work_status_utils';
import { ToastUtils } from './toast/toast_utils';
import { installAppBaseHooks } from '../app_base_hooks';

// Must run before the tests: `GlobalData` throws "the account loads are not installed" until its
// loads are set, and no test here sets them itself.
installAppBaseHooks();

const gateway = new SandboxGateway();
let prefs: MemoryPreferences;
const personalPath = '/kiven/account/vretail/getPersonalInfo';
const permissionPath = '/kiven/account/findCurrentPermissionInfo';
const touchPath = '/kiven/resource/findTouchPoint';
const weakPath = '/kiven/account/accountExtend/search';

/**
 * `times: 1` limits the prepared reply to one request, so a test that loads twice with a bad reply
 * has to arm it twice.
 */
const answer = (path: string, body: unknown, status = 200) => gateway.fault({ path, body, status, times: 1 });
/**
 * Looks `prefs` up at call time, so it reads the store made for the current test. The result is
 * the raw stored text, or undefined for a key that was not written.
 */
const stored = (key: string) => prefs.stored.get(key);

beforeAll(() => gateway.start());
afterAll(() => gateway.stop());

beforeEach(async () => {
  await gateway.reset();
  prefs = useMemoryPreferences();
  await gateway.signIn();
  vi.spyOn(networkService, 'getStatus').mockResolvedValue({ connected: true, connectionType: 'wifi' });
  vi.spyOn(app_logout_utils, 'redirctScreen').mockResolvedValue(true);
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  vi.spyOn(DeviceInfoModel, 'getDeviceInfo').mockResolvedValue({ model: 'Pixel 8', systemVersion: '14' });
  // A spy without a replacement still calls the real method; these four only record calls, unlike
  // the stubs above, which also fix the answer.
  vi.spyOn(NimbusSensorsDataPlugin, 'login');
  vi.spyOn(NimbusSensorsDataPlugin, 'profileSet');
  vi.spyOn(UMengAnalytics, 'logEvent');
  vi.spyOn(MqttUtils, 'initialize');
  AppPlatform.setForTesting('android');
  // `GlobalData` keeps its state in static fields, so what the previous test loaded would
  // otherwise still be held here. This also raises `accountSession`, which makes a load left over
  // from an earlier test stale.
  GlobalData.cleanAccountInfo();
});
afterEach(() => {
  vi.restoreAllMocks();
  AppPlatform.setForTesting(undefined);
});

describe('getAccountPlatformInfo', () => {
  it('loads the profile, menus, touch points and catalogue of the sandbox account', async () => {
    expect(await GlobalData.getAccountPlatformInfo()).toBe(true);
    const account = GlobalData.accountInfoModel;
    expect(account).toMatchObject({
      accountId: '10001',
      loginName: 'demo',
      officeName: '杭州办事处',
      jobType: '2',
      employeeNo: 'KV017',
      extentions: { depotNames: '杭州西湖旗舰店,杭州滨江体验店', superior: '10000' },
    });
    // The stored text is a JSON string that itself contains JSON, so one parse gives back the text
    // of `toJsonStr()`, not an object. The `'null'` fallback turns a missing key into a failed
    // comparison instead of a parse error.
    expect(JSON.parse(stored('accountInfo') ?? 'null')).toBe(account?.toJsonStr());
    expect(GlobalData.menus.map((m) => m.code)).toEqual(gateway.account.menus.map((m) => m.code));
    expect(GlobalData.menus[0]?.children?.map((m) => m?.code)).toEqual(['distributorOrder', 'clientOrder']);
    expect(GlobalData.touchPoints.map((t) => t.code)).toEqual(['KIVEN_DISTRIBUTOR_APP']);
    expect(GlobalData.wareHoseList.map((w) => w.code)).toEqual(['WH_KIVEN_H5']);
    expect(AppManagerData.allApps).toHaveLength(2);
    expect(AppManagerData.myApps).toHaveLength(2);
    // The flag is kept as text, not as a boolean. The test never calls `checkWeakPassword` itself,
    // so it is expected to be in place once the platform load has finished.
    expect(stored('weak_password')).toBe('false');
    expect(MqttUtils.initialize).toHaveBeenCalledOnce();
  });

  it('sends the permission query as JSON and appends the touch points of every load', async () => {
    // The load has to use this same client object, otherwise the spies below would see no calls.
    // They pass the requests on, so the gateway still answers them.
    const dio = NetDio.getDio();
    const post = vi.spyOn(dio, 'post');
    const get = vi.spyOn(dio, 'get');
    expect(await GlobalData.getAccountPlatformInfo()).toBe(true);
    expect(await GlobalData.getAccountPlatformInfo()).toBe(true);
    // The sandbox account has one touch point and nothing is cleaned between the loads, so
    // appending gives 1 + 1 = 2; replacing the list would give 1.
    expect(GlobalData.touchPoints).toHaveLength(2);
    const json = { headers: { 'Content-Type': 'application/json; charset=utf-8' } };
    const host = AppBaseApi.appPlatformHost;
    // `isMobile` is the text `'true'`, and the body is passed as an object next to the JSON
    // content type.
    expect(post).toHaveBeenCalledWith(host + permissionPath, { isMobile: 'true' }, json);
    expect(get).toHaveBeenCalledWith(host + touchPath, json);
  });

  // These shapes fail the whole load, even when only one element is wrong: in `[{ code: 'a' }, 3]`
  // the valid first touch point is not kept either.
  it.each<[string, string, unknown]>([
    ['a profile without "accountInfoVO"', personalPath, { success: true, data: { officeName: 'x' } }],
    ['a profile without "data"', personalPath, { success: true }],
    ['a profile value of the wrong type', personalPath, { data: { accountInfoVO: { accountId: 7 } } }],
    ['a permission reply that is a list', permissionPath, []],
    ['a menu node that is no map', permissionPath, { menus: [{ code: 'a' }, 'b'] }],
    ['a touch point that is no map', touchPath, [{ code: 'a' }, 3]],
  ])('answers false for %s and keeps what was held', async (_name, path, body) => {
    // A recognisable earlier account; it is compared by identity afterwards, so even an equal copy
    // put in its place would fail the test.
    const before = GetAccountInfoModel.fromJson({ accountId: 'prev' });
    GlobalData.accountInfoModel = before;
    await answer(path, body);
    expect(await GlobalData.getAccountPlatformInfo()).toBe(false);
    expect(GlobalData.accountInfoModel).toBe(before);
    // These lists were empty before the load. In the touch-point case the profile and menu replies
    // are good, so empty menus show that valid parts are not applied when another part fails.
    expect(GlobalData.menus).toEqual([]);
    expect(GlobalData.touchPoints).toEqual([]);
    expect(AppManagerData.myApps).toEqual([]);
    expect(MqttUtils.initialize).not.toHaveBeenCalled();
  });

  // These shapes are tolerated: the load still answers true, and each row checks what is left.
  // With `{ code: 'a', children: 'x' }` next to `{ code: 'b' }`, only the node with the malformed
  // children is dropped, so the codes are `['b']`.
  it.each<[string, string, unknown, (loaded: typeof GlobalData) => void]>([
    [
      'a touch-point body that is an object',
      touchPath,
      { code: 'x' },
      (g) => expect(g.touchPoints).toEqual([]),
    ],
    [
      'a permission reply without "menus"',
      permissionPath,
      { success: true },
      (g) => expect(g.menus).toEqual([]),
    ],
    ['an empty "menus"', permissionPath, { menus: [] }, (g) => expect(g.menus).toEqual([])],
    [
      'a menu node whose children are no list',
      permissionPath,
      { menus: [{ code: 'a', children: 'x' }, { code: 'b' }] },
      (g) => expect(g.menus.map((m) => m.code)).toEqual(['b']),
    ],
  ])('goes on after %s', async (_name, path, body, check) => {
    await answer(path, body);
    expect(await GlobalData.getAccountPlatformInfo()).toBe(true);
    check(GlobalData);
  });

  it('keeps the held account when the profile body is no map, and answers false without one', async () => {
    await answer(personalPath, 'not a map');
    // No account is held at this point, so there is nothing to fall back on and the answer is
    // false.
    expect(await GlobalData.getAccountPlatformInfo()).toBe(false);
    const before = GetAccountInfoModel.fromJson({ accountId: '10001', tenantCode: 'T-KIVEN' });
    GlobalData.accountInfoModel = before;
    // Armed again because the first load used up the one-time reply. The same body now gives true,
    // since an account is already held.
    await answer(personalPath, 'not a map');
    expect(await GlobalData.getAccountPlatformInfo()).toBe(true);
    expect(GlobalData.accountInfoModel).toBe(before);
    // Keeping the old profile does not end the load: the menus are still fetched and applied.
    expect(GlobalData.menus).not.toEqual([]);
  });

  it('logs a failed request with its address under "GlobalData" and answers false', async () => {
    const logError = vi.spyOn(AppLog, 'logError');
    await answer(permissionPath, { success: false, message: 'down' }, 500);
    expect(await GlobalData.getAccountPlatformInfo()).toBe(false);
    // Other code may log under its own tag during the load, so only the texts logged under
    // "GlobalData" are kept.
    const logged = logError.mock.calls.filter(([, tag]) => tag === 'GlobalData').map(([text]) => text);
    // The port is matched as `\d+` because it belongs to the running gateway. The pattern wants
    // the full address first and the error's name after it.
    expect(logged).toContainEqual(
      expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:\d+\/kiven\/account\/findCurrentPermissionInfo AxiosError/,
      ),
    );
    // The profile request was not the one that failed, yet its account must not be held either.
    expect(GlobalData.accountInfoModel).toBeUndefined();
  });

  it('answers false when its profile request fails', async () => {
    await answer(personalPath, {}, 503);
    expect(await GlobalData.getAccountPlatformInfo()).toBe(false);
  });

  it('drops the replies when the account is forgotten while they are on their way', async () => {
    // The profile reply takes 150 ms and the clean-up comes after about 50 ms, so the account is
    // forgotten while the request is still open. The clean-up raises `accountSession`, the load
    // finds a different count than at its start, and the late reply is dropped.
    await gateway.fault({ path: personalPath, delayMs: 150, times: 1 });
    const load = GlobalData.getAccountPlatformInfo();
    await new Promise((resolve) => setTimeout(resolve, 50));
    GlobalData.cleanAccountInfo();
    expect(await load).toBe(false);
    expect(GlobalData.accountInfoModel).toBeUndefined();
    expect(GlobalData.menus).toEqual([]);
  });
});

describe('checkWeakPassword', () => {
  // Only the text `'0'` marks the password as weak. The number 0 gives `'false'`, so the value
  // must be compared without type conversion.
  it.each([
    ['0', 'true'],
    [0, 'false'],
    ['1', 'false'],
    [null, 'false'],
  ])('stores the flag for data %j as %s', async (data, flag) => {
    await answer(weakPath, { success: true, data });
    await GlobalData.checkWeakPassword();
    expect(stored('weak_password')).toBe(flag);
  });

  // The `void` in the first row discards the value of the assignment, so that the arrow function
  // matches `() => Promise<void>` like the rows that call `answer`.
  it.each<[string, () => Promise<void>]>([
    ['the strict check is switched off', async () => void (gateway.home.switchedOff = ['严格弱密码'])],
    ['the request fails', () => answer(weakPath, {}, 500)],
    ['the body is no map', () => answer(weakPath, ['0'])],
  ])('keeps the flag when %s', async (_name, arrange) => {
    // The flag starts as `'true'` while the account below has no weak password. A check that ran
    // to its end would therefore change the flag, and an unchanged `'true'` shows that nothing was
    // written.
    prefs.stored.set('weak_password', 'true');
    gateway.account.weakPassword = false;
    await arrange();
    await GlobalData.checkWeakPassword();
    expect(stored('weak_password')).toBe('true');
  });
});

describe('afterLoginInvoke', () => {
  const account = (fields: Record<string, unknown>) => GetAccountInfoModel.fromJson(fields);

  it('logs the user in to event tracking and sends the login event with the device map', async () => {
    GlobalData.accountInfoModel = account({
      accountId: '10001',
      tenantCode: 'T-KIVEN',
      loginName: 'demo',
      jobName: '店长',
      organizationName: '启航',
      employeeName: '王小明',
    });
    // Returns nothing to wait for, so the tests below poll for the effects instead.
    GlobalData.afterLoginInvoke();
    // The after-login steps load on first use.
    await vi.waitFor(() => expect(MqttUtils.initialize).toHaveBeenCalled());
    expect(MqttUtils.initialize).toHaveBeenCalledOnce();
    // The tracking id is the tenant code and the account id joined by an underscore: `T-KIVEN` and
    // `10001` give `T-KIVEN_10001`.
    expect(NimbusSensorsDataPlugin.login).toHaveBeenCalledWith('T-KIVEN_10001');
    // The strict comparison also tells an empty text from an undefined field, so `department` and
    // `office_rule_name`, which this account lacks, must be sent as `''`.
    expect(vi.mocked(NimbusSensorsDataPlugin.profileSet).mock.calls[0]?.[0]).toStrictEqual({
      login_name: 'demo',
      department: '',
      position: '店长',
      tenant_code: 'T-KIVEN',
      office_rule_name: '',
      office_name: '启航',
      server_environment: '中国',
      app_name: 'Ruvana',
    });
    // The device map from the stub, extended by the employee's name and the account id. The same
    // map must end up in `commonDeviceParams`.
    const params = { model: 'Pixel 8', systemVersion: '14', username: '王小明', userid: '10001' };
    // Polled separately because the event needs the device information, which arrives through a
    // promise after the registration has been seen.
    await vi.waitFor(() => expect(UMengAnalytics.logEvent).toHaveBeenCalledWith('login', params));
    expect(DeviceInfoModel.commonDeviceParams).toEqual(params);
  });

  it('for the client "V_RETAIL" sends no tracking login, but still registers and sends the login event', async () => {
    gateway.home.client = 'V_RETAIL';
    GlobalData.accountInfoModel = account({ accountId: 'a1' });
    GlobalData.afterLoginInvoke();
    // The after-login steps load on first use.
    await vi.waitFor(() => expect(MqttUtils.initialize).toHaveBeenCalled());
    // Meaningful only after the wait above: before the steps have run, these two would pass for
    // any client.
    expect(NimbusSensorsDataPlugin.login).not.toHaveBeenCalled();
    expect(NimbusSensorsDataPlugin.profileSet).not.toHaveBeenCalled();
    expect(MqttUtils.initialize).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(UMengAnalytics.logEvent).toHaveBeenCalledOnce());
  });

  it('uses empty texts for what the account lacks, and logs a device failure', async () => {
    const logError = vi.spyOn(AppLog, 'logError');
    // Replaces the answer prepared before each test, so the device lookup inside the login event
    // fails.
    vi.mocked(DeviceInfoModel.getDeviceInfo).mockRejectedValue(new Error('no device'));
    GlobalData.accountInfoModel = account({ accountId: 'a1' });
    GlobalData.afterLoginInvoke();
    // The after-login steps load on first use.
    await vi.waitFor(() => expect(MqttUtils.initialize).toHaveBeenCalled());
    // Without a tenant code the part before the underscore is empty, which gives `_a1` and not
    // `undefined_a1`.
    expect(NimbusSensorsDataPlugin.login).toHaveBeenCalledWith('_a1');
    // The failure shows up only in the log, because `afterLoginInvoke` has already returned when
    // the lookup is rejected.
    await vi.waitFor(() =>
      expect(logError).toHaveBeenCalledWith(
        'the login event could not be sent',
        'GlobalData',
        expect.any(Error),
      ),
    );
  });
});

describe('getAccountInfo', () => {
  it('answers its loader, true without one, and lets the loader fail', async () => {
    expect(await GlobalData.getAccountInfo()).toBe(true);
    expect(await GlobalData.getAccountInfo(async () => false)).toBe(false);
    // The loader's rejection passes through unchanged; turning it into false would hide the reason
    // from the launch page.
    await expect(GlobalData.getAccountInfo(() => Promise.reject(new Error('no login')))).rejects.toThrow(
      'no login',
    );
  });
});

describe('cleanAccountInfo', () => {
  it('forgets the account, menus, touch points and the whole catalogue', async () => {
    expect(await GlobalData.getAccountPlatformInfo()).toBe(true);
    // Adds a second warehouse by hand to the one from the load. The list is a readonly field, so
    // the clean-up has to empty the array in place.
    GlobalData.wareHoseList.push(new LocalWarehouse('W2'));
    GlobalData.cleanAccountInfo();
    expect(GlobalData.accountInfoModel).toBeUndefined();
    expect([GlobalData.menus, TouchPointItem.touchPoints, GlobalData.wareHoseList]).toEqual([[], [], []]);
    // The holder does not touch these lists directly; they are emptied by a function registered
    // through `onCleanAccountInfo`.
    expect([
      AppManagerData.myApps,
      AppManagerData.allApps,
      AppManagerData.allItems,
      AppManagerData.tabs,
      AppManagerData.blackList,
    ]).toEqual([[], [], [], [], []]);
  });
});
