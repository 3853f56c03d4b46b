/*
 * Runs the consent, document and logout actions of the privacy dialog against a test gateway and
 * checks what each leaves behind. A test may put replies into `answers`, then calls one action and
 * looks at the requests the gateway saw, the toast, the `close` callback and, for a logout, the
 * route stack and the stored login. The gateway runs for the whole file, while its record, the
 * preferences, the account and the spies are set up anew before each test.
 */
import {
  app_logout_utils,
  AppBaseApi,
  AppSharedRoutes,
  DataUtils,
  GetAccountInfoModel,
  GlobalData,
  Locale,
  LocalizationsManager,
  loginRoute,
  NetWorkStatusUtils,
  OpenPagesUtils,
  ToastUtils,
  useMemoryPreferences,
} from 'app_base';
import { loginLogout } from 'app_login';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayStandIn, type Answer } from '../../../../app_base/src/testing/gateway_stand_in';
import { AppHomePageApi } from '../../api/app_home_page_api';
import { navigatorWith } from '../../testing/screen_test_support';
import { PrivacyPolicyDialogActions } from './privacy_policy_actions';

const gateway = new GatewayStandIn();
beforeAll(async () => {
  await gateway.start();
  AppHomePageApi.registerApi();
  AppBaseApi.registerApi();
  const routes = AppSharedRoutes.sharedInstance();
  // The logout tests end on one of these two routes. Empty elements are enough, since only the
  // route names are compared.
  routes.registerRoutes('/', () => createElement('div'));
  routes.registerRoutes(loginRoute, () => createElement('div'));
});
afterAll(() => gateway.stop());

let answers: Record<string, Answer>;
let toast: ReturnType<typeof vi.spyOn>;
let close: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  gateway.reset();
  useMemoryPreferences();
  // Has to come before the spies below, which it would otherwise undo; it also removes the
  // `openPage` spy that the document tests install.
  vi.restoreAllMocks();
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(NetWorkStatusUtils, 'networkNotConnected').mockResolvedValue(false);
  vi.spyOn(NimbusSensorsDataPlugin, 'track').mockImplementation(() => undefined);
  answers = {};
  // Replies are found by path alone: the consent request with `?accountId=a1&isAgree=1` matches
  // the key that ends in `/updateAccount`. A path without an entry succeeds, so a test lists only
  // the replies it wants to differ. `answers` is read at each request, so entries added after this
  // setup still count.
  gateway.answer = (seen) => answers[seen.url.split('?')[0] ?? ''] ?? { body: { success: true } };
  const model = GetAccountInfoModel.fromJson({ accountId: 'a1', loginName: 'demo' });
  model.extentions = { isAgree: '0' };
  GlobalData.accountInfoModel = model;
  // Together with the account above, this gives the logout something to forget; without it the
  // checks in `expectSignedOut` for a missing token and account would prove nothing.
  await DataUtils.saveLoginInfo({
    accessTokenValue: 'tok',
    refreshTokenValue: 'ref',
    accessTokenExpiration: 9,
  });
  DataUtils.saveUserPwd({ loginCode: 'KIVEN', username: 'demo' });
  close = vi.fn<() => void>();
});
// Both values are shared by the whole module. A `myLogout` left installed would send the last
// logout test down the wrong branch, as that one needs it undefined.
afterEach(() => {
  app_logout_utils.myLogout = undefined;
  LocalizationsManager.locale = Locale.zh_CN;
});

const requests = () => gateway.seen.map((s) => `${s.method} ${s.url}`);

describe('consent', () => {
  it('records the consent of the account and closes the dialog', async () => {
    const actions = new PrivacyPolicyDialogActions(close);
    await actions._agreementAppAction();
    // The whole list is compared, so a second request would fail the test as well as a wrong
    // parameter.
    expect(requests()).toEqual(['GET /distributor/openAccess/account/updateAccount?accountId=a1&isAgree=1']);
    expect(close).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
    // `whileBusy` clears the flag in its `finally`; if it stayed set, the next consent or logout
    // would return without doing anything.
    expect(actions.busy).toBe(false);
  });

  // Only the boolean `true` counts as consent. The string 'true' is therefore a refusal, and as
  // that reply carries no message, the general text 未知错误 is shown, just as for a body that is no
  // map.
  it.each([
    ['"success" false', { body: { success: false, message: '账户已停用' } }, '账户已停用'],
    ['no message', { body: { success: 'true' } }, '未知错误'],
    ['a body that is no map', { body: 'ok' }, '未知错误'],
  ])('keeps the dialog open after a reply with %s and shows why', async (_, answer, shown) => {
    answers['/distributor/openAccess/account/updateAccount'] = answer;
    await new PrivacyPolicyDialogActions(close)._agreementAppAction();
    expect(close).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledExactlyOnceWith(shown);
  });

  it('keeps the dialog open when the request fails, leaving the message to the shared client', async () => {
    answers['/distributor/openAccess/account/updateAccount'] = { status: 500, body: { message: '服务异常' } };
    await new PrivacyPolicyDialogActions(close)._agreementAppAction();
    expect(close).not.toHaveBeenCalled();
    // The action's own catch block only logs, so this single toast comes from the shared client. A
    // second entry would mean the user is told twice.
    expect(toast.mock.calls).toEqual([['服务异常']]);
  });
});

describe('documents', () => {
  it.each([
    [Locale.zh_CN, 'zh-CN'],
    [Locale.id_ID, 'id-ID'],
  ])('opens both documents in %s', (locale, language) => {
    LocalizationsManager.locale = locale;
    const openPage = vi.spyOn(OpenPagesUtils, 'openPage').mockResolvedValue(undefined);
    const actions = new PrivacyPolicyDialogActions(close);
    actions._userAgreementAction();
    actions._userPrivacyAction();
    expect(openPage.mock.calls).toEqual([
      [`${gateway.origin}/userAgreement?language=${language}`],
      [`${gateway.origin}/privacyProtection?language=${language}`],
    ]);
    // The first two calls belong to the user agreement: the page view, then the click. What the
    // privacy document tracks afterwards is not compared here.
    expect(vi.mocked(NimbusSensorsDataPlugin.track).mock.calls.slice(0, 2)).toEqual([
      ['pageview_kivenbiz', { system: 'Ruvana', development_mode: 'H5', page_title_kivenbiz: '用户协议' }],
      [
        'click_button_kivenbiz',
        {
          system: 'Ruvana',
          development_mode: '原生',
          page_title_kivenbiz: '首页',
          element_content_kivenbiz: '用户协议',
        },
      ],
    ]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('退出登录', () => {
  /** The signed-in app: the bottom tabs, with screens a link opened above them. */
  function signedInStack() {
    const stack = navigatorWith('/appHomePage/appHomeScreen', '/a', '/b', '/c', '/d', '/e', '/f', '/g');
    // The actions are handed no navigator, so this stack has to be made known to the shared routes
    // before a logout runs.
    AppSharedRoutes.sharedInstance().configBuildContext(stack.contexts[0]!);
    return stack;
  }

  // The end state that all three logout paths share. `onClose` is reached only when the chosen
  // branch has finished without throwing, so one call to `close` also rules out the error path,
  // which shows a toast and returns early.
  async function expectSignedOut() {
    expect(await DataUtils.getAccessToken()).toBeUndefined();
    expect(GlobalData.accountInfoModel).toBeUndefined();
    expect(await DataUtils.getCompanyName()).toBe('');
    expect(close).toHaveBeenCalledOnce();
  }

  it('logs out through the login module and leaves only the launch page, which shows the login', async () => {
    app_logout_utils.myLogout = loginLogout;
    const stack = signedInStack();
    await new PrivacyPolicyDialogActions(close)._cancelUseAppAction();
    expect(requests()).toEqual(['GET /distributor/openAccess/account/logout']);
    // Of the eight screens none remains: the stack is replaced by the launch page, whereas the two
    // tests below end on the login route itself.
    expect(stack.names()).toEqual(['/']);
    await expectSignedOut();
  });

  it('still signs out and shows only the login screen when the server refuses the logout', async () => {
    app_logout_utils.myLogout = loginLogout;
    // The refusal must not surface as an exception from `app_logout_utils.logout`: the action
    // would then return before `cleanAccountInfo` and `onClose`, and the user would stay signed in
    // behind an open dialog.
    answers['/distributor/openAccess/account/logout'] = { status: 500, body: { message: 'down' } };
    const stack = signedInStack();
    await new PrivacyPolicyDialogActions(close)._cancelUseAppAction();
    expect(stack.names()).toEqual([loginRoute]);
    await expectSignedOut();
  });

  it('without a logout installed forgets the login itself and shows only the login screen', async () => {
    const stack = signedInStack();
    await new PrivacyPolicyDialogActions(close)._cancelUseAppAction();
    // With `myLogout` undefined the action goes through `redirctScreen`, so the server is not
    // told, yet the local login must still be gone.
    expect(requests()).toEqual([]);
    expect(stack.names()).toEqual([loginRoute]);
    await expectSignedOut();
  });
});
