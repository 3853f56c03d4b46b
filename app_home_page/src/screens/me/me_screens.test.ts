/*
 * Drives the state objects of the me tab, recharge, store picker, unbinding, settings and
 * sub-account screens against a sandbox gateway. Before each test the gateway is reset and an
 * account is signed in and loaded; only then is the HTTP client wrapped, so sign-in traffic is not
 * recorded. The wrapper notes each GET and POST in `sent` and passes it on, so replies, faults and
 * delays still come from the gateway. `sent` and `toasts` are shared by the tests, which read them
 * for request order, bodies and messages.
 */
import { alertController } from '@ionic/core/components';
import {
  AppPreferencesStorage,
  AppSharedRoutes,
  DataUtils,
  DeviceInfoModel,
  GlobalData,
  NetDio,
  networkService,
  OpenPagesUtils,
  ToastUtils,
  useMemoryPreferences,
  type AppContext,
  type NetDioClient,
} from 'app_base';
import { AnimationController } from 'app_login';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { SandboxGateway } from '../../../../app_base/src/testing/sandbox_gateway';
import { mountState, navigatorWith, nextTurn } from '../../testing/screen_test_support';
import { loadAccount } from '../welcome/account_loader';
import { AppAccountsScreen, AppAccountsScreenState } from './app_accounts_screen';
import { MeScreen, MeScreenState } from './app_me_screen';
import { MeRechargeScreen, MeRechargeScreenState } from './app_me_recharge_screen';
import { MeSettingScreen, MeSettingScreenState } from './app_me_setting_screen';
import {
  MeRechargeSelectDeptScreen,
  MeRechargeSelectDeptScreenState,
} from './app_me_recharge_select_dept_screen';
import { WechatUntieScreen, WechatUntieScreenState } from './components/wechat_untie_screen';

const sandbox = new SandboxGateway();
interface Sent {
  method: string;
  path: string;
  body?: unknown;
}
/**
 * Requests in the order they were made, across all screens of one test; the sign-out test also
 * adds its preference writes here to compare their order with the HTTP calls.
 */
const sent: Sent[] = [];
const toasts: string[] = [];

beforeAll(() => sandbox.start());
afterAll(() => sandbox.stop());
beforeEach(async () => {
  await sandbox.reset();
  useMemoryPreferences();
  vi.spyOn(networkService, 'getStatus').mockResolvedValue({ connected: true, connectionType: 'wifi' });
  vi.spyOn(DeviceInfoModel, 'getDeviceInfo').mockResolvedValue({});
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  DataUtils.saveUserPwd({ loginCode: sandbox.account.companyCode });
  // `saveUserPwd` is not awaited, so this polls until the company code can be read back; signing
  // in starts only after that.
  await vi.waitFor(async () => expect(await DataUtils.getCompanyName()).toBe(sandbox.account.companyCode));
  await sandbox.signIn();
  expect(await loadAccount()).toBe(true);
  // Taken before `getDio` is replaced. Fetching it inside the wrapper would return the wrapper
  // itself and recurse without end.
  const real = NetDio.getDio();
  const path = (url: string) => new URL(url).pathname;
  // The account load's own depot request runs on in the background; it is not the screens'.
  const record = (request: Sent) => {
    if (!request.path.endsWith('getDepotMessageForApp')) sent.push(request);
  };
  // Holds `get` and `post` only, so a screen that starts using another method of the client fails
  // here until that method is added.
  const recording: Partial<NetDioClient> = {
    get: (url, config) => {
      record({ method: 'GET', path: path(url) });
      return real.get(url, config);
    },
    post: (url, data, config) => {
      record({ method: 'POST', path: path(url), body: data });
      return real.post(url, data, config);
    },
  };
  vi.spyOn(NetDio, 'getDio').mockReturnValue(recording as NetDioClient);
  // Emptied in place, because the closures above hold these same arrays. `sent` still has the
  // previous test's requests, and `toasts` also whatever was shown while signing in.
  sent.length = 0;
  toasts.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  GlobalData.cleanAccountInfo();
});

/**
 * Changes the sandbox account through its admin route. The call is injected straight into the
 * gateway and bypasses the recording client, so it does not show up in `sent`.
 */
const control = (payload: Record<string, unknown>) =>
  sandbox.app.inject({ method: 'POST', url: '/__admin/account', payload });

/**
 * Each push resolves with the next of `answers`, as if the opened page had popped with it. Once
 * they are used up it resolves with undefined, the same as going back without a choice. The array
 * passed in is consumed.
 */
function fakeNavigator(answers: unknown[] = []) {
  const popped: unknown[] = [];
  const navigator = {
    push: vi.fn(async () => answers.shift()),
    pop: vi.fn((result?: unknown) => void popped.push(result)),
  };
  return { context: { navigator, route: {} } as unknown as AppContext, popped };
}

describe('the me tab', () => {
  it('GETs the client list, then POSTs the funds in client order and shows them formatted', async () => {
    const { state, runFrames } = mountState(new MeScreenState(), new MeScreen({}));
    // Creating the screen requests nothing; the load waits for the first frame, which `runFrames`
    // supplies below.
    expect(sent).toEqual([]);
    // No reply yet: no amount, not a zero.
    expect(state.amount('receivable')).toBe('--');
    runFrames();
    await vi.waitFor(() => expect(state.amount('receivable')).toBe('1,234,567.5'));
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /distributor/openAccess/account/getDepotMessage',
      'POST /payment/mobile/statement/getTotalAmount',
    ]);
    // The two lists run in parallel, one distributor for each client at the same index. That is
    // why "D-1" stands twice, for "FC-01" and "FC-02", and must not be reduced to one entry.
    expect(sent[1]!.body).toEqual({
      clientIdList: ['FC-01', 'FC-02', 'FC-03'],
      ourDistributorIdList: ['D-1', 'D-1', 'D-2'],
    });
    expect([state.amount('totalDeposit'), state.amount('totalBill'), state.amount('policyRebate')]).toEqual([
      '20,000',
      '-1,234',
      '8,000.00',
    ]);
    expect(state.menuEntries(undefined).map((e) => e.label)).toEqual(['授权账户管理', '吐个槽', '设置']);
  });

  it('an empty client list sends no funds request, shows "0.00" and still ends a pull', async () => {
    await control({ clientList: [] });
    const { state, runFrames } = mountState(new MeScreenState(), new MeScreen({}));
    runFrames();
    await nextTurn();
    const complete = vi.fn();
    state.onRefresh({ complete });
    // Waiting for the end of the pull comes first; otherwise the check for no POST could pass
    // merely because the request had not been sent yet.
    await vi.waitFor(() => expect(complete).toHaveBeenCalled());
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    // An empty client list is a reply, so the amount becomes "0.00" and not the "--" that stands
    // for no reply yet.
    expect(state.amount('receivable')).toBe('0.00');
  });

  it('a funds failure keeps the amounts and ends the pull', async () => {
    const { state, runFrames } = mountState(new MeScreenState(), new MeScreen({}));
    runFrames();
    await vi.waitFor(() => expect(state.amount('receivable')).toBe('1,234,567.5'));
    // Set only after the first load has succeeded, and for one request, so it is the funds request
    // of the pull that fails while amounts are already on show.
    await sandbox.fault({ path: '/payment/mobile/statement/getTotalAmount', status: 500, times: 1 });
    const complete = vi.fn();
    state.onRefresh({ complete });
    await vi.waitFor(() => expect(complete).toHaveBeenCalled());
    expect(state.amount('receivable')).toBe('1,234,567.5');
  });

  it('a sub-account has no sub-account management; "微信登录" off drops the feedback', async () => {
    await control({ mainAccount: false });
    // `beforeEach` has already loaded the account as a main one, so it is loaded again to take in
    // the change.
    expect(await loadAccount()).toBe(true);
    sandbox.home.switchedOff = ['微信登录'];
    const { state } = mountState(new MeScreenState(), new MeScreen({}));
    // The sub-account loses the management row and the switch removes the feedback row, which
    // leaves one of the usual three.
    expect(state.menuEntries(undefined).map((e) => e.label)).toEqual(['设置']);
  });
});

describe('the recharge', () => {
  async function recharge(answers: unknown[] = []) {
    const nav = fakeNavigator(answers);
    const mounted = mountState(new MeRechargeScreenState(), new MeRechargeScreen({}), nav.context);
    // The payee is looked up for the chosen client, and the client for the chosen store, so once
    // the payee is there the two choices before it are set as well.
    await vi.waitFor(() => expect(mounted.state.choosePayee['internalMemberNo']).toBe('M-0001'));
    return { ...mounted, ...nav };
  }

  it('prefills the first store, its default client and the first payee, and the first wallet', async () => {
    const { state } = await recharge();
    expect([
      state.chooseDepot['depotId'],
      state.chooseClient['clientId'],
      state.chooseWallet['walletId'],
    ]).toEqual(['HZ01', 'FC-01', 'W-20001']);
    expect(sent.find((r) => r.path.endsWith('getAccountDepotList'))?.body).toEqual({
      name: '',
      pageSize: 200,
      pageNo: 0,
    });
  });

  it('a store whose default client is second takes it; a client without a channel asks for no payee', async () => {
    // One answer for each `goSelectDept` call below, in order: the store with two clients, the
    // store whose client has no channel, and undefined for going back.
    const { state } = await recharge([
      { chooseDepot: { depotId: 'HZ31', name: '杭州钱塘双客户店' }, depotList: [{ depotId: 'HZ31' }] },
      { chooseDepot: { depotId: 'HZ32', name: '杭州临江直营店' }, depotList: [{ depotId: 'HZ32' }] },
      undefined,
    ]);
    await state.goSelectDept(state.context);
    await vi.waitFor(() => expect(state.choosePayee['internalMemberNo']).toBe('M-0002'));
    expect(state.chooseClient['clientId']).toBe('FC-32');
    // The list the picker hands back replaces the screen's own, here shrinking it to one store.
    expect(state.depotList).toEqual([{ depotId: 'HZ31' }]);

    // Choosing the first store did ask for a payee, so the record is emptied to leave only what
    // the second choice sends.
    sent.length = 0;
    await state.goSelectDept(state.context);
    await vi.waitFor(() => expect(state.chooseClient['clientId']).toBe('FC-33'));
    expect(sent.some((r) => r.path.endsWith('searchCorporation'))).toBe(false);
    // An amount is filled in so that the missing payee is what stops the submit.
    state.amount = '5';
    await state.submit();
    expect(toasts).toEqual(['销售渠道商未开通Kiven钱包，暂时不支持充值，请联系管理员开通~']);

    // Back from the picker changes nothing.
    await state.goSelectDept(state.context);
    expect(state.chooseDepot['depotId']).toBe('HZ32');
  });

  it('drops the late client list of a store left behind: the cashier gets the current store and client', async () => {
    const open = vi.spyOn(OpenPagesUtils, 'openPage').mockResolvedValue();
    const { state } = await recharge([
      { chooseDepot: { depotId: 'HZ31', name: '杭州钱塘双客户店' }, depotList: [{ depotId: 'HZ31' }] },
      { chooseDepot: { depotId: 'HZ01', name: '杭州西湖旗舰店' }, depotList: [{ depotId: 'HZ01' }] },
    ]);
    // Delays one client-list reply by 300 ms. With `times: 1` the delay is used up by the first
    // store's request, and the second store is answered at once.
    await sandbox.fault({ path: '/order/shopMall/placeOrder/searchFinanceClient', delayMs: 300, times: 1 });
    // Not awaited yet: the second store has to be chosen while this first choice is still waiting
    // for its clients.
    const left = state.goSelectDept(state.context);
    // Makes sure the request for "HZ31" has gone out before the next choice; otherwise the delay
    // could fall on the request for "HZ01".
    await vi.waitFor(() => expect(sent.at(-1)?.body).toEqual({ depotId: 'HZ31' }));
    await state.goSelectDept(state.context);
    // Lets the late reply arrive before the state is checked. Without this the test would pass
    // even if that reply overwrote the client a moment later.
    await left;
    expect([state.chooseDepot['depotId'], state.chooseClient['clientId']]).toEqual(['HZ01', 'FC-01']);
    state.amount = '8';
    await state.submit();
    expect(sent.at(-1)?.body).toMatchObject({ depotId: 'HZ01', clientId: 'FC-01' });
    expect(open).toHaveBeenCalledOnce();
  });

  it('no wallets: the wallet check after store, client and payee', async () => {
    await control({ wallets: [] });
    const { state } = await recharge();
    // Store, client and payee are prefilled and the amount is given, so the wallet check is the
    // one that is reached.
    state.amount = '1';
    await state.submit();
    expect(toasts).toEqual(['Kiven钱包账户为空，请前往Kiven钱包开户！']);
  });

  it('opens the cashier address with "&online=true"; a failed cashier request removes the overlay', async () => {
    const open = vi.spyOn(OpenPagesUtils, 'openPage').mockResolvedValue();
    const { state } = await recharge();
    state.amount = '012';
    await state.submit();
    // The amount is sent as typed: "012" keeps its leading zero and stays a string.
    expect(sent.at(-1)?.body).toMatchObject({ totalAmount: '012', depotId: 'HZ01', clientId: 'FC-01' });
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/orderNo=R\d+&online=true$/));
    await sandbox.fault({ path: '/payment/wallet/tsCashier', status: 500, times: 1 });
    await state.submit();
    expect(state.loading).toBe(false);
    // The one call is from the first submit; the failed request opens no page.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the store picker', () => {
  it('sends Enter trimmed and the search icon untrimmed; only the latest search sets the list', async () => {
    const nav = fakeNavigator();
    const { state } = mountState(
      new MeRechargeSelectDeptScreenState(),
      new MeRechargeSelectDeptScreen({ chooseDepot: null, depotList: null }),
      nav.context,
    );
    expect(state.depotList).toEqual([]);
    // `search` sends the text it is given, so the test trims it here in place of the Enter
    // handler.
    await state.search(' 滨江 '.trim());
    expect(state.depotList.map((d) => d['depotId'])).toEqual(['HZ02']);
    state.onSearchIcon(' 滨江 ');
    await vi.waitFor(() => expect(sent.at(-1)?.body).toEqual({ name: ' 滨江 ', pageSize: 200, pageNo: 0 }));
    // The name with its spaces matches no store, so the untrimmed search ends in an empty list.
    await vi.waitFor(() => expect(state.depotList).toEqual([]));
    await sandbox.fault({
      path: '/distributor/openAccess/account/getAccountDepotList',
      delayMs: 300,
      times: 1,
    });
    // The search for "萧山" is answered 300 ms late, after the one for "滨江" has finished. Awaiting
    // `slow` last shows that its outdated reply does not replace "HZ02".
    const slow = state.search('萧山');
    await state.search('滨江');
    await slow;
    expect(state.depotList.map((d) => d['depotId'])).toEqual(['HZ02']);
    state.choose(nav.context, state.depotList[0]);
    expect(nav.popped).toEqual([{ chooseDepot: state.depotList[0], depotList: state.depotList }]);
  });
});

describe('the unbinding dialog', () => {
  it('asks for a code with {}, and "确定" with no code sends {"smsVerifyCode": ""} after the animation', async () => {
    let clock = 0;
    const frames = AnimationController.frameRequest;
    // Runs animation frames on timers with a clock of its own that moves 250 per callback: 250,
    // 500, 750, 1000. An animation measured on that clock reaches 1000 after a few turns instead
    // of a real second.
    AnimationController.frameRequest = (callback) => void setTimeout(() => callback((clock += 250)), 0);
    // `frameRequest` is replaced by plain assignment, which `restoreAllMocks` does not undo, so it
    // is put back by hand even when the test fails.
    onTestFinished(() => void (AnimationController.frameRequest = frames));
    const { state } = mountState(new WechatUntieScreenState(), new WechatUntieScreen({ onClose: () => {} }));
    expect(state.phone).toBe('13800138000');
    await state.getVerifyCode();
    expect(sent.at(-1)).toMatchObject({
      path: '/distributor/openAccess/account/sendUnbindVerifyCode',
      body: {},
    });
    // Left running so that the next two checks see the time in between: the button state is
    // already 1, but the unbind request has not been sent because the animation comes first.
    const unbinding = state.sendUntieRequest();
    expect(state.buttonState).toBe(1);
    expect(sent.some((r) => r.path.endsWith('/unbind'))).toBe(false);
    await unbinding;
    expect(clock).toBeGreaterThanOrEqual(1000);
    expect(sent.at(-1)).toMatchObject({
      path: '/distributor/openAccess/account/unbind',
      body: { smsVerifyCode: '' },
    });
    // The rejected code returns the button to its resting state, so another attempt can be made.
    expect(state.buttonState).toBe(0);
    expect(toasts.at(-1)).toBe('验证码错误或已过期');
  });
});

describe('signing out', () => {
  const loginScreen = '/appLogin/appLoginScreen';
  const logoutGet = 'GET /distributor/openAccess/account/logout';
  // An empty element is enough for the login screen, since these tests look only at the route
  // names left on the stack.
  beforeAll(() => AppSharedRoutes.sharedInstance().registerRoutes(loginScreen, () => createElement('div')));

  /** Deeper than the six routes a logout once popped: none of them may stay below the login screen. */
  function deepStack() {
    const stack = navigatorWith(...Array.from({ length: 9 }, (_, i) => `/signedIn${i}`));
    // Gives the shared routes a context of this stack, so that navigation made through them acts
    // on the stack the tests inspect.
    AppSharedRoutes.sharedInstance().configBuildContext(stack.contexts[0]!);
    return stack;
  }

  it('settings "退出登录" → "确认" empties "accountId" before the logout GET and leaves only the login screen', async () => {
    await AppPreferencesStorage.setString('accountId', '20002');
    // Bound before the spy goes in, so the replacement can still store the value after noting the
    // write in `sent`.
    const setString = AppPreferencesStorage.setString.bind(AppPreferencesStorage);
    vi.spyOn(AppPreferencesStorage, 'setString').mockImplementation((key, value) => {
      sent.push({ method: 'SET', path: `${key}=${value}` });
      return setString(key, value);
    });
    // Stands in for the confirmation alert and reports that it was dismissed with "confirm", as if
    // the user had agreed.
    vi.spyOn(alertController, 'create').mockResolvedValue({
      present: async () => {},
      onDidDismiss: async () => ({ role: 'confirm' }),
    } as unknown as HTMLIonAlertElement);
    const stack = deepStack();
    const { state } = mountState(new MeSettingScreenState(), new MeSettingScreen({}), stack.contexts.at(-1));
    await state.onLogoutTap();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['SET accountId=', logoutGet]);
    expect(await DataUtils.getAccessToken()).toBeUndefined();
    expect(stack.names()).toEqual([loginScreen]);
    expect(stack.top()?.transition.type).toBe('inFromBottom');
  });

  it('a confirmed WeChat unbinding leaves only the login screen', async () => {
    let clock = 0;
    const frames = AnimationController.frameRequest;
    AnimationController.frameRequest = (callback) => void setTimeout(() => callback((clock += 250)), 0);
    onTestFinished(() => void (AnimationController.frameRequest = frames));
    const stack = deepStack();
    const onClose = vi.fn();
    const { state } = mountState(new WechatUntieScreenState(), new WechatUntieScreen({ onClose }));
    await state.getVerifyCode();
    // The sandbox issues a code only when asked, so the codes are read after `getVerifyCode`; the
    // last one is the code just requested.
    const issued = (await sandbox.app.inject({ method: 'GET', url: '/__admin/verify-codes' })).json<{
      codes: { code: string }[];
    }>();
    state.onCodeChanged(issued.codes.at(-1)!.code);
    await state.sendUntieRequest();
    expect(toasts.at(-1)).toBe('解绑成功');
    expect(onClose).toHaveBeenCalledOnce();
    expect(await DataUtils.getAccessToken()).toBeUndefined();
    expect(stack.names()).toEqual([loginScreen]);
  });
});

describe('the sub-account list', () => {
  it('opens the help page in the current locale; a failed load offers the reload', async () => {
    const open = vi.spyOn(OpenPagesUtils, 'openPage').mockResolvedValue();
    await sandbox.fault({ path: '/distributor/subAccount/findSubAccounts', status: 500, times: 1 });
    const { state } = mountState(new AppAccountsScreenState(), new AppAccountsScreen({}));
    // A failed load resolves to false and does not reject, so callers have to look at the value.
    expect(await state.future).toBe(false);
    expect(state.rows.body).toBe('failed');
    state.reload();
    // Checked before anything is awaited: `reload` shows the loading state at once and puts a new
    // promise in `future`, which the next line reads afresh.
    expect(state.rows.body).toBe('loading');
    expect(await state.future).toBe(true);
    expect(state.rows.body).toBe('list');
    expect(state.rows.records[0]?.roleName).toBe('老板');
    state.openHelp();
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/helpPage\?language=zh-CN$/));
  });
});
