/*
 * These tests follow a link through `OpenPagesUtils.openPage` to the place it ends up: a route,
 * one of several web views, a native opener, the URL launcher or nowhere. The login store,
 * account, clock, sign-on request and progress dialog are set up afresh before each test, and the
 * native channels are scripted to answer. Results are read from the calls recorded by the native
 * test driver and from the navigation and launcher spies. The cases also fix which addresses
 * receive the login or a sign-on code.
 */
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type Mock,
  type MockInstance,
} from 'vitest';
import { AppPlatform, nativeTestDriver } from 'native_channel';
import sandbox from '../../../../app/deployment/sandbox.json';
import { AppBaseApi } from '../../api/app_base_api';
import { AppSettings } from '../../config/app_settings';
import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { AppSharedRoutes } from '../../routes/app_shared_routes';
import { AppConfigurations } from '../app_configurations';
import { AppLog } from '../app_log';
import { BaseConfig } from '../base_config';
import { DataUtils } from '../data_persistence/data_utils';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { GlobalData } from '../global_data';
import { NetDio, type NetDioClient } from '../http_manager/net_dio';
import { authCodeDialog } from './auth_code_dialog';
import { PageLaunches } from '../hybrid_h5_app/page_launches';
import { OpenPagesUtils } from './open_pages_utils';
import { urlLauncher } from './url_launcher';

/**
 * `Date.now` is pinned to this value, so the `timestamp` parameter of an opened address can be
 * compared exactly.
 */
const NOW = 1_700_000_000_123;

// The product environment on https hosts, one of them with an explicit port.
const settings = structuredClone(sandbox);
// The changes go into the clone, so the imported sandbox settings stay as they are.
Object.assign(settings.environments.product, {
  Host: 'https://gw.kiven.test',
  ReportH5Host: 'https://h5.kiven.test:8443',
  webSSOHost: 'https://sso.kiven.test',
});

class TestHome extends BaseConfig {
  override get webSSOHost() {
    return 'https://sso.kiven.test';
  }
  override get appScheme() {
    return 'kiven';
  }
}

/**
 * These are assigned again before each test because `vi.restoreAllMocks` undoes the spies after
 * it.
 */
let navigate: MockInstance;
let codeRequest: Mock<NetDioClient['get']>;
let closeDialog: Mock<() => Promise<void>>;

beforeAll(() => {
  AppSettings.install(settings);
  AppBaseApi.registerApi();
  AppConfigurations.registerBaseUrl('app-home-page', new TestHome());
});

beforeEach(async () => {
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  useMemoryPreferences();
  // The three values return in the expected cookie: "tok" as JSESSIONID and in the bearer text,
  // "ref" as refreshToken, and the number 7200 as the text "7200".
  await DataUtils.saveLoginInfo({
    accessTokenValue: 'tok',
    refreshTokenValue: 'ref',
    accessTokenExpiration: 7200,
  });
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ loginName: 'demo' });
  // Navigation is replaced, so a test sees which route was asked for without a router being
  // present.
  navigate = vi
    .spyOn(AppSharedRoutes.sharedInstance(), 'appNavigateWithoutContext')
    .mockResolvedValue(undefined);
  // The default reply carries a code where `AuthCodeUtil` reads it, in `data.code`. Tests of a
  // failure or a reply without a code override this mock before they open their link.
  codeRequest = vi.fn<NetDioClient['get']>().mockResolvedValue({ data: { code: 'C0DE' } });
  // Only `get` is needed for the code request, hence the cast of this partial client.
  vi.spyOn(NetDio, 'getDio').mockReturnValue({ get: codeRequest } as unknown as NetDioClient);
  closeDialog = vi.fn<() => Promise<void>>().mockResolvedValue(undefined);
  vi.spyOn(authCodeDialog, 'show').mockReturnValue({ close: closeDialog });
  for (const [channel, method] of [
    ['nimbus_plugin_xwebview', 'launchWebview'],
    ['h5_hybrid_plugin', 'launchWebView'],
    ['nimbus_plugin_tt_webview', 'goTargetUrl'],
    ['app_base_native_plugin', 'openLink'],
  ] as const) {
    nativeTestDriver.script(channel, method, () => null);
  }
  // Building the H5 context for a page with the login reads the network state, so this call needs
  // an answer too.
  nativeTestDriver.script('app_base_native_plugin', 'getNetworkInfo', () => ({ type: 'wifi' }));
});

// The platform override and the account outlive a test unless they are cleared here; a test that
// chose Android would otherwise change where the next link goes.
afterEach(() => {
  vi.restoreAllMocks();
  nativeTestDriver.reset();
  AppPlatform.setForTesting(undefined);
  GlobalData.cleanAccountInfo();
});

/** The one web view or native opener the link reached, as channel and arguments. */
function opened() {
  // The network query runs over the same driver while the H5 context is built. Left in, it would
  // count as an opened page and break the comparisons with a single call.
  return nativeTestDriver
    .calls()
    .filter((c) => c.method !== 'getNetworkInfo')
    .map((c) => ({ channel: c.channel, args: c.args as Record<string, unknown> }));
}

describe('routes', () => {
  it('opens a path without scheme as a route, with the spaces removed', async () => {
    await OpenPagesUtils.openPage(' /shopManager/shopInfo ');
    expect(navigate).toHaveBeenCalledWith('/shopManager/shopInfo', 'native');
    expect(opened()).toEqual([]);
  });

  // The last link is broken twice over: "%" is not allowed in a scheme, and its query ends in the
  // middle of a percent escape. `parseLinkUri` answers undefined for either.
  it.each([undefined, '', '   ', 'ht tp%zz://x?a=%E0%A4%A'])('opens nothing for %j', async (link) => {
    await OpenPagesUtils.openPage(link);
    expect(navigate).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });
});

describe('web pages', () => {
  // The host and port match the ReportH5Host set above, and the query asks for a code with
  // appType=2 and the client id "A".
  it('appends the sign-on code and the time, and opens a platform page with the login', async () => {
    await OpenPagesUtils.openPage('https://h5.kiven.test:8443/app?appType=2&appId=A');

    expect(codeRequest).toHaveBeenCalledWith(
      'https://sso.kiven.test/sso/resource/authentication/getAuthenticationCodeByClientId',
      { params: { clientId: 'A' } },
    );
    expect(closeDialog).toHaveBeenCalledOnce();
    const [call, ...rest] = opened();
    expect(rest).toEqual([]);
    // The code comes before the time, and both are joined with "&" because the address already has
    // a "?".
    const address = `https://h5.kiven.test:8443/app?appType=2&appId=A&authCode=C0DE&timestamp=${NOW}`;
    // The cookie's domain is the host without its port: h5.kiven.test, not h5.kiven.test:8443.
    expect(call).toEqual({
      channel: 'nimbus_plugin_xwebview',
      args: {
        url: address,
        cookieUrl: address,
        nativeDataStr: expect.any(String),
        cookie: {
          JSESSIONID: 'tok',
          expiresDate: '7200',
          refreshToken: 'ref',
          _authenticationTokenValue: 'Bearer tok;domain=h5.kiven.test;path=/',
        },
      },
    });
    // The context was matched as any string above, so it is parsed here to see that it carries the
    // token and the account.
    const context = JSON.parse(call?.args['nativeDataStr'] as string) as Record<string, unknown>;
    expect(context['Authorization']).toBe('Bearer tok');
    expect(context['userInfo']).toMatchObject({ loginName: 'demo' });
  });

  // Host and scheme count separately: the first row has https on a foreign host, the second a
  // platform host without https. Both links ask for a code by their query, yet they open with an
  // empty cookie, no context text and just the time appended.
  it.each([
    ['a foreign host', 'https://evil.example/app?appType=2&appId=A'],
    ['plain http on a platform host', 'http://gw.kiven.test/app?appType=2&appId=A'],
  ])('gives %s neither a code nor the login', async (_, link) => {
    await OpenPagesUtils.openPage(link);
    expect(codeRequest).not.toHaveBeenCalled();
    expect(opened()).toEqual([
      {
        channel: 'nimbus_plugin_xwebview',
        args: { url: `${link}&timestamp=${NOW}`, cookieUrl: `${link}&timestamp=${NOW}`, cookie: {} },
      },
    ]);
  });

  it('treats a development origin of the settings as secure', async () => {
    // This address is plain http and still gets the login, unlike the http address on
    // gw.kiven.test. Again the port, 8787, is left out of the cookie's domain.
    await OpenPagesUtils.openPage('http://127.0.0.1:8787/h5/index.html');
    const cookie = opened()[0]?.args['cookie'] as Record<string, string>;
    expect(cookie['JSESSIONID']).toBe('tok');
    expect(cookie['_authenticationTokenValue']).toBe('Bearer tok;domain=127.0.0.1;path=/');
  });

  // The first row has its web type in the fragment, which a normal URI split drops; it is found
  // only when everything after the first "?" is read as text. The second row carries both markers
  // to fix which of them wins.
  it.each([
    ['webType 2 behind "#"', 'https://h5.kiven.test:8443/#/page?webType=2', 'nimbus_plugin_tt_webview'],
    [
      'isHybridWebView wins over webType 2',
      'https://x.example/?webType=2&isHybridWebView=true',
      'h5_hybrid_plugin',
    ],
    ['webType 1', 'https://x.example/?webType=1', 'h5_hybrid_plugin'],
    ['no web type', 'https://x.example/p', 'nimbus_plugin_xwebview'],
  ])('%s opens %s', async (_, link, channel) => {
    await OpenPagesUtils.openPage(link);
    expect(opened().map((c) => c.channel)).toEqual([channel]);
  });

  it('hands the caller its parameters as the launch map and records the page for the H5 bridge', async () => {
    // The object is kept in a variable because opening the page writes the final address into it,
    // which is checked below.
    const params: Record<string, unknown> = { appId: 'mall', title: 'Mall' };
    await OpenPagesUtils.openPage('https://x.example/?webType=1', { params });
    const url = `https://x.example/?webType=1&timestamp=${NOW}`;
    expect(opened()).toEqual([{ channel: 'h5_hybrid_plugin', args: { appId: 'mall', title: 'Mall', url } }]);
    expect(params['url']).toBe(url);
    // A launch is looked up by channel and full address, timestamp included, so the lookup needs
    // the address as it was opened.
    expect(PageLaunches.launchOf('h5_hybrid_plugin', url)).toMatchObject({ appId: 'mall', params });
    // A page opened next has its own launch; the mall's stays the mall's.
    await OpenPagesUtils.openPage('https://x.example/p');
    expect(
      PageLaunches.launchOf('nimbus_plugin_xwebview', `https://x.example/p?timestamp=${NOW}`),
    ).toMatchObject({
      appId: '',
    });
    expect(PageLaunches.launchOf('h5_hybrid_plugin', url)).toMatchObject({ appId: 'mall' });
  });

  it('opens without a code when the code request fails', async () => {
    // `AuthCodeUtil` catches the rejection and answers no code, closing the dialog on the way out.
    // The page then opens with the time alone.
    codeRequest.mockRejectedValue(new Error('offline'));
    await OpenPagesUtils.openPage('https://gw.kiven.test/app?appType=2&appId=A');
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(opened()[0]?.args['url']).toBe(`https://gw.kiven.test/app?appType=2&appId=A&timestamp=${NOW}`);
  });
});

describe("links of the app's own scheme", () => {
  it('opens the web address of "/openWeb"', async () => {
    // The inner address is percent-encoded to travel as one parameter; after decoding, its own "?"
    // makes the time follow with "&".
    await OpenPagesUtils.openPage(`kiven://app/openWeb?url=${encodeURIComponent('https://x.example/a?b=1')}`);
    expect(opened()[0]?.args['url']).toBe(`https://x.example/a?b=1&timestamp=${NOW}`);
  });

  // An undefined route means that nothing may open. In the third row the path decodes to
  // /appBase/debugScreen?source=x, so comparing the whole text with the route's name would not
  // recognise the debug screen. The last row names an allowed route, but under a link path that is
  // not "/openPath".
  it.each([
    [
      'a route open to outside links',
      'kiven://app/openPath?path=/appBase/msgCenterList',
      '/appBase/msgCenterList',
    ],
    ['the debug screen', 'kiven://app/openPath?path=/appBase/debugScreen', undefined],
    [
      'the debug screen with a query',
      'kiven://app/openPath?path=%2FappBase%2FdebugScreen%3Fsource%3Dx',
      undefined,
    ],
    ['no path', 'kiven://app/openPath', undefined],
    ['an unknown link path', 'kiven://app/somewhere?path=/appBase/msgCenterList', undefined],
  ])('"/openPath" with %s', async (_, link, route) => {
    await OpenPagesUtils.openPage(link);
    if (route) expect(navigate).toHaveBeenCalledWith(route, 'native');
    else expect(navigate).not.toHaveBeenCalled();
    // A route must not reach a web view as well, so this holds for the allowed route too.
    expect(opened()).toEqual([]);
  });

  it('opens the "/onAuth" redirect with the code', async () => {
    // The redirect already has a query, so the code is appended to it with "&"; the client id is
    // the link's `appId`.
    const redirect = encodeURIComponent('https://gw.kiven.test/sso?from=app');
    await OpenPagesUtils.openPage(`kiven://app/onAuth?appId=B&redirect_url=${redirect}`);
    expect(codeRequest).toHaveBeenCalledWith(expect.any(String), { params: { clientId: 'B' } });
    expect(opened()[0]?.args['url']).toBe(
      `https://gw.kiven.test/sso?from=app&authCode=C0DE&timestamp=${NOW}`,
    );
  });

  // Each row breaks one condition and keeps the other: first a code is available but the host is
  // foreign, then the host belongs to the platform but the reply has no code. An ordinary web page
  // still opens without a code; this redirect does not.
  it.each([
    ['the redirect leaves the platform', { data: { code: 'C0DE' } }, 'https://evil.example/cb'],
    ['the server gives no code', { data: { message: 'no' } }, 'https://gw.kiven.test/cb'],
  ])('opens nothing for "/onAuth" when %s', async (_, reply, redirect) => {
    codeRequest.mockResolvedValue(reply);
    await OpenPagesUtils.openPage(`kiven://app/onAuth?appId=B&redirect_url=${encodeURIComponent(redirect)}`);
    expect(opened()).toEqual([]);
  });
});

describe("another app's link", () => {
  // The second link adds a leading space and mixed case, so the scheme must be recognised after
  // trimming and lower-casing. The last one names a platform host inside a blob: address, which
  // does not help it.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:void(0)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'blob:https://gw.kiven.test/1',
  ])('refuses %j on every platform, with a log line', async (link) => {
    const warn = vi.spyOn(AppLog, 'logWarning');
    const launch = vi.spyOn(urlLauncher, 'launchUrl').mockResolvedValue();
    // Both platforms are run because other apps' links leave by different ways, the native opener
    // on Android and the URL launcher on iOS. The checks after the loop cover both runs.
    for (const platform of ['android', 'ios'] as const) {
      AppPlatform.setForTesting(platform);
      await OpenPagesUtils.openPage(link);
    }
    expect(opened()).toEqual([]);
    expect(launch).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // The pattern is anchored at both ends, so the log line names the scheme and carries nothing
    // else of the address.
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^refused to open a "\w+:" address$/),
      'OpenPagesUtils',
    );
  });

  it('goes to the native opener on Android', async () => {
    AppPlatform.setForTesting('android');
    await OpenPagesUtils.openPage('alipays://platformapi/startapp?type=pay');
    // The link's own query parameter `type` is handed over beside the full address, and `authCode`
    // is an empty text when no code was requested.
    expect(opened()).toEqual([
      {
        channel: 'app_base_native_plugin',
        args: { url: 'alipays://platformapi/startapp?type=pay', isNewTask: true, type: 'pay', authCode: '' },
      },
    ]);
  });

  it('goes to the URL launcher elsewhere, when it can open the link', async () => {
    AppPlatform.setForTesting('ios');
    const can = vi.spyOn(urlLauncher, 'canLaunchUrl').mockResolvedValue(true);
    const launch = vi.spyOn(urlLauncher, 'launchUrl').mockResolvedValue();
    await OpenPagesUtils.openPage('weixin://dl/business');
    expect(launch).toHaveBeenCalledWith('weixin://dl/business');

    // The count stays at one after the second link, which shows that a link the launcher cannot
    // open is not launched.
    can.mockResolvedValue(false);
    await OpenPagesUtils.openPage('weixin://dl/other');
    expect(launch).toHaveBeenCalledOnce();
  });
});
