/*
 * Renders the login, password and help screens in a simulated DOM and checks three things: which
 * buttons the configuration leaves visible, which page a tap pushes, and which analytics events
 * are sent. Each screen is rendered alone inside a route context, so pushed pages are recorded on
 * the navigator but do not appear in the DOM. The list of switched-off functions is shared by the
 * tests, which set it before rendering; it is emptied before each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  AppConfigurations,
  AppPreferencesStorage,
  AppRouteContext,
  AppSettings,
  SwitchServer,
  useMemoryPreferences,
  type AppPageSpec,
  type FunctionFilterList,
} from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import sandbox from '../../../app/deployment/sandbox.json';
import { TestHomeConfig } from '../../../app_base/src/testing/local_gateway_settings';
import { navigatorWith } from '../testing/login_test_support';
import { LoginScreen } from './login/login_screen';
import { LoginPassword } from './password/login_password';
import { ResetPassword } from './reset_password/reset_password';
import { UserAssistanceScreen } from './user_assistance/user_assistance_screen';
import { WechatBindNew } from './wechat_bind/wechat_bind_new';

/**
 * The filter list is put together on each read, so a changed switchedOff takes effect although the
 * object is registered only once. The key is that of the current package type, so the entries
 * apply to the running configuration.
 */
class SwitchableHome extends TestHomeConfig {
  switchedOff: string[] = [];
  override get functionFilterList(): FunctionFilterList {
    return { [AppConfigurations.evnProductKey(AppConfigurations.currentPackageType)]: this.switchedOff };
  }
}
const home = new SwitchableHome();

beforeAll(() => {
  AppSettings.install(sandbox);
  AppConfigurations.registerBaseUrl('app-home-page', home);
});
let track: MockInstance<typeof NimbusSensorsDataPlugin.track>;
beforeEach(() => {
  home.switchedOff = [];
  // The region whose name the indicator of the login screen shows, stored as JSON.
  useMemoryPreferences({ current_pro_env: JSON.stringify('Indonesia') });
  // Records the events without passing them on to the plugin.
  track = vi.spyOn(NimbusSensorsDataPlugin, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts the screens while the spies are still in place.
  cleanup();
  vi.restoreAllMocks();
});

const common = { system: 'Ruvana', development_mode: '原生' };
/**
 * The expected arguments of one click event. The links on the password screen are counted under
 * the login page's title too, so the default fits both screens.
 */
const click = (element: string, page = '登录页') => [
  'click_button_kivenbiz',
  { ...common, page_title_kivenbiz: page, element_content_kivenbiz: element },
];

/** Renders `screen` as the top route of a navigator; answers what it pushes. */
function show(element: ReactElement) {
  const stack = navigatorWith('/appLogin/appLoginScreen');
  const context = stack.contexts[0]!;
  // The spy lets the push go through, so the stack really grows and a test can pop the page again.
  const push = vi.spyOn(stack.navigator, 'push');
  render(<AppRouteContext.Provider value={context}>{element}</AppRouteContext.Provider>);
  const pushed = () =>
    push.mock.calls.map(([spec]: [AppPageSpec]) => {
      // Built only to read its type and props; the page is not rendered.
      const built = spec.build(context);
      return {
        name: spec.name,
        transition: spec.transition.type,
        type: isValidElement(built) ? built.type : undefined,
        props: built.props,
      };
    });
  return { stack, pushed };
}

/**
 * Gives null for a missing button instead of throwing, so absence can be checked as well.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('the login screen', () => {
  // Each row names the functions switched off and the buttons that remain. The password login is
  // in every row, as it has no switch.
  it.each([
    [[], ['微信登录', '账密登录', '用户帮助']],
    [['微信登录'], ['账密登录', '用户帮助']],
    [['用户帮助'], ['微信登录', '账密登录']],
  ])('with %j switched off shows %j', async (off, shown) => {
    home.switchedOff = off;
    show(<LoginScreen />);
    // Waits for the title first; once the body is drawn, the buttons can be checked without
    // waiting.
    expect(await screen.findByText('欢迎使用Ruvana')).toBeTruthy();
    for (const name of ['微信登录', '账密登录', '用户帮助'])
      expect(!!button(name)).toBe(shown.includes(name));
    expect(track.mock.calls).toEqual([['pageview_kivenbiz', { ...common, page_title_kivenbiz: '登录页' }]]);
  });

  it('pushes the password screen and the help page, each tap counted', async () => {
    const { pushed } = show(<LoginScreen />);
    fireEvent.click(await screen.findByRole('button', { name: '账密登录' }));
    fireEvent.click(screen.getByRole('button', { name: '用户帮助' }));
    expect(pushed().map((p) => [p.name, p.type, p.transition])).toEqual([
      ['/appLogin/loginPassword', LoginPassword, 'native'],
      ['/appLogin/userAssistance', UserAssistanceScreen, 'native'],
    ]);
    // Leaves out the first event, the page view sent when the screen opened.
    expect(track.mock.calls.slice(1)).toEqual([click('账密登录'), click('用户帮助')]);
  });

  it('shows the region, opens the picker from the bottom and shows the new name once it closes', async () => {
    const { stack, pushed } = show(<LoginScreen />);
    const indicator = await screen.findByRole('button', { name: 'Indonesia' });
    fireEvent.click(indicator);
    // The picker's code loads when it is first opened.
    await waitFor(() =>
      expect(pushed().map((p) => [p.name, p.type, p.transition])).toEqual([
        ['/appBase/switchServer', SwitchServer, 'inFromBottom'],
      ]),
    );
    // Changed while the picker is still on the stack, so the new name can only come from the
    // second read after it closes.
    await AppPreferencesStorage.setString('current_pro_env', 'Bangladesh');
    // Popping the page settles the promise of the push, which starts that read; act lets React
    // process the resulting updates.
    act(() => void stack.navigator.pop());
    expect(await screen.findByRole('button', { name: 'Bangladesh' })).toBeTruthy();
  });
});

describe('the password screen links', () => {
  it.each([
    [[], ['忘记密码', '创建新账户', '用户帮助']],
    [['忘记密码', '创建新账户'], ['用户帮助']],
  ])('with %j switched off shows %j', async (off, shown) => {
    home.switchedOff = off;
    show(<LoginPassword />);
    // This button appears in both cases and shows that the form is drawn before the links are
    // checked.
    expect(await screen.findByRole('button', { name: '登录' })).toBeTruthy();
    for (const name of ['忘记密码', '创建新账户', '用户帮助'])
      expect(!!button(name)).toBe(shown.includes(name));
  });

  it('push the forgot-password screen and the registration without a WeChat code', async () => {
    const { pushed } = show(<LoginPassword />);
    fireEvent.click(await screen.findByRole('button', { name: '忘记密码' }));
    fireEvent.click(screen.getByRole('button', { name: '创建新账户' }));
    expect(pushed().map((p) => [p.name, p.type, p.props])).toEqual([
      ['/appLogin/resetPassword', ResetPassword, {}],
      ['/appLogin/wechatBindNew', WechatBindNew, { authenticationCode: '' }],
    ]);
    // The exact list also shows that opening the password screen sends no page view.
    expect(track.mock.calls).toEqual([click('忘记密码'), click('创建新账户')]);
  });
});

it('the help page counts its opening and shows the seven questions as written', async () => {
  show(<UserAssistanceScreen />);
  expect(await screen.findByText('用户帮助')).toBeTruthy();
  // Compares all headings in order, so an added, missing or moved question fails. The page title
  // is not among them and therefore is no heading.
  expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
    'RuvanaAPP是什么？',
    '新用户如何注册？',
    '注册完成后如何登录？',
    '注册时提示“手机号码未绑定客户”如何处理？',
    '微信发生变更如何处理？',
    '手机号码变更时如何处理？',
    '如何分配子账户给其他人员使用？',
  ]);
  expect(track.mock.calls).toEqual([['pageview_kivenbiz', { ...common, page_title_kivenbiz: '用户帮助' }]]);
});
