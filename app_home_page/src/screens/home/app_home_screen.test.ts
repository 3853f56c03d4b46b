/*
 * Mounts the home tab's state on a test navigator and checks what it does at start, how it renders
 * the menu tree and where a tapped tile leads. Tracking, page opening, navigation and toasts are
 * spies, so a test calls `tapItem` and compares what they recorded, including the order of events.
 * Account, menus, language and platform are global values that are set afresh around each test; a
 * test that needs others changes them before mounting the tab.
 */
import {
  AppConfigurations,
  AppLinkUtil,
  AppPermissions,
  AppPlatform,
  AppSharedRoutes,
  BaseConfig,
  GetAccountInfoModel,
  GlobalData,
  Locale,
  LocalizationsManager,
  MenuItem,
  OpenPagesUtils,
  ToastUtils,
  type PermissionStatus,
} from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { renderToStaticMarkup } from 'react-dom/server';
import { createElement, Fragment } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHomeScreen, AppHomeScreenState } from './app_home_screen';
import { mountState, navigatorWith, nextTurn } from '../../testing/screen_test_support';

class ReportHome extends BaseConfig {
  override get ReportH5Host() {
    return 'https://report.example';
  }
}

const item = (name: string, path: string | undefined, code = 'x') =>
  MenuItem.fromJson({ name, path, code }) as MenuItem;

let track: ReturnType<typeof vi.fn<(event: string, properties: Record<string, unknown>) => void>>;
let openPage: ReturnType<typeof vi.spyOn>;
let navigate: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

function account(extentions: Record<string, unknown> = {}) {
  const model = GetAccountInfoModel.fromJson({ loginName: 'demo', accountId: 'a1', tenantCode: 't1' });
  model.extentions = extentions;
  return model;
}

function mountHome() {
  // The context comes from the navigator's first route, so a screen pushed by the tab shows up in
  // `stack.names()`.
  const stack = navigatorWith('/appHomePage/appHomeScreen');
  const context = stack.contexts[0];
  const mounted = mountState(new AppHomeScreenState(), new AppHomeScreen({}), context);
  return { ...mounted, stack, context };
}

/**
 * `status` is what the app reads first and `requested` what it gets when it asks; an `Error` makes
 * the question itself fail. The request spy is returned so that a test can see whether the
 * question was asked.
 */
function permissions(status: PermissionStatus, requested: PermissionStatus | Error) {
  vi.spyOn(AppPermissions, 'status').mockResolvedValue(status);
  const request = vi.spyOn(AppPermissions, 'request');
  if (requested instanceof Error) request.mockRejectedValue(requested);
  else request.mockResolvedValue(requested);
  return request;
}

beforeEach(() => {
  // Must come first: run later, it would undo the spies set below.
  vi.restoreAllMocks();
  track = vi.fn<(event: string, properties: Record<string, unknown>) => void>();
  vi.spyOn(NimbusSensorsDataPlugin, 'track').mockImplementation(track);
  openPage = vi.spyOn(OpenPagesUtils, 'openPage').mockResolvedValue(undefined);
  navigate = vi.spyOn(AppSharedRoutes.sharedInstance(), 'appNavigateTo').mockResolvedValue(undefined);
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(AppLinkUtil, 'openLinkToDo').mockResolvedValue(undefined);
  AppConfigurations.registerBaseUrl('app-home-page', new ReportHome());
  GlobalData.accountInfoModel = account();
  GlobalData.menus = [];
  // Some tests switch to English texts, and both values outlive a test.
  LocalizationsManager.locale = Locale.zh_CN;
  LocalizationsManager.localizedValues = undefined;
});

afterEach(() => {
  AppPlatform.setForTesting(undefined);
});

/**
 * Builds the expected page view; `mode` is `H5` for a web page and the native label otherwise.
 */
const home = (title: string, mode = '原生', system = 'Ruvana') => [
  'pageview_kivenbiz',
  { system, development_mode: mode, page_title_kivenbiz: title },
];
/**
 * Builds the expected click event, whose page title is the tab's own, not that of the opened page.
 */
const click = (element: string, title = '首页') => [
  'click_button_kivenbiz',
  {
    system: 'Ruvana',
    development_mode: '原生',
    page_title_kivenbiz: title,
    element_content_kivenbiz: element,
  },
];

describe('home tab start', () => {
  it('counts the page view, takes the menu roots once and opens the waiting link after the first frame', () => {
    const roots = [item('订货', '/a')];
    GlobalData.menus = roots;
    const { state, runFrames } = mountHome();
    // Replacing the global list after mounting shows that the state keeps the array it read at the
    // start; `toBe` checks for that same array.
    GlobalData.menus = [];
    expect(track.mock.calls).toEqual([home('首页')]);
    expect(state.menus).toBe(roots);
    expect(AppLinkUtil.openLinkToDo).not.toHaveBeenCalled();
    runFrames();
    expect(AppLinkUtil.openLinkToDo).toHaveBeenCalledOnce();
  });

  // The comparison is with the text: `'0'` opens the dialog, the number 0 does not.
  it.each([
    ['"0"', '0', true],
    ['"1"', '1', false],
    ['no value', undefined, false],
    ['the number 0', 0, false],
  ])('with isAgree %s shows the consent dialog after a zero delay: %s', async (_, isAgree, shown) => {
    GlobalData.accountInfoModel = account({ isAgree });
    const { state } = mountHome();
    expect(state.showPrivacyDialog).toBe(false);
    await nextTurn();
    expect(state.showPrivacyDialog).toBe(shown);
  });

  it('shows no dialog when the tab left before the delay ran out', async () => {
    // This value would open the dialog, so it stays closed because of the unmounting alone.
    GlobalData.accountInfoModel = account({ isAgree: '0' });
    const { state, unmount } = mountHome();
    unmount();
    await nextTurn();
    expect(state.showPrivacyDialog).toBe(false);
  });
});

describe('home grid', () => {
  it('gives each root a localised heading and a tile per child except the tab codes', () => {
    LocalizationsManager.localizedValues = { 'en-US': { 订货: 'Ordering', 店铺信息: 'Shop info' } };
    LocalizationsManager.locale = Locale.en_US;
    // Children go back to JSON because `fromJson` builds the tree from plain data.
    const root = (name: string, ...children: MenuItem[]) =>
      MenuItem.fromJson({ name, children: children.map((c) => c.toJson()) }) as MenuItem;
    // The second root's children have codes that get no tile, so its section keeps the heading
    // alone. Its name has no English text and appears as it is.
    GlobalData.menus = [
      root('订货', item('店铺信息', '/shop', 'shopInfo'), item('未知', '/x', 'shopinfo')),
      root('订单', item('', '/o', 'distributorOrder'), item('', '/c', 'clientOrder')),
    ];
    const { state, context } = mountHome();
    const html = renderToStaticMarkup(createElement(Fragment, null, ...state.renderMenus(context)));
    // Cutting at the opening tag drops the markup before the first section and leaves one piece
    // per root.
    const sections = html.split('<section').slice(1);
    expect(sections).toHaveLength(2);
    expect(sections[0]).toContain('Ordering');
    expect(sections[0]?.match(/class="home-tile"/g)).toHaveLength(2);
    expect(sections[0]).toContain('Shop info');
    expect(sections[1]).toContain('订单');
    expect(sections[1]).not.toContain('home-tile"');
  });
});

describe('a tap on a tile', () => {
  it('opens a web address as it is, also one that contains "/webview"', async () => {
    const { state, context } = mountHome();
    // Drops the page view counted while mounting, so the list below starts at the tap.
    track.mockClear();
    await state.tapItem(item('报表', 'http://h5.example/webview/x'), context);
    // The check for a web address has to win over the `/webview` marker, which might otherwise be
    // cut out of a full address.
    expect(openPage).toHaveBeenCalledExactlyOnceWith('http://h5.example/webview/x');
    expect(track.mock.calls).toEqual([click('报表'), home('报表', 'H5')]);
  });

  it('opens a "/webview" path on the report host without the marker', async () => {
    const { state, context } = mountHome();
    track.mockClear();
    await state.tapItem(item('日报', '/webview/report/daily'), context);
    // `/webview/report/daily` loses its first part, and `/report/daily` is put behind the report
    // host.
    expect(openPage).toHaveBeenCalledExactlyOnceWith('https://report.example/report/daily');
    expect(track.mock.calls).toEqual([click('日报'), home('日报', 'H5')]);
  });

  it('opens any other path as a route from the tab, sliding in from the right', async () => {
    const { state, context } = mountHome();
    track.mockClear();
    await state.tapItem(item('钱包详情', '/KivenWallet/x'), context);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(context, '/KivenWallet/x', 'inFromRight');
    expect(track.mock.calls).toEqual([click('钱包详情'), home('钱包详情')]);
  });

  it('opens nothing for an item without a path', async () => {
    const { state, context } = mountHome();
    await state.tapItem(item('空', undefined), context);
    expect(openPage).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('pushes the wallet screen on the tab navigator after two click events', async () => {
    const { state, context, stack } = mountHome();
    track.mockClear();
    await state.tapItem(item('我的钱包', '/KivenWallet', 'KivenWallet'), context);
    // The full list is compared: two clicks, and no page view at this point.
    expect(track.mock.calls).toEqual([click('我的钱包'), click('Kiven钱包')]);
    expect(stack.names()).toEqual(['/appHomePage/appHomeScreen', 'HomeKivenWalletScreen']);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the financing item', () => {
  const pellu = item('Pellu', 'https://pellu.example/apply');

  it('asks for the camera and opens with the system label "Pellu" once granted', async () => {
    const request = permissions('denied', 'granted');
    const { state, context } = mountHome();
    track.mockClear();
    await state.tapItem(pellu, context);
    expect(request).toHaveBeenCalledExactlyOnceWith('camera');
    expect(openPage).toHaveBeenCalledExactlyOnceWith('https://pellu.example/apply');
    // The page view carries the third argument as its system label; a plain web item keeps the
    // default.
    expect(track.mock.calls).toEqual([click('Pellu'), home('Pellu', 'H5', 'Pellu')]);
  });

  it.each([
    ['android', 'denied', false],
    ['android', 'permanentlyDenied', false],
    ['ios', 'denied', true],
    ['ios', 'restricted', true],
  ] as const)('on %s, %s opens nothing (iOS toast: %s)', async (platform, answer, iosToast) => {
    AppPlatform.setForTesting(platform);
    permissions('denied', answer);
    const { state, context } = mountHome();
    track.mockClear();
    await state.tapItem(pellu, context);
    expect(openPage).not.toHaveBeenCalled();
    // The tap is still counted, but no page view follows, since no page opened.
    expect(track.mock.calls).toEqual([click('Pellu')]);
    if (iosToast)
      expect(toast).toHaveBeenCalledExactlyOnceWith('在设置-Ruvana-开启相机权限，以正常使用Pellu功能');
    else expect(toast).not.toHaveBeenCalled();
  });

  it('does not ask again when the camera is already allowed, and reports a failing permission service', async () => {
    // The request would refuse, so the page can open only on the status already held.
    const request = permissions('granted', 'denied');
    const { state, context } = mountHome();
    await state.tapItem(pellu, context);
    expect(request).not.toHaveBeenCalled();
    expect(openPage).toHaveBeenCalledOnce();

    openPage.mockClear();
    // The status query fails here, which must end in a toast, not in a rejected `tapItem`.
    vi.spyOn(AppPermissions, 'status').mockRejectedValue(new Error('channel down'));
    await state.tapItem(pellu, context);
    expect(openPage).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledExactlyOnceWith('未知错误');
  });

  it('is recognised by the interface language name: another name opens without the question', async () => {
    // The translated name no longer equals the name the rule looks for, so the item is treated as
    // a plain web page: no camera question and the default system label. The events still carry
    // the untranslated name.
    LocalizationsManager.localizedValues = { 'en-US': { Pellu: 'Pellu Loan' } };
    LocalizationsManager.locale = Locale.en_US;
    const status = vi.spyOn(AppPermissions, 'status');
    const { state, context } = mountHome();
    track.mockClear();
    await state.tapItem(pellu, context);
    expect(status).not.toHaveBeenCalled();
    expect(track.mock.calls).toEqual([click('Pellu'), home('Pellu', 'H5')]);
    expect(openPage).toHaveBeenCalledOnce();
  });
});
