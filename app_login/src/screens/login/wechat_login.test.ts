/*
 * Tests the WeChat login by handing authorisation codes to the screen's state and watching the
 * outcome: requests at a test gateway, pushed screens, toasts and stored values. Only the
 * overlays, the analytics, the toast and the connection check are replaced, so the screen, the
 * request code and the storage helpers work together, on preferences kept in memory. Each test
 * sets the gateway's answers first and then calls backEndValidate. The sign-in reply is handled
 * after that call has returned, so its effects are waited for.
 */
import {
  AppBaseApi,
  AppConfigurations,
  AppPreferencesStorage,
  AppSharedRoutes,
  DataUtils,
  NetWorkStatusUtils,
  ToastUtils,
  useMemoryPreferences,
  type AppPageSpec,
} from 'app_base';
import { createElement, isValidElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayStandIn, type Seen } from '../../../../app_base/src/testing/gateway_stand_in';
import { TestHomeConfig } from '../../../../app_base/src/testing/local_gateway_settings';
import { AppLoginApi } from '../../api/app_login_api';
import type { Account } from '../../models/account';
import { mountState, navigatorWith } from '../../testing/login_test_support';
import { WechatBindNew } from '../wechat_bind/wechat_bind_new';
import { presentAccountSheet, type AccountChoice } from './account_sheet_view';
import { presentLoadingDialog } from './loading_dialog_view';
import { LoginScreen, LoginScreenState } from './login_screen';

// The Ionic overlays need a browser; here they are scripted.
vi.mock('./account_sheet_view', () => ({ presentAccountSheet: vi.fn() }));
// The mock also applies to the import() inside the login screen, so both sides see the same
// function.
vi.mock('./loading_dialog_view', () => ({ presentLoadingDialog: vi.fn() }));
// Keeps the page title, but records nothing, so these tests do not depend on the analytics plugin.
vi.mock('../../login_analytics', () => ({
  loginPageTitle: '登录页',
  trackPageView: vi.fn(),
  trackClick: vi.fn(),
}));

/**
 * Supplies the id that the sign-in sends as clientId, checked in the form of the first test.
 */
class WechatHome extends TestHomeConfig {
  override get WXAppId() {
    return 'wx-app-1';
  }
}

const gateway = new GatewayStandIn();
const tokens = { accessToken: 'wx-at', refreshToken: 'wx-rt', expiresDate: 1767225600 };
const li = { accountId: 'A1', loginName: 'li', companyName: 'C9' };
const wang = { accountId: 'A2', loginName: 'wang', companyName: 'C2' };

/**
 * The gateway's answer function reads these two when a request arrives, so a test only has to
 * reassign them before its call.
 */
let linked: unknown;
let signIn: { status?: number; body: unknown };
/**
 * The dismissal that the mocked spinner hands out; its calls show how often the spinner was
 * closed.
 */
let closeLoading: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

beforeAll(async () => {
  await gateway.start();
  AppConfigurations.registerBaseUrl('app-home-page', new WechatHome());
  AppBaseApi.registerApi();
  AppLoginApi.registerApi();
  // A successful sign-in returns to this route, which the tests recognise by a stack of just "/".
  AppSharedRoutes.sharedInstance().registerRoutes('/', () => createElement('div'));
});
afterAll(() => gateway.stop());

beforeEach(() => {
  gateway.reset();
  useMemoryPreferences();
  // Has to come before the new spies below, as it would otherwise remove them again.
  vi.restoreAllMocks();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  // Reports a connection, so the results do not depend on the network of the machine.
  vi.spyOn(NetWorkStatusUtils, 'networkNotConnected').mockResolvedValue(false);
  closeLoading = vi.fn<() => Promise<boolean>>(async () => true);
  vi.mocked(presentLoadingDialog)
    .mockReset()
    .mockImplementation(async () => closeLoading);
  vi.mocked(presentAccountSheet).mockReset();
  linked = { success: true, loginAccounts: [li] };
  signIn = { body: { success: true, ...tokens } };
  // The method tells the two requests apart: the listing is a GET, the sign-in a POST.
  gateway.answer = (seen) => (seen.method === 'GET' ? { body: linked } : signIn);
});

/**
 * Mounts the state on a navigator without rendering it. The spy on push is set after mounting and
 * still lets the push happen, so the stack changes as in the app.
 */
function openLoginScreen() {
  const stack = navigatorWith('/appLogin/appLoginScreen');
  // Set directly, since the hand-over in the screen's didMount waits for a timer.
  AppSharedRoutes.sharedInstance().configBuildContext(stack.contexts[0]!);
  const state = mountState(new LoginScreenState(), new LoginScreen({}), stack.contexts[0]);
  const push = vi.spyOn(stack.navigator, 'push');
  /** The props of the screens pushed so far. */
  const pushed = () =>
    push.mock.calls.map(([spec]: [AppPageSpec]) => {
      // Building the pushed page gives an element, whose type and props tell which screen was
      // opened and with which code.
      const element = spec.build(stack.contexts[0]!);
      return {
        name: spec.name,
        type: isValidElement(element) ? element.type : undefined,
        props: element.props,
      };
    });
  return { state, stack, pushed };
}

const logins = () => gateway.seen.filter((s) => s.method === 'POST');
/**
 * Decodes the form body into an object; without a request the result is an empty object, and the
 * comparison fails instead of throwing.
 */
const form = (seen: Seen | undefined) => Object.fromEntries(new URLSearchParams(seen?.body ?? ''));

describe('the WeChat login', () => {
  it('with one linked account signs in as it at once, remembering its company and id', async () => {
    // Leftovers of an earlier user: the company must be replaced by C9 and the stored user name
    // must be gone at the end.
    DataUtils.saveUserPwd({ loginCode: 'OLD', username: 'u', password: 'p' });
    const { state, stack } = openLoginScreen();
    await state.backEndValidate('code-1');

    const [listing] = gateway.seen;
    expect(listing?.method).toBe('GET');
    expect(listing?.url).toBe(`${AppLoginApi.getWeixinAccountsPath}?authenticationCode=code-1`);
    expect(presentAccountSheet).not.toHaveBeenCalled();
    expect(closeLoading).toHaveBeenCalledOnce();
    // backEndValidate returns before the sign-in is answered. Once the stack shows "/", the reply
    // has been processed and the checks below need no waiting.
    await vi.waitFor(() => expect(stack.names()).toEqual(['/']));
    expect(form(logins()[0])).toEqual({
      accountId: 'A1',
      authenticationCode: 'code-1',
      companyName: 'C9',
      clientId: 'wx-app-1',
      platform: '1',
    });
    expect(logins()[0]?.url).toBe(AppLoginApi.userLoginPath);
    expect(await DataUtils.getCompanyName()).toBe('C9');
    expect(await DataUtils.getAccessToken()).toBe('wx-at');
    expect(await AppPreferencesStorage.getString('accountId')).toBe('A1');
    expect(await AppPreferencesStorage.getString('aes_username')).toBeUndefined();
  });

  it('remembers "" as the company of an account without one', async () => {
    // The missing company becomes "" in two places, in the stored value and in the request.
    linked = { loginAccounts: [{ accountId: 'A3', loginName: 'zhao' }] };
    const { state, stack } = openLoginScreen();
    await state.backEndValidate('code-3');
    await vi.waitFor(() => expect(stack.names()).toEqual(['/']));
    expect(await DataUtils.getCompanyName()).toBe('');
    expect(form(logins()[0]).companyName).toBe('');
  });

  // The columns are the title, the answer of the sheet and the account id expected in the sign-in;
  // undefined means that no sign-in may follow.
  it.each<[string, (accounts: Account[]) => AccountChoice, string | undefined]>([
    ['the second account', (accounts) => accounts[1], 'A2'],
    ['nothing (cancel, a tap beside, back)', () => undefined, undefined],
  ])('with two linked accounts offers them in a sheet; choosing %s', async (_, choose, signedInAs) => {
    linked = { loginAccounts: [li, wang] };
    // Must survive a closed sheet, because the company is only overwritten once an account has
    // been chosen.
    DataUtils.saveUserPwd({ loginCode: 'KEEP' });
    vi.mocked(presentAccountSheet).mockImplementation(async (accounts) => choose(accounts));
    const { state } = openLoginScreen();
    await state.backEndValidate('code-2');
    expect(vi.mocked(presentAccountSheet).mock.calls[0]?.[0].map((a) => a.label)).toEqual([
      'C9-li',
      'C2-wang',
    ]);
    if (signedInAs === undefined) {
      expect(logins()).toEqual([]);
      expect(await DataUtils.getCompanyName()).toBe('KEEP');
    } else {
      await vi.waitFor(() => expect(form(logins()[0]).accountId).toBe(signedInAs));
      expect(await DataUtils.getCompanyName()).toBe('C2');
    }
  });

  it.each([
    ['no linked account', { loginAccounts: [] }, 'none'],
    ['a reply without "loginAccounts"', { success: true }, 'none'],
    ['"+ 添加账号" in the sheet', { loginAccounts: [li, wang] }, 'add'],
  ])('%s opens the registration with the authorisation code', async (_, reply, sheetChoice) => {
    linked = reply;
    // Matters only in the third case: with an empty or missing list the registration opens before
    // any sheet is asked for.
    vi.mocked(presentAccountSheet).mockResolvedValue(sheetChoice === 'add' ? 'add' : undefined);
    const { state, pushed } = openLoginScreen();
    await state.backEndValidate('code-4');
    expect(pushed()).toEqual([
      { name: '/appLogin/wechatBindNew', type: WechatBindNew, props: { authenticationCode: 'code-4' } },
    ]);
    expect(logins()).toEqual([]);
  });

  it.each([
    ['a 503, which the shared client tells', { status: 503, body: { message: 'busy' } }, '服务无响应'],
    ['a 500 without a body, which it leaves silent', { status: 500 }, '服务器异常'],
  ])(
    'a failed listing (%s) shows one localised message, closes the dialog and stays, the stored login already gone',
    async (_case, answer, text) => {
      // An older login, stored to show that the listing request clears it first: the token is gone
      // although the request fails.
      await DataUtils.saveLoginInfo({
        accessTokenValue: 'old',
        refreshTokenValue: 'old',
        accessTokenExpiration: 1,
      });
      gateway.answer = () => answer;
      const { state, stack, pushed } = openLoginScreen();
      await state.backEndValidate('code-5');
      await vi.waitFor(() => expect(ToastUtils.showToast).toHaveBeenCalledWith(text));
      // A second message could arrive slightly later, so the test waits another 20 ms before it
      // counts the toasts.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(ToastUtils.showToast).toHaveBeenCalledOnce();
      expect(closeLoading).toHaveBeenCalledOnce();
      expect(pushed()).toEqual([]);
      expect(stack.names()).toEqual(['/appLogin/appLoginScreen']);
      expect(await DataUtils.getAccessToken()).toBeUndefined();
    },
  );

  // The first answer fails the check of "success"; the second passes it, but storing the login
  // fails for lack of tokens, which gives the other text.
  it.each([
    ['refused', { body: { success: false, message: 'x' } }, '登录失败'],
    ['without tokens', { body: { success: true } }, '登录信息保存失败，请重试'],
  ])('a sign-in %s: a toast and the user stays', async (_, answer, text) => {
    signIn = answer;
    const { state, stack } = openLoginScreen();
    await state.backEndValidate('code-6');
    await vi.waitFor(() => expect(ToastUtils.showToast).toHaveBeenCalledWith(text));
    expect(stack.names()).toEqual(['/appLogin/appLoginScreen']);
    // The company was stored before the request, so the failed sign-in leaves it in place.
    expect(await DataUtils.getCompanyName()).toBe('C9');
  });

  it('a listing that is no list of accounts is logged and leaves the screen as it was', async () => {
    // The id is a number where text is expected, so reading the accounts throws. By then the
    // spinner is closed, and the second close from the catch does not reach the dialog, hence
    // exactly one call.
    linked = { loginAccounts: [{ accountId: 7 }] };
    const { state, pushed } = openLoginScreen();
    await state.backEndValidate('code-7');
    expect(closeLoading).toHaveBeenCalledOnce();
    expect(pushed()).toEqual([]);
    expect(logins()).toEqual([]);
  });

  // The check for an empty code comes first, so neither a request nor a spinner is started.
  it('does nothing for an empty code', async () => {
    const { state } = openLoginScreen();
    await state.backEndValidate('');
    expect(gateway.seen).toEqual([]);
    expect(presentLoadingDialog).not.toHaveBeenCalled();
  });
});
