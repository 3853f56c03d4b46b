/*
 * Drives the WeChat authorisation flow over a scripted native channel: a request goes out through
 * sendWechatAuth, and the test then plays WeChat's part by calling the app back with an answer.
 * The state recorded from the outgoing call links the two halves. The pending request and the
 * subscription live at module level and outlast a test, so each test ends by cancelling them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { nativeTestDriver } from 'native_channel';
import { AppLog } from '../app_log';
import { ToastUtils } from '../toast/toast_utils';
import { WechatUtils } from './wechat_utils';

const CHANNEL = 'wechat_open_sdk';
let toast: Mock<(message?: string | null) => void>;

/** WeChat is installed; every authorisation request is recorded, answered later by `answer`. */
function installed() {
  nativeTestDriver.script(CHANNEL, 'isWeChatInstalled', () => true);
  nativeTestDriver.script(CHANNEL, 'sendAuth', () => null);
}
const states = () =>
  nativeTestDriver
    .calls(CHANNEL)
    .filter((c) => c.method === 'sendAuth')
    .map((c) => (c.args as { scope: string; state: string }).state);
/**
 * The given args are spread last, so a test can override the defaults, as errCode -2 does.
 */
const answer = (args: Record<string, unknown>) =>
  nativeTestDriver.callApp(CHANNEL, { method: 'onResponse', args: { type: 'auth', errCode: 0, ...args } });

beforeEach(() => {
  toast = vi.fn<(message?: string | null) => void>();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(toast);
  vi.spyOn(AppLog, 'logWarning').mockImplementation(() => {});
  vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
});
afterEach(() => {
  // A subscription left behind would make the next request skip listen and keep the old duplicate
  // check.
  WechatUtils.cancleWechatAuth();
  nativeTestDriver.reset();
  vi.restoreAllMocks();
});

describe('WechatUtils.sendWechatAuth', () => {
  it('toasts and sends nothing when WeChat is not installed (the browser stand-in)', async () => {
    const callback = vi.fn();
    await WechatUtils.sendWechatAuth(callback);
    expect(toast).toHaveBeenCalledWith('微信未安装,请先安装微信');
    expect(states()).toEqual([]);
    expect(WechatUtils.wechatListener).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands the code of the answer carrying its state to the callback once, then unsubscribes', async () => {
    installed();
    const callback = vi.fn();
    await WechatUtils.sendWechatAuth(callback);
    // The state is random, so it can only be learnt from the recorded call.
    const [state] = states();
    expect(nativeTestDriver.calls(CHANNEL).at(-1)?.args).toEqual({ scope: 'snsapi_userinfo', state });
    // Sixteen random bytes, each padded to two hex digits, give 32 characters.
    expect(state).toMatch(/^[0-9a-f]{32}$/);

    await answer({ code: 'wx-code', state: 'forged' });
    expect(callback).not.toHaveBeenCalled();
    await answer({ code: 'wx-code', state });
    // By now the first answer has ended the subscription, so this repeat finds no listener at all.
    await answer({ code: 'wx-code', state });
    expect(callback.mock.calls).toEqual([['wx-code']]);
    expect(WechatUtils.wechatListener).toBeUndefined();
  });

  it('an answer without a code toasts and calls the callback once, with none', async () => {
    installed();
    const callback = vi.fn();
    await WechatUtils.sendWechatAuth(callback);
    const [state] = states();
    // The missing code decides the outcome here; onResponse does not look at errCode.
    await answer({ errCode: -2, state });
    await answer({ errCode: -2, state });
    expect(toast).toHaveBeenCalledWith('微信code获取失败');
    expect(callback.mock.calls).toEqual([[undefined]]);
  });

  it('a newer request replaces an older one: the older answer is refused, the newer callback served', async () => {
    installed();
    const older = vi.fn();
    const newer = vi.fn();
    await WechatUtils.sendWechatAuth(older);
    const subscription = WechatUtils.wechatListener;
    await WechatUtils.sendWechatAuth(newer);
    // The second request finds the listener set and only replaces the pending entry, so the cancel
    // function stays the same one.
    expect(WechatUtils.wechatListener).toBe(subscription);
    const [first, second] = states();
    expect(first).not.toBe(second);

    await answer({ code: 'old-code', state: first });
    await answer({ code: 'new-code', state: second });
    expect(older).not.toHaveBeenCalled();
    expect(newer.mock.calls).toEqual([['new-code']]);
  });

  it('ignores other kinds of answers and refuses malformed ones back to the native side', async () => {
    installed();
    const callback = vi.fn();
    await WechatUtils.sendWechatAuth(callback);
    await nativeTestDriver.callApp(CHANNEL, { method: 'onResponse', args: { type: 'share', errCode: 0 } });
    // The number 42 fails the text check while parsing, before any listener runs, so the error
    // travels back to the native caller.
    await expect(
      nativeTestDriver.callApp(CHANNEL, { method: 'onResponse', args: { type: 'auth', code: 42 } }),
    ).rejects.toMatchObject({ code: 'BAD_ANSWER' });
    expect(callback).not.toHaveBeenCalled();
    expect(WechatUtils.wechatListener).toBeDefined();
  });

  it('fails towards its caller and keeps no subscription when the request cannot be sent', async () => {
    installed();
    // Subscribing comes before sending, so a failed send has to undo the subscription.
    nativeTestDriver.script(CHANNEL, 'sendAuth', () => Promise.reject(new Error('SDK not registered')));
    await expect(WechatUtils.sendWechatAuth(vi.fn())).rejects.toThrow('SDK not registered');
    expect(WechatUtils.wechatListener).toBeUndefined();
  });
});

describe('WechatUtils.cancleWechatAuth', () => {
  it('drops the subscription, so a later answer reaches nobody', async () => {
    installed();
    const callback = vi.fn();
    await WechatUtils.sendWechatAuth(callback);
    WechatUtils.cancleWechatAuth();
    expect(WechatUtils.wechatListener).toBeUndefined();
    // The state is the right one, so only the cancelled subscription keeps this answer from the
    // callback.
    await answer({ code: 'late', state: states()[0] });
    expect(callback).not.toHaveBeenCalled();
  });
});
