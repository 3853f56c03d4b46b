/*
 * Drives the registration state without React, against a local gateway that records requests and
 * answers by path. `open` mounts a state with its fields filled in, and `atStepOne` takes it
 * through the code check and the lookup. The tests then call the button's methods and compare
 * posted bodies, toasts and state fields. Gateway, preferences and toast spy are renewed before
 * each test, so counts of requests and toasts start from zero.
 */
import {
  AppBaseApi,
  AppConfigurations,
  AppLog,
  NetWorkStatusUtils,
  ToastUtils,
  useMemoryPreferences,
} from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayStandIn, type Answer } from '../../../../app_base/src/testing/gateway_stand_in';
import {
  answerByPath,
  instantAnimations,
  mountState,
  navigatorWith,
  postedBodies,
} from '../../testing/login_test_support';
import { WechatBindNew, WeChatBindNewState } from './wechat_bind_new';

const gateway = new GatewayStandIn();
beforeAll(async () => {
  await gateway.start();
  AppBaseApi.registerApi();
  // The account creation waits for two animations, which would otherwise need real frames.
  instantAnimations();
});
afterAll(() => gateway.stop());

let toast: ReturnType<typeof vi.fn<(message?: string | null) => void>>;
beforeEach(() => {
  gateway.reset();
  useMemoryPreferences();
  toast = vi.fn<(message?: string | null) => void>();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(toast);
  vi.spyOn(NetWorkStatusUtils, 'networkNotConnected').mockResolvedValue(false);
});
afterEach(() => vi.restoreAllMocks());

const customers = [{ distributorName: '杭州启航' }, { distributorName: '浙江启航' }];

/**
 * The feature spy has to be in place before `mountState`, because `initState` reads the mode once.
 * The registration screen sits second on the stack, above the login screen, so that closing it can
 * be observed.
 */
function open({ emailMode = false, authenticationCode = 'wx-1' } = {}) {
  vi.spyOn(AppConfigurations, 'doNotHaveFunc').mockImplementation((name) => emailMode && name === '微信登录');
  const stack = navigatorWith('/appLogin/appLoginScreen', '/appLogin/wechatBindNew');
  const state = mountState(
    new WeChatBindNewState(),
    new WechatBindNew({ authenticationCode }),
    stack.contexts[1],
  );
  // Stands for the typing in step 0. It bypasses the field callbacks, so the company is given in
  // upper case already.
  Object.assign(state, { company: 'KIVEN', verifyKey: emailMode ? 'a@b.cn' : '13900000001' });
  return { state, stack };
}

/** Step 0 passed: the code checked and the lookup answered. */
async function atStepOne(state: WeChatBindNewState) {
  // The check moves the state to step 1 without waiting for the lookup, so the lookup has to be
  // awaited separately.
  state.codeChanged('123456');
  await state.clickWithNextStep(state.context);
  await state.lookupDone;
}

describe('registration, step 0', () => {
  it('checks nothing without a code, and one check for two quick taps', async () => {
    const { state } = open();
    await state.clickWithNextStep(state.context);
    expect(gateway.seen).toEqual([]);

    // The delay keeps the first check open while the second tap arrives; that tap finds
    // `nextAllowed` cleared and returns without posting.
    answerByPath(gateway, { checkVerifyCode: { delayMs: 50, body: { success: true, message: '验证成功' } } });
    state.codeChanged('123456');
    await Promise.all([state.clickWithNextStep(state.context), state.clickWithNextStep(state.context)]);
    expect(postedBodies(gateway, 'checkVerifyCode')).toEqual([
      { verifyKey: '13900000001', companyName: 'KIVEN', smsVerifyCode: '123456' },
    ]);
    expect([state.step, state.buttonText, state.headerTitle]).toEqual([
      1,
      '确认',
      '系统为您匹配到以下客户，请确认是否为您本人经营',
    ]);
    // The lookup sends the same company and code under other names: `tenantCode` instead of
    // `companyName`, `verifyCode` instead of `smsVerifyCode`.
    await state.lookupDone;
    expect(postedBodies(gateway, 'findDistributorByMobilePhone')).toEqual([
      { verifyKey: '13900000001', tenantCode: 'KIVEN', verifyCode: '123456' },
    ]);
  });

  it.each<[string, Answer, string]>([
    ['a refused check', { body: { success: false, message: '验证码错误或已过期' } }, '验证码错误或已过期'],
    ['a 500 without message', { status: 500, body: {} }, '服务器或网络错误'],
  ])('after %s stays with a toast, and the next tap checks again', async (_name, answer, shown) => {
    answerByPath(gateway, { checkVerifyCode: answer });
    const { state } = open();
    state.codeChanged('123456');
    await state.clickWithNextStep(state.context);
    expect([state.step, state.nextAllowed]).toEqual([0, true]);
    expect(toast).toHaveBeenLastCalledWith(shown);
    // The second request shows that a failed check set `nextAllowed` again.
    await state.clickWithNextStep(state.context);
    expect(postedBodies(gateway, 'checkVerifyCode')).toHaveLength(2);
  });

  it('sends the code request without "type", shows the reply and stops the countdown unless it succeeded', async () => {
    const { state } = open();
    answerByPath(gateway, { sendVerifyCode: { body: { success: true, message: '验证码已发送' } } });
    await state.getVerifyCode();
    expect([toast.mock.lastCall, state.stopCountdown]).toEqual([['验证码已发送'], false]);
    // A refusal arrives as a normal reply, the 503 below as a thrown error; both must end the
    // countdown.
    answerByPath(gateway, { sendVerifyCode: { body: { success: false, message: '发送太频繁' } } });
    await state.getVerifyCode();
    expect([toast.mock.lastCall, state.stopCountdown]).toEqual([['发送太频繁'], true]);
    answerByPath(gateway, { sendVerifyCode: { status: 503 } });
    await state.getVerifyCode();
    expect(state.stopCountdown).toBe(true);
    // The comparison covers whole bodies, so an additional key such as `type` would fail it.
    expect(postedBodies(gateway, 'sendVerifyCode')).toEqual(
      Array(3).fill({ verifyKey: '13900000001', companyName: 'KIVEN' }),
    );
  });

  it('logs that a code arrived, never the code', () => {
    const info = vi.spyOn(AppLog, 'logInfo');
    open().state.codeChanged('482913');
    expect(info.mock.calls.map(([text]) => String(text))).toEqual(['接收到了 ***']);
  });
});

describe('registration, step 1', () => {
  // Phone mode suggests the first of the two customers; e-mail mode suggests the address that
  // `open` filled in, whatever the customers are called.
  it.each([
    [false, '杭州启航'],
    [true, 'a@b.cn'],
  ])(
    'e-mail mode %s suggests %j as the account name; the event says whether it was kept',
    async (emailMode, name) => {
      answerByPath(gateway, {
        findDistributorByMobilePhone: {
          body: { success: true, distributors: customers, needInputName: true, isMainAccount: true },
        },
      });
      const { state } = open({ emailMode });
      await atStepOne(state);
      expect([state.distributors, state.needInputName, state.accountName, state.mainAccount]).toEqual([
        customers,
        true,
        name,
        true,
      ]);

      const track = vi.spyOn(NimbusSensorsDataPlugin, 'track');
      answerByPath(gateway, { create: { body: { success: true, message: '注册成功' } } });
      state.agreementTicked = true;
      // The added "!" makes the name differ from the suggestion, for example 杭州启航! against 杭州启航,
      // which is why the event below says false.
      state.accountName = `${name}!`;
      await state.confirmChannelProviders();
      expect(postedBodies(gateway, 'create')).toEqual([
        {
          verifyKey: state.verifyKey,
          companyName: 'KIVEN',
          authenticationCode: 'wx-1',
          loginName: `${name}!`,
          isAgree: '1',
        },
      ]);
      expect(track).toHaveBeenCalledWith('succeed_accountCreate_kivenbiz', {
        system: 'Ruvana',
        development_mode: '原生',
        alert_content: '注册成功',
        register_type: '主账户',
        is_equalto_clientname: false,
      });
      expect([state.step, state.buttonText, state.buttonState]).toEqual([2, '立即体验', 0]);
    },
  );

  it('creates nothing unticked or without a needed name; without a name field sends "" and no WeChat code', async () => {
    answerByPath(gateway, {
      findDistributorByMobilePhone: {
        body: { success: true, distributors: customers.slice(0, 1), needInputName: false },
      },
    });
    // One customer is found but no name is needed, so nothing is suggested and `accountName` stays
    // empty.
    const { state, stack } = open({ authenticationCode: '' });
    await atStepOne(state);
    await state.confirmChannelProviders();
    expect(toast).toHaveBeenLastCalledWith('请勾选同意用户协议和隐私政策');
    state.agreementTicked = true;
    // Set by hand to reach the second guard: the agreement is ticked now, but the name is still
    // empty. Neither attempt has posted a creation.
    state.needInputName = true;
    await state.confirmChannelProviders();
    expect(toast).toHaveBeenLastCalledWith('请输入账户名称');
    expect(postedBodies(gateway, 'create')).toEqual([]);

    state.needInputName = false;
    // A refused creation stays at step 1 with `createAllowed` set, which lets the next call post
    // again.
    answerByPath(gateway, { create: { body: { success: false, message: '该账号已注册' } } });
    await state.confirmChannelProviders();
    expect([toast.mock.lastCall, state.step, state.createAllowed]).toEqual([['该账号已注册'], 1, true]);
    // With no answers given, the gateway accepts the request, so this creation passes.
    answerByPath(gateway, {});
    await state.confirmChannelProviders();
    expect(postedBodies(gateway, 'create').at(-1)).toMatchObject({ authenticationCode: '', loginName: '' });
    state.dismissScreen(state.context);
    expect(stack.names()).toEqual(['/appLogin/appLoginScreen']);
  });

  // The second body claims success but gives a string where a list belongs, so it counts as failed
  // and, having no message, gets the general error text. The two toasts come from the lookups; the
  // passing checks before them add none.
  it('shows a refused or unreadable lookup and keeps the list empty', async () => {
    for (const body of [
      { success: false, message: '手机号码未绑定客户' },
      { success: true, distributors: 'x' },
    ]) {
      answerByPath(gateway, { findDistributorByMobilePhone: { body } });
      const { state } = open();
      await atStepOne(state);
      expect([state.step, state.distributors]).toEqual([1, []]);
    }
    expect(toast.mock.calls).toEqual([['手机号码未绑定客户'], ['服务器或网络错误']]);
  });
});
