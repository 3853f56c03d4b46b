import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeTestDriver, PlatformException, type MethodCall } from 'native_channel';
import { AppBaseApi } from '../../api/app_base_api';
import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { GatewayStandIn, type Seen } from '../../testing/gateway_stand_in';
import { installTestFileSystem } from '../../testing/test_file_system';
import { AppCacheDB } from '../app_cache_db/app_cache_db';
import { AppConfigurations, AppPackageType } from '../app_configurations';
import { AppLog } from '../app_log';
import { app_logout_utils } from '../app_logout_utils';
import { BrevixUtils } from '../brevix_utils';
import { DataUtils } from '../data_persistence/data_utils';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { AppPermissions } from '../device/app_permissions';
import { GlobalData } from '../global_data';
import { PageLaunches } from '../hybrid_h5_app/page_launches';
import { networkService } from '../net_work_status_utils';
import { ModuleModel } from '../package_manager';
import { ToastUtils } from '../toast/toast_utils';
import { PluginsHook } from './plugins_hook';

const gateway = new GatewayStandIn();
let page = '';

/**
 * The page address is read at call time because it is set only after the gateway has started. The
 * spread comes last, so an origin given in the call itself would win.
 */
const xwebview = (call: MethodCall) =>
  nativeTestDriver.callApp('nimbus_plugin_xwebview', { origin: page, ...call });
const container = (call: MethodCall) =>
  nativeTestDriver.callApp('h5_hybrid_plugin', { origin: page, ...call });

beforeAll(async () => {
  await gateway.start();
  AppBaseApi.registerApi();
  PluginsHook.initialize();
  // This module hands back the arguments it was given, so a test can tell from the reply exactly
  // what reached it.
  PluginsHook.registerModule(
    new ModuleModel('bottomNavigation', { activationBottom: (args) => ({ activated: args }) }),
  );
  page = `${gateway.origin}/h5/page?timestamp=1`;
});
afterAll(() => gateway.stop());

beforeEach(async () => {
  gateway.reset();
  nativeTestDriver.reset();
  // Launches outlive a single test. Without this reset, a page opened in one test would still lend
  // its app id to calls in the next.
  PageLaunches.resetForTesting();
  useMemoryPreferences();
  installTestFileSystem();
  AppConfigurations.currentPackageType = AppPackageType.product;
  // `tok-1` is the token that the `getToken` and `getNativeData` tests expect to see again.
  await DataUtils.saveLoginInfo({
    accessTokenValue: 'tok-1',
    refreshTokenValue: 'r-1',
    accessTokenExpiration: 1,
  });
  // The account id turns up in the cache's insert message as `accountId=A-1`.
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ accountId: 'A-1', loginName: 'demo' });
  // This has to be repeated for each test, because `afterEach` restores the mocks.
  vi.spyOn(networkService, 'getStatus').mockResolvedValue({ connected: true, connectionType: 'wifi' });
  await AppCacheDB.openSqlite();
});
afterEach(() => vi.restoreAllMocks());

describe('the origin gate of the page channels', () => {
  it.each([
    ['a foreign page', 'https://evil.example/steal'],
    ['a lookalike host over http', 'http://gw.example:8787/'],
    ['a data address', 'data:text/html,<p>'],
  ])('%s gets no token, no context and no request', async (_, origin) => {
    // The request goes to the gateway itself, an address that would otherwise be served, so the
    // page's origin is the only reason left for refusing it.
    for (const call of [
      { method: 'getToken' },
      { method: 'getNativeData' },
      { method: 'request', args: { url: `${gateway.origin}/h5api/echo` } },
    ]) {
      await expect(nativeTestDriver.callApp('h5_hybrid_plugin', { ...call, origin })).rejects.toMatchObject({
        code: 'FORBIDDEN_ORIGIN',
      });
      // The other view does not know `getToken` and normally answers that it is not implemented.
      // That it rejects here shows the origin is checked before the method is looked at.
      await expect(nativeTestDriver.callApp('nimbus_plugin_xwebview', { ...call, origin })).rejects.toThrow(
        PlatformException,
      );
    }
    expect(gateway.seen).toHaveLength(0);
  });

  it('refuses a call that names no page, even after a page of the platform was opened there', async () => {
    // Both channels have a registered launch, so the test would notice if a call without an origin
    // were credited to the page opened last.
    PageLaunches.opened('h5_hybrid_plugin', page, { appId: 'app-1' });
    PageLaunches.opened('nimbus_plugin_xwebview', page);
    const warn = vi.spyOn(AppLog, 'logWarning');
    for (const call of [
      { method: 'getToken' },
      { method: 'cacheQuery', args: { key: 'k' } },
      { method: 'request', args: { url: `${gateway.origin}/h5api/echo` } },
    ]) {
      for (const channel of ['h5_hybrid_plugin', 'nimbus_plugin_xwebview']) {
        // The driver is called directly because the `container` and `xwebview` helpers would fill
        // in an origin.
        await expect(nativeTestDriver.callApp(channel, call)).rejects.toMatchObject({
          code: 'FORBIDDEN_ORIGIN',
        });
      }
    }
    expect(gateway.seen).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('a page that was not named'), 'PluginsHook');
  });
});

describe('plug-in and module calls', () => {
  // Two different texts are in play. Arguments that are no map fail in the handler, while a map
  // with an empty or missing name fails one step later in `_invokePlugin`.
  it.each<[string, unknown, string]>([
    ['a text argument', 'x', '{"code":0,"data":"参数不正确"}'],
    ['no argument', undefined, '{"code":0,"data":"参数不正确"}'],
    [
      'an empty methodName',
      { pluginName: 'multiScanPlugin', methodName: '' },
      '{"code":0,"data":"调用参数不正确"}',
    ],
    ['an unknown plug-in', { pluginName: 'nope', methodName: 'm' }, '{"code":0,"data":"该插件尚未注册"}'],
  ])('"invokePlugin" with %s', async (_, args, answer) => {
    // Leaving `args` out altogether differs from passing it as undefined, because the key would
    // then exist on the call.
    const call = args === undefined ? { method: 'invokePlugin' } : { method: 'invokePlugin', args };
    await expect(container(call)).resolves.toBe(answer);
    await expect(xwebview(call)).resolves.toBe(answer);
  });

  it('"invokePlugin" forwards to the plug-in channel, without arguments when none were given', async () => {
    // The script looks for the key itself, not its value, so it can tell a call without arguments
    // from one that carries null.
    nativeTestDriver.script('zeb_qrcode', 'm', (call) => ({ got: 'args' in call ? call.args : 'none' }));
    await expect(
      container({ method: 'invokePlugin', args: { pluginName: 'multiScanPlugin', methodName: 'm' } }),
    ).resolves.toBe('{"code":1,"data":{"got":"none"}}');
    await expect(
      container({
        method: 'invokePlugin',
        args: { pluginName: 'multiScanPlugin', methodName: 'm', arguments: { a: 1 } },
      }),
    ).resolves.toBe('{"code":1,"data":{"got":{"a":1}}}');
    // A native failure is reported in the envelope.
    await expect(
      container({ method: 'invokePlugin', args: { pluginName: 'multiScanPlugin', methodName: 'other' } }),
    ).resolves.toMatch(/^\{"code":0,"data":"zeb_qrcode\.other is not available/);
  });

  it('"invokeModule" needs arguments and answers the module\'s own reply for a missing method', async () => {
    const call = (args: unknown) => xwebview({ method: 'invokeModule', args });
    // The module and method names are valid here; only `arguments` is missing, and that alone is
    // enough for the refusal.
    await expect(call({ moduleName: 'bottomNavigation', methodName: 'activationBottom' })).resolves.toBe(
      '{"code":0,"data":"调用参数不正确"}',
    );
    await expect(
      call({ moduleName: 'bottomNavigation', methodName: 'activationBottom', arguments: { i: 2 } }),
    ).resolves.toBe('{"code":1,"data":{"activated":{"i":2}}}');
    // Two envelopes are nested here. The outer code 1 says that the module was reached and
    // replied; the inner code 0 is its own reply that it has no such method. A page has to look at
    // both.
    await expect(
      call({ moduleName: 'bottomNavigation', methodName: 'missing', arguments: {} }),
    ).resolves.toBe('{"code":1,"data":{"code":0,"data":"该方法尚未注册"}}');
    await expect(call({ moduleName: 'ghost', methodName: 'm', arguments: {} })).resolves.toBe(
      '{"code":0,"data":"该模块尚未注册"}',
    );
    // A plug-in named as a module, or a name that is no text, fails the call.
    await expect(call({ moduleName: 'multiScanPlugin', methodName: 'm', arguments: {} })).rejects.toThrow();
    await expect(call({ moduleName: 5, methodName: 'm', arguments: {} })).rejects.toThrow();
  });
});

describe('the page methods', () => {
  it('answers "接口未实现" for methods neither view lists; "getToken" only in the container', async () => {
    // `getToken` is answered in the container only. In the other view the same name is an unknown
    // method, even for a page whose origin is accepted.
    await expect(xwebview({ method: 'getToken' })).resolves.toBe('接口未实现');
    await expect(container({ method: 'nope' })).resolves.toBe('接口未实现');
    // The method exists, but its argument is a text. `withMap` runs nothing without a map, so the
    // page sees the same answer as for an unknown method.
    await expect(container({ method: 'permission', args: 'camera' })).resolves.toBe('接口未实现');
  });

  it('"getToken" signed in and signed out', async () => {
    await expect(container({ method: 'getToken' })).resolves.toEqual({
      data: 'tok-1',
      bearerToken: 'Bearer tok-1',
    });
    // Undoes the sign-in from `beforeEach`. The bearer text then keeps its prefix and trailing
    // space while `data` becomes null.
    await DataUtils.clearLoginInfo();
    await expect(container({ method: 'getToken' })).resolves.toEqual({ data: null, bearerToken: 'Bearer ' });
  });

  it('"getNativeData" carries the six keys in order', async () => {
    nativeTestDriver.script('app_base_native_plugin', 'getNetworkInfo', () => ({ type: 'wifi' }));
    const answer = (await container({ method: 'getNativeData' })) as { data: string };
    // The context travels as JSON text inside `data`. Parsing keeps the order of these names, so
    // comparing the key list also fixes the order in which they were written.
    const context = JSON.parse(answer.data) as Record<string, unknown>;
    expect(Object.keys(context)).toEqual([
      'userInfo',
      'language',
      'Authorization',
      'netInfo',
      'deviceInfo',
      'params',
    ]);
    expect(context).toMatchObject({ language: 'zh-CN', Authorization: 'Bearer tok-1' });
  });

  it('logout, device ids and sharing answer as each view does', async () => {
    // Mocked so that the real logout does not run in the middle of the test; only the number of
    // calls matters.
    const logout = vi.spyOn(app_logout_utils, 'logout').mockResolvedValue(undefined);
    nativeTestDriver.script('app_base_native_plugin', 'getMobileIMEInfo', () => ({ ime: 'I-1' }));
    await expect(xwebview({ method: 'getNativeLogout' })).resolves.toBe('success');
    await expect(container({ method: 'getNativeLogout' })).resolves.toEqual({
      data: '调用getNativeLogout -- success',
    });
    // One call from each view. Both answers are fixed texts, so this count is the proof that a
    // logout was really started.
    expect(logout).toHaveBeenCalledTimes(2);
    // The same native answer reaches the page bare in one view and under `data` in the other.
    // Pages depend on the shape of their own view.
    await expect(xwebview({ method: 'getMobileIMEInfo' })).resolves.toEqual({ ime: 'I-1' });
    await expect(container({ method: 'getMobileIMEInfo' })).resolves.toEqual({ data: { ime: 'I-1' } });
    // An empty share type still gets the success text: the answer says that the call was taken,
    // not that anything was shared.
    await expect(container({ method: 'socialShareWithType', args: { type: '', url: 'u' } })).resolves.toEqual(
      {
        data: '调用socialShareWithType -- success',
      },
    );
    // A title that is no text rejects the call instead of being turned into one.
    await expect(xwebview({ method: 'socialShare', args: { title: 5 } })).rejects.toThrow();
  });

  // The values follow the list in `h5HybridHandler`: `train` is on it and is not abroad, while the
  // other two are missing from it and so count as abroad.
  it.each([
    [AppPackageType.jointDebug, true],
    [AppPackageType.train, false],
    [AppPackageType.productME, true],
  ])('"getAppEnviroment" in %s is abroad: %s', async (env, isAbroad) => {
    AppConfigurations.currentPackageType = env;
    await expect(container({ method: 'getAppEnviroment' })).resolves.toEqual({ isAbroad });
  });

  it('"permission" asks once, and a refusal toasts and opens the settings 800 ms later', async () => {
    // The settings page opens after a delay, so the clock is faked and the test can step over the
    // 800 ms without waiting.
    vi.useFakeTimers();
    try {
      const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
      vi.spyOn(AppPermissions, 'status').mockResolvedValue('denied');
      const request = vi.spyOn(AppPermissions, 'request').mockResolvedValue('denied');
      const settings = vi.spyOn(AppPermissions, 'openAppSettings').mockResolvedValue(true);
      // The answer comes back while the clock stands still, which shows that the page does not
      // wait for the settings page to open.
      await expect(container({ method: 'permission', args: { type: 'camera' } })).resolves.toBe(false);
      expect(request).toHaveBeenCalledWith('camera');
      expect(toast).toHaveBeenCalledWith('授权失败，请在设置中开启');
      expect(settings).not.toHaveBeenCalled();
      // The settings were untouched just before this step and have opened exactly once after it,
      // so the delay is tested from both sides.
      await vi.advanceTimersByTimeAsync(800);
      expect(settings).toHaveBeenCalledTimes(1);
      vi.spyOn(AppPermissions, 'status').mockResolvedValue('granted');
      // Forgets the request made above; otherwise the check that a granted permission is not
      // requested again would count the earlier one.
      request.mockClear();
      await expect(container({ method: 'permission', args: { type: 'camera' } })).resolves.toBe(true);
      expect(request).not.toHaveBeenCalled();
      // `teleport` is not in the permission set, so the call rejects. It does not answer false,
      // which would look like a refusal by the user.
      await expect(container({ method: 'permission', args: { type: 'teleport' } })).rejects.toThrow();
    } finally {
      // Runs even when an expectation fails, so the tests that follow do not inherit a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('the scanner and push channels', () => {
  it('"registerIdCallBack" stores a text id only', async () => {
    // The token is a static field, so it is cleared first; a value left by earlier code could hide
    // a failed store.
    BrevixUtils.brevixToken = undefined;
    await expect(
      nativeTestDriver.callApp('brevix', { method: 'registerIdCallBack', args: 'rid-1' }),
    ).resolves.toBe(true);
    await expect(nativeTestDriver.callApp('brevix', { method: 'registerIdCallBack', args: 5 })).resolves.toBe(
      false,
    );
    // Checked after the call with the number 5, so it proves two things: the text was stored, and
    // the refused value did not replace it.
    expect(BrevixUtils.brevixToken).toBe('rid-1');
    await expect(nativeTestDriver.callApp('brevix', { method: 'other' })).resolves.toBe('接口未实现');
  });

  it('"getSignRequest" adds the language and replaces the header', async () => {
    gateway.answer = () => ({ body: { ok: true } });
    const answer = await nativeTestDriver.callApp('zeb_qrcode', {
      method: 'getSignRequest',
      args: { url: `${gateway.origin}/h5api/echo`, method: 'POST', params: { a: 1 }, header: { x: 'y' } },
    });
    expect(answer).toEqual({ code: 200, data: { ok: true } });
    const [seen] = gateway.seen as [Seen];
    // The body is compared as a whole: the page's `a` is kept and `lang` is added. The caller's
    // header `x` does not arrive, because the header is replaced and not merged.
    expect(JSON.parse(seen.body)).toEqual({ a: 1, lang: 'zh-CN' });
    expect(seen.headers['app-name']).toBe('ZUZ');
    expect(seen.headers['x']).toBeUndefined();
    await expect(
      nativeTestDriver.callApp('zeb_qrcode', { method: 'getSignRequest', args: 'x' }),
    ).resolves.toBe('接口未实现');
  });

  // A foreign target answers null, whereas a foreign page rejects. The empty request list shows
  // that the address was turned down before anything was sent.
  it('a "getSignRequest" outside the gateway sends nothing', async () => {
    await expect(
      nativeTestDriver.callApp('zeb_qrcode', {
        method: 'getSignRequest',
        args: { url: 'https://evil.example/x' },
      }),
    ).resolves.toBeNull();
    expect(gateway.seen).toHaveLength(0);
  });
});

describe('the cache over the page channels', () => {
  it('inserts, updates, deletes and queries per app', async () => {
    PageLaunches.opened('h5_hybrid_plugin', page, { appId: 'app-1' });
    // The quote, semicolon and dashes would disturb a statement put together as text. The message
    // below shows the value unchanged, so it was handled as plain data.
    const first = (await container({ method: 'cacheUpdate', args: { key: 'k', value: "a'b;--" } })) as {
      data: string;
    };
    // The id is matched only as digits because the database assigns it. Account and app id must
    // match exactly, and they come from the signed-in account and the page's launch, not from the
    // page's arguments.
    expect(first.data).toMatch(
      /^插入id=\d+,accountId=A-1, appID = app-1, insertKey=k,insertValue=a'b;--数据成功$/,
    );
    // The same key under the same app changes the existing row, so the message is now the one for
    // an update. The query that follows finds a single value, `v2`, and not two rows.
    await expect(container({ method: 'cacheUpdate', args: { key: 'k', value: 'v2' } })).resolves.toEqual({
      success: true,
      data: '更新数据成功，请查看',
    });
    const query = (await container({ method: 'cacheQuery', args: { key: 'k' } })) as {
      data: { value: string }[];
    };
    expect(query.data.map((row) => row.value)).toEqual(['v2']);
    // A key passed as a bare text is no argument map, so the handler answers `{}` without asking
    // the database.
    await expect(container({ method: 'cacheQuery', args: 'k' })).resolves.toEqual({});
    await expect(container({ method: 'cacheDelete', args: { key: 'k' } })).resolves.toEqual({
      success: true,
      data: '删除成功，请查看',
    });
    // The row is already gone. A delete that finds nothing reports `success: false` in its answer
    // and does not reject.
    await expect(container({ method: 'cacheDelete', args: { key: 'k' } })).resolves.toEqual({
      success: false,
      data: '删除失败，请看log',
    });
  });

  it('files each page under the app of the launch that opened it, whatever opened since', async () => {
    // The addresses of A and B are equal except for the timestamp, so that part alone has to tell
    // the two launches apart.
    const appA = `${gateway.origin}/h5/app?isHybridWebView=true&timestamp=1`;
    const appB = `${gateway.origin}/h5/app?isHybridWebView=true&timestamp=2`;
    const help = `${gateway.origin}/help?timestamp=3`;
    const call = (channel: string, origin: string, method: string, args: unknown) =>
      nativeTestDriver.callApp(channel, { method, args, origin });
    // Reads key `k` as the given page would see it and keeps just the values, so each check below
    // lists everything that page can find.
    const values = async (channel: string, origin: string) =>
      ((await call(channel, origin, 'cacheQuery', { key: 'k' })) as { data: { value: string }[] }).data.map(
        (row) => row.value,
      );

    PageLaunches.opened('h5_hybrid_plugin', appA, { appId: 'A' });
    await call('h5_hybrid_plugin', appA, 'cacheUpdate', { key: 'k', value: 'a' });
    PageLaunches.opened('h5_hybrid_plugin', appB, { appId: 'B' });
    await call('h5_hybrid_plugin', appB, 'cacheUpdate', { key: 'k', value: 'b' });
    // This launch names no app. Its row under the same key still has to stay apart from those of A
    // and B.
    PageLaunches.opened('nimbus_plugin_xwebview', help);
    await call('nimbus_plugin_xwebview', help, 'cacheUpdate', { key: 'k', value: 'help' });

    // App A reads only after B and the help page have opened and written. If the latest launch
    // decided the app id, this would return another page's value.
    expect(await values('h5_hybrid_plugin', appA)).toEqual(['a']);
    // App A moved on inside its own page: its launch still counts.
    expect(await values('h5_hybrid_plugin', `${appA}#/detail`)).toEqual(['a']);
    expect(await values('h5_hybrid_plugin', appB)).toEqual(['b']);
    expect(await values('nimbus_plugin_xwebview', help)).toEqual(['help']);
    nativeTestDriver.script('app_base_native_plugin', 'getNetworkInfo', () => ({ type: 'wifi' }));
    // The native context follows the same rule: its `params` are those of A's launch, although two
    // other pages were opened later.
    const context = (await call('h5_hybrid_plugin', appA, 'getNativeData', undefined)) as { data: string };
    expect(JSON.parse(context.data)).toMatchObject({ params: { appId: 'A' } });
  });
});
