/*
 * Calls WelcomePageState.initRequest directly, without rendering, and checks what follows from the
 * account load: analytics, push registration, closing of routes and the one route opened. The
 * account loader module is mocked, and GlobalData.getAccountInfo is replaced in each test to
 * supply an account, answer false or fail. The shared routes object records navigation, while the
 * variable top plays the route currently shown. The last table checks the launch picture's date
 * window on its own.
 */
import {
  AppBaseApi,
  AppConfigurations,
  AppSettings,
  AppSharedRoutes,
  GetAccountInfoModel,
  GlobalData,
  MqttUtils,
  useMemoryPreferences,
  type AppContext,
} from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import sandbox from '../../../app/deployment/sandbox.json';
import { AppHomePageApi } from '../api/app_home_page_api';
import { loadBottomNavigationScreen } from './bottom_navigation/load_bottom_navigation_screen';
import { afterFailedLoad } from './welcome/account_loader';
import { launchPictureName } from './welcome/launch_picture';
import { WelcomePageState } from './welcome_page';

// The loader's own behaviour is tested on its own; here only what it reports counts.
vi.mock('./welcome/account_loader', () => ({ loadAccount: vi.fn(), afterFailedLoad: vi.fn() }));
// The tab screen's code, fetched ahead while the update check runs; the hand-over does not wait for it.
vi.mock('./bottom_navigation/load_bottom_navigation_screen', () => ({
  loadBottomNavigationScreen: vi.fn(async () => undefined),
}));

/**
 * The name of the route on top. A test changes it during the load to act out a redirect;
 * beforeEach sets it back to "/".
 */
let top = '/';
const context = {
  navigator: {
    // A getter, so code that looks at the route after the load sees the value of that moment and
    // not the one from set-up.
    get topRoute() {
      return { name: top };
    },
  },
  route: { name: '/' },
} as unknown as AppContext;
const routes = AppSharedRoutes.sharedInstance();

/**
 * Stands in for a successful load. It fills GlobalData.accountInfoModel before answering true,
 * because trackLogin reads the account from there and returns early when there is none.
 */
function signIn(account: Record<string, unknown>, extentions: Record<string, unknown> = {}) {
  return vi.spyOn(GlobalData, 'getAccountInfo').mockImplementation(async () => {
    GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ ...account, extentions });
    return true;
  });
}

beforeEach(() => {
  AppSettings.install(sandbox);
  AppHomePageApi.registerApi();
  AppBaseApi.registerApi();
  top = '/';
  // The routes object is one shared instance, so it gets this file's context again before each
  // test.
  routes.configBuildContext(context);
  vi.spyOn(routes, 'appNavigateTo').mockResolvedValue(undefined);
  vi.spyOn(routes, 'appPopN').mockReturnValue(0);
  vi.spyOn(NimbusSensorsDataPlugin, 'login').mockImplementation(() => {});
  vi.spyOn(NimbusSensorsDataPlugin, 'profileSet').mockImplementation(() => {});
  vi.spyOn(MqttUtils, 'initialize').mockResolvedValue();
  // The environment is static state that the first login test changes; setting it here keeps the
  // expected environment names independent of test order.
  AppConfigurations.currentPackageType = 'product';
});
afterEach(() => {
  vi.restoreAllMocks();
  GlobalData.cleanAccountInfo();
});

/**
 * Lists the opened routes as path, transition and options. The context is checked on the way and
 * left out, so comparing with a one-element list also proves that nothing else was opened.
 */
const opened = () =>
  vi.mocked(routes.appNavigateTo).mock.calls.map(([ctx, path, transition, options]) => {
    expect(ctx).toBe(context);
    return [path, transition, options];
  });

describe('the automatic login', () => {
  it('logs a main account in once and opens the tab screen after the guide was seen', async () => {
    useMemoryPreferences({ showGuidePage: JSON.stringify('true') });
    // Differs from the default of beforeEach, so the profile's 印尼生产环境 shows that the environment
    // is read at login.
    AppConfigurations.currentPackageType = 'productId';
    signIn(
      { companyName: 'KIVEN', accountId: '10001', loginName: 'demo' },
      { tenantCode: 'T-KIVEN', mainAccount: true, roleType: 'shopkeeper' },
    );
    await new WelcomePageState().initRequest();
    // Company name and account id joined by an underscore: "KIVEN" and "10001" give "KIVEN_10001".
    expect(NimbusSensorsDataPlugin.login).toHaveBeenCalledExactlyOnceWith('KIVEN_10001');
    expect(NimbusSensorsDataPlugin.profileSet).toHaveBeenCalledExactlyOnceWith({
      login_name: 'demo',
      tenant_code: 'T-KIVEN',
      server_environment: '印尼生产环境',
      account_type: '主账户',
      account_role: 'shopkeeper',
      app_name: 'Ruvana',
    });
    // The push glue loads first, so the registration starts a moment later.
    await vi.waitFor(() => expect(MqttUtils.initialize).toHaveBeenCalledTimes(1));
    // Routes above the launch page are closed before the tab screen replaces it; 10 is the number
    // initRequest passes to appPopN.
    expect(routes.appPopN).toHaveBeenCalledWith(context, 10);
    expect(opened()).toEqual([['/appHomePage/appHomeScreen', 'fadeIn', { replace: true }]]);
  });

  it('opens the tab route while its code is still loading: the route draws the screen when it arrives', async () => {
    useMemoryPreferences({ showGuidePage: JSON.stringify('true') });
    signIn({ companyName: 'KIVEN', accountId: '10001' });
    // This promise never settles, so initRequest could not finish if it waited for the tab
    // screen's code.
    vi.mocked(loadBottomNavigationScreen)
      .mockClear()
      .mockReturnValueOnce(new Promise(() => {}) as never);
    await new WelcomePageState().initRequest();
    expect(opened()).toEqual([['/appHomePage/appHomeScreen', 'fadeIn', { replace: true }]]);
  });

  // guideSeen accepts only the text "true", so a missing value and "false" both lead to the guide.
  it.each([undefined, 'false'])(
    'opens the guide when "showGuidePage" is %j; no account id leaves "KIVEN_"',
    async (shown) => {
      useMemoryPreferences(shown === undefined ? {} : { showGuidePage: JSON.stringify(shown) });
      // With no accountId the part after the underscore becomes an empty text, which leaves
      // "KIVEN_" and not "KIVEN_undefined".
      signIn({ companyName: 'KIVEN' });
      await new WelcomePageState().initRequest();
      expect(NimbusSensorsDataPlugin.login).toHaveBeenCalledWith('KIVEN_');
      // mainAccount is absent here, and anything but a strict true counts as a sub-account.
      expect(vi.mocked(NimbusSensorsDataPlugin.profileSet).mock.calls[0]?.[0]).toMatchObject({
        account_type: '子账户',
        server_environment: '生产环境',
      });
      expect(opened()).toEqual([['/appGuidePage/appGuideScreen', 'fadeIn', { replace: true }]]);
    },
  );

  it.each<[string, () => Promise<boolean>]>([
    ['answers false', async () => false],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('opens the login screen in place when the load %s, without analytics or push', async (_, load) => {
    useMemoryPreferences();
    vi.spyOn(GlobalData, 'getAccountInfo').mockImplementation(load);
    await new WelcomePageState().initRequest();
    expect(opened()).toEqual([['/appLogin/appLoginScreen', 'fadeIn', { replace: true }]]);
    // The failure branch returns before the push, analytics and route-closing steps, so none of
    // them may have run.
    expect(routes.appPopN).not.toHaveBeenCalled();
    expect(NimbusSensorsDataPlugin.login).not.toHaveBeenCalled();
    expect(MqttUtils.initialize).not.toHaveBeenCalled();
  });

  it('hands a failed load and its route arguments to the loader, which decides what the user hears', async () => {
    useMemoryPreferences();
    vi.spyOn(GlobalData, 'getAccountInfo').mockResolvedValue(false);
    // The failed loads in the tests above reach the same mock, so its calls are cleared before the
    // exact count below.
    vi.mocked(afterFailedLoad).mockClear();
    const state = new WelcomePageState();
    const args = { afterLogin: true };
    // The host supplies the page's context; initRequest takes the route arguments from it before
    // the load starts and passes them on unchanged.
    state.host = {
      appContext: () => ({ ...context, route: { name: '/', args } }) as unknown as AppContext,
      rebuild: () => {},
    };
    await state.initRequest();
    expect(afterFailedLoad).toHaveBeenCalledExactlyOnceWith(args);
    expect(opened()).toEqual([['/appLogin/appLoginScreen', 'fadeIn', { replace: true }]]);
  });

  it('leaves the login screen the shared client already opened', async () => {
    useMemoryPreferences();
    vi.spyOn(GlobalData, 'getAccountInfo').mockImplementation(async () => {
      // The top route changes while the load is still running. The login screen is then already
      // there, and opening it again would replace it with a second one.
      top = '/appLogin/appLoginScreen';
      return false;
    });
    await new WelcomePageState().initRequest();
    expect(routes.appNavigateTo).not.toHaveBeenCalled();
  });
});

// Both ends are excluded: a moment equal to the start or to the last second still gets the
// ordinary picture. The window has a fixed year, so the same day in 2026 is outside it.
it.each<[string, Date, string]>([
  ['on the eve of the window', new Date(2020, 0, 23, 0, 0, 0), 'assets/agency/launch_Image.jpg'],
  ['inside the window', new Date(2020, 0, 25, 12, 0, 0), 'assets/agency/launch_chunjie.jpg'],
  ['at its last second', new Date(2020, 0, 31, 23, 59, 59), 'assets/agency/launch_Image.jpg'],
  ['any later date', new Date(2026, 0, 25, 12, 0, 0), 'assets/agency/launch_Image.jpg'],
])('the launch picture %s', (_, now, picture) => {
  expect(launchPictureName(now)).toBe(picture);
});
