/*
 * Calls the handlers of the two forgot-password states directly, as their fields and buttons
 * would, and checks the posted bodies, the toasts and the route names on the stack. The gateway
 * and the preferences are shared by the tests, so both are set anew before each one, and the spies
 * are put back after it. Each test mounts its own state on its own navigator through openFirstStep
 * or openSecondStep.
 */
import { AppBaseApi, AppSharedRoutes, NetWorkStatusUtils, ToastUtils, useMemoryPreferences } from 'app_base';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayStandIn, type Answer } from '../../../../app_base/src/testing/gateway_stand_in';
import { answerByPath, mountState, navigatorWith, postedBodies } from '../../testing/login_test_support';
import { ResetPassword, ResetPasswordState } from './reset_password';
import { ResetPasswordCommit, ResetPasswordCommitState } from './reset_password_commit';

const gateway = new GatewayStandIn();
beforeAll(async () => {
  await gateway.start();
  AppBaseApi.registerApi();
  // The second step ends by navigating to this route, so it has to be registered; a bare div is
  // enough, as only the route name is checked.
  AppSharedRoutes.sharedInstance().registerRoutes('/appLogin/appLoginScreen', () => createElement('div'));
});
afterAll(() => gateway.stop());

let toast: ReturnType<typeof vi.fn<(message?: string | null) => void>>;
beforeEach(() => {
  gateway.reset();
  useMemoryPreferences();
  toast = vi.fn<(message?: string | null) => void>();
  // The spy collects the message texts. restoreAllMocks removes it after each test, which is why
  // it is set again here.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(toast);
  vi.spyOn(NetWorkStatusUtils, 'networkNotConnected').mockResolvedValue(false);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function openFirstStep() {
  const stack = navigatorWith('/appLogin/loginPassword', '/appLogin/resetPassword');
  // Mounted on the second context, the page on top of the stack, so that a push from this state
  // lands above '/appLogin/resetPassword'.
  const state = mountState(new ResetPasswordState(), new ResetPassword({}), stack.contexts[1]);
  return { state, stack };
}

/** Company and e-mail typed and left, a code typed. */
function filled(state: ResetPasswordState) {
  state.companyChanged('kiven ');
  state.companyCompleted('kiven ');
  state.emailChanged(' demo@sandbox.invalid');
  state.emailCompleted(' demo@sandbox.invalid');
  state.codeChanged(' 123456 ');
}

describe('forgot password, first step', () => {
  it('sends nothing before both fields were edited', async () => {
    const { state } = openFirstStep();
    await state._getVerifyCode();
    // The edit turns email from undefined into an empty string, but company is still undefined, so
    // the second request stops with the same toast.
    state.emailChanged('');
    await state._getVerifyCode();
    expect(toast.mock.calls).toEqual([['有未填项'], ['有未填项']]);
    expect(gateway.seen).toEqual([]);
  });

  it('stores the company upper-cased while typed and trimmed as typed once left', () => {
    const { state } = openFirstStep();
    state.companyChanged('ab12 ');
    expect([state.company, state.companyFilled]).toEqual(['AB12', false]);
    state.companyCompleted('ab12 ');
    expect([state.company, state.companyFilled]).toEqual(['ab12', true]);
  });

  it('enables "下一步" only with all three, and hands the reply\'s login name to step 2', async () => {
    answerByPath(gateway, {
      sendVerifyCode: { body: { success: true, message: '验证码已发送', data: { loginName: 'demo' } } },
    });
    const { state, stack } = openFirstStep();
    state.emailChanged('a@b.c');
    state.codeChanged('1');
    // Only codeFilled is set here: the e-mail has text but its editing has not ended, and the
    // company is untouched.
    expect(state.nextEnabled).toBe(false);
    filled(state);
    expect(state.nextEnabled).toBe(true);
    await state._getVerifyCode();
    expect(postedBodies(gateway, 'sendVerifyCode')).toEqual([
      { verifyKey: 'demo@sandbox.invalid', companyName: 'kiven', type: 2 },
    ]);
    expect([toast.mock.lastCall, state.countdown.running]).toEqual([['验证码已发送'], true]);

    const push = vi.spyOn(stack.navigator, 'push');
    // The 30 ms delay keeps the first check open while the second _next call arrives. That call
    // finds checking already true and returns, so one body is posted and one page is pushed.
    answerByPath(gateway, { checkVerifyCode: { delayMs: 30, body: { success: true } } });
    await Promise.all([state._next(state.context), state._next(state.context)]);
    expect(postedBodies(gateway, 'checkVerifyCode')).toEqual([
      { verifyKey: 'demo@sandbox.invalid', companyName: 'kiven', type: 2, smsVerifyCode: '123456' },
    ]);
    expect(stack.names()).toEqual([
      '/appLogin/loginPassword',
      '/appLogin/resetPassword',
      '/appLogin/resetPasswordCommit',
    ]);
    // The pushed page is built by hand to read the props given to the second step, without
    // mounting it.
    const [spec] = push.mock.calls.map(([pushed]) => pushed);
    const commit = spec?.build(state.context!) as { props: unknown } | undefined;
    expect(commit?.props).toEqual({
      verifyKey: 'demo@sandbox.invalid',
      verifyCode: '123456',
      companyName: 'kiven',
      loginName: 'demo',
    });
    // The accepted code request left the countdown running, so the state is disposed before the
    // test ends.
    state.dispose();
  });

  it.each<[string, Answer, string | undefined]>([
    ['refused', { body: { success: false, message: '发送太频繁' } }, '发送太频繁'],
    ['failing', { status: 503 }, undefined],
  ])('a %s code request offers "重新发送" at once', async (_name, answer, shown) => {
    answerByPath(gateway, { sendVerifyCode: answer });
    const { state } = openFirstStep();
    filled(state);
    await state._getVerifyCode();
    expect([state.countdown.running, state.countdown.buttonText, state.loginName]).toEqual([
      false,
      '重新发送',
      undefined,
    ]);
    // The 503 row names no text, so for it only the reset countdown and the absent login name are
    // checked.
    if (shown) expect(toast).toHaveBeenLastCalledWith(shown);
  });

  it('shows a refused check and stays', async () => {
    answerByPath(gateway, { checkVerifyCode: { body: { success: false, message: '验证码错误或已过期' } } });
    const { state, stack } = openFirstStep();
    filled(state);
    await state._next(state.context);
    expect(toast).toHaveBeenLastCalledWith('验证码错误或已过期');
    expect(stack.names()).toHaveLength(2);
  });
});

function openSecondStep() {
  const stack = navigatorWith(
    '/appLogin/loginPassword',
    '/appLogin/resetPassword',
    '/appLogin/resetPasswordCommit',
  );
  // The jump to the login screen is made without a context, so the shared routes are given one
  // from this test's stack.
  AppSharedRoutes.sharedInstance().configBuildContext(stack.contexts[0]!);
  const props = { verifyKey: 'a@b.c', verifyCode: '123456', companyName: 'KIVEN', loginName: 'demo' };
  const state = mountState(new ResetPasswordCommitState(), new ResetPasswordCommit(props), stack.contexts[2]);
  return { state, stack };
}

describe('forgot password, second step', () => {
  it('waits for both entries, refuses unequal ones and sends the trimmed password', async () => {
    const { state, stack } = openSecondStep();
    state.newChanged(' Secret123a ');
    // confirmFilled is still false, so this tap returns before the comparison and the request.
    await state.tapButton();
    expect(gateway.seen).toEqual([]);
    state.confirmChanged('Secret123b');
    await state.tapButton();
    expect(toast).toHaveBeenLastCalledWith('密码不匹配');
    expect(gateway.seen).toEqual([]);

    state.confirmChanged('Secret123a');
    await state.tapButton();
    expect(postedBodies(gateway, 'findPassword')).toEqual([
      { verifyKey: 'a@b.c', verifyCode: '123456', tenantCode: 'KIVEN', newPassword: 'Secret123a' },
    ]);
    expect(state.done).toBe(true);
    await state.tapButton();
    // tapButton does not await the navigation, so the stack is polled. The login screen takes the
    // place of the second step, and the first step stays below it.
    await vi.waitFor(() =>
      expect(stack.names()).toEqual([
        '/appLogin/loginPassword',
        '/appLogin/resetPassword',
        '/appLogin/appLoginScreen',
      ]),
    );
  });

  it.each<[Answer, string]>([
    [{ body: { success: false, message: '密码至少8位，须包含字母和数字' } }, '密码至少8位，须包含字母和数字'],
    [{ body: { success: 'yes' } }, '修改失败'],
  ])('a reply without success toasts its message or "修改失败" and keeps the form', async (answer, shown) => {
    answerByPath(gateway, { findPassword: answer });
    const { state } = openSecondStep();
    state.newChanged('Secret123a');
    state.confirmChanged('Secret123a');
    // In the second row 'yes' does not count as success and there is no message, so the fallback
    // text is shown.
    await state.tapButton();
    expect([state.done, toast.mock.lastCall]).toEqual([false, [shown]]);
  });
});
