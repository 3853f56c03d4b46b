/*
 * Drives the e-mail verification screen and the tap-and-hold wrapper in a simulated DOM, with
 * toasts, error logging, storage and requests replaced by spies. Storage is one Map shared by the
 * whole test, so an address saved by one mounted screen can be read by the next. The screen tests
 * call open, type into fields found by their placeholder, click, and then look at toasts, requests
 * or button labels. Countdown tests switch to fake timers before open, because only timers created
 * under the fake clock can be advanced by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpRequest } from '../../api/base_http_request';
import { AppRouteContext } from '../../routes/route_host';
import { navigatorWith } from '../../testing/navigator_with';
import { AppLog } from '../../utils/app_log';
import { HiveUtils } from '../../utils/data_persistence/hive_utils';
import type { HttpResponse } from '../../utils/http_manager/http_manager';
import { ToastUtils } from '../../utils/toast/toast_utils';
import { DebugButtonWrap, DebugButtonWrapState } from '../../components/debug_button_wrap';
import { DebugEmailVerify } from './debug_email_verify';
import { showDebugDialog } from './debug_verify_dialog';

// Vitest hoists this call above the imports, so the wrapper gets the stub too. The stub is async
// because the real function returns a promise.
vi.mock('./debug_verify_dialog', () => ({ showDebugDialog: vi.fn(async () => {}) }));

/**
 * Backs the hGet and hPut spies; a missing key yields undefined, which the screen takes as no
 * saved address.
 */
const box = new Map<string, string>();

beforeEach(() => {
  box.clear();
  // The flag is static and outlives a test. It is reset before and after each one, so a successful
  // verification does not leave the next test unlocked.
  AppLog._debuggable = false;
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
  vi.spyOn(HiveUtils, 'hGet').mockImplementation((key) => Promise.resolve(box.get(key)));
  vi.spyOn(HiveUtils, 'hPut').mockImplementation(async ({ key, value }) => {
    // Values are turned into strings to fit the Map, and a write without a key is dropped.
    if (key) box.set(key, String(value));
  });
});
// Unmounting comes first, while the spies and a possible fake clock are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  AppLog._debuggable = false;
});

/**
 * The screen reads only data from a response, so the cast stands in for the other fields.
 */
const reply = (data: unknown) => ({ data }) as HttpResponse;
/**
 * The first argument of each toast call, in call order.
 */
const toasts = () => vi.mocked(ToastUtils.showToast).mock.calls.map(([text]) => text);

/**
 * Puts the screen on top of a two-entry stack and gives it the context of the upper entry. A pop
 * after success must therefore leave only the about page.
 */
function open() {
  const stack = navigatorWith('/appHomePage/about', 'DebugEmailVerify');
  render(
    <AppRouteContext.Provider value={stack.contexts[1]!}>
      <DebugEmailVerify source="login" />
    </AppRouteContext.Provider>,
  );
  return stack;
}

const address = () => screen.getByPlaceholderText('请输入您的移动平台邮箱');
const codeField = () => screen.getByPlaceholderText('请输入验证码');
const button = (name: RegExp | string) => screen.getByRole('button', { name });

it('the wrap flips its flag on every 15th tap only', () => {
  const wrap = new DebugButtonWrapState();
  // Pairs each tap number with what tap returned and keeps the pairs that carry a text, so a toast
  // on the wrong tap would show up with its number.
  const toastsAt = Array.from({ length: 45 }, (_, i) => [i + 1, wrap.tap()] as const).filter(([, t]) => t);
  expect(toastsAt).toEqual([
    [15, 'debug验证入口已开启,长按进入'],
    [30, 'debug验证入口已关闭'],
    [45, 'debug验证入口已开启,长按进入'],
  ]);
  // Three flips, at taps 15, 30 and 45, end in the armed state.
  expect(wrap.armed).toBe(true);
  // The count and flag belong to the instance, so a new one starts unarmed.
  expect(new DebugButtonWrapState().armed).toBe(false);
});

it('a long press opens the verification only once 15 taps have armed the entry', async () => {
  vi.useFakeTimers();
  // The stub is created once for the whole module; calls left from another test would spoil the
  // exactly-once check below.
  vi.mocked(showDebugDialog).mockClear();
  const stack = navigatorWith('/appLogin/appLoginScreen');
  render(
    <AppRouteContext.Provider value={stack.contexts[0]!}>
      <DebugButtonWrap source="login">
        <button type="button">logo</button>
      </DebugButtonWrap>
    </AppRouteContext.Provider>,
  );
  // One press is pointer down, a wait, pointer up and a click. The wait is what separates a tap
  // (50 ms) from a long press (600 ms).
  const press = async (ms: number) => {
    fireEvent.pointerDown(button('logo'));
    await act(() => vi.advanceTimersByTimeAsync(ms));
    fireEvent.pointerUp(button('logo'));
    fireEvent.click(button('logo'));
  };
  const longPress = () => press(600);
  await longPress();
  expect(showDebugDialog).not.toHaveBeenCalled();
  for (let i = 0; i < 15; i++) await press(50);
  expect(toasts()).toEqual(['debug验证入口已开启,长按进入']);
  await longPress();
  // vi.waitFor moves the fake clock while it polls, so a dialog opened a little later is still
  // seen.
  await vi.waitFor(() => expect(showDebugDialog).toHaveBeenCalledExactlyOnceWith(stack.contexts[0], 'login'));
});

describe('sending the code', () => {
  // The two texts hit the two halves of the address check: an empty one, and one without "@".
  it.each(['', 'dev.sandbox.invalid'])('%j: toast, no request, "重新发送" at once', async (text) => {
    vi.useFakeTimers();
    const send = vi.spyOn(BaseHttpRequest.prototype, 'sendVerifyCode');
    open();
    fireEvent.change(address(), { target: { value: text } });
    fireEvent.click(button('获取验证码'));
    expect(toasts()).toEqual(['请输入有效的邮箱地址']);
    expect(send).not.toHaveBeenCalled();
    expect(button('重新发送')).toBeTruthy();
    // A second refusal after the first still stops the countdown it started.
    fireEvent.click(button('重新发送'));
    // One second is enough to expose a countdown that was not stopped: the label would then read
    // "已发送59s".
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(button('重新发送')).toBeTruthy();
  });

  it('sends the trimmed address, toasts the reply and counts 59 … 1 s back to "重新发送"', async () => {
    vi.useFakeTimers();
    const send = vi
      .spyOn(BaseHttpRequest.prototype, 'sendVerifyCode')
      .mockResolvedValue(reply({ success: true, message: '验证码已发送' }));
    open();
    fireEvent.change(address(), { target: { value: ' dev@sandbox.invalid ' } });
    fireEvent.click(button('获取验证码'));
    // This single step both lets the resolved reply through and takes the count from 60 to 59.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(send).toHaveBeenCalledWith('dev@sandbox.invalid');
    expect(toasts()).toEqual(['验证码已发送']);
    expect(button('已发送59s')).toBeTruthy();
    // A rebuild of the screen (an error line) does not cut the countdown.
    fireEvent.click(button('验证'));
    // 59 less 57 seconds leaves 2. The click before it found the code empty, so it only drew the
    // error line.
    await act(() => vi.advanceTimersByTimeAsync(57000));
    expect(button('已发送2s')).toBeTruthy();
    // Taps while counting are ignored.
    fireEvent.click(button('已发送2s'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(button('已发送1s')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(button('重新发送')).toBeTruthy();
    // Still one request, which proves that the tap on "已发送2s" did not send again.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request stops the countdown without a toast', () => Promise.reject(new Error('500')), []],
    ['a reply that is no object', () => Promise.resolve(reply('ok')), ['出问题了，请联系系统管理员']],
  ])('%s', async (_, answer, expected) => {
    // The first row rejects, which sets the stop flag and shows no toast. The second resolves with
    // a string, which has no message to read and so gives the general text.
    vi.useFakeTimers();
    vi.spyOn(BaseHttpRequest.prototype, 'sendVerifyCode').mockImplementation(answer);
    open();
    fireEvent.change(address(), { target: { value: 'dev@sandbox.invalid' } });
    fireEvent.click(button('获取验证码'));
    // Advancing by 0 ms settles the promises without using up a second of the countdown.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(toasts()).toEqual(expected);
    // Only the failed request resets the button; after an odd reply the countdown goes on.
    if (expected.length === 0) expect(button('重新发送')).toBeTruthy();
  });

  // The failure leaves the stop flag set, and the second click clears it in _onSend. Without that
  // reset the label could not reach "已发送59s" here.
  it('after a failed send the next one counts down again', async () => {
    vi.useFakeTimers();
    vi.spyOn(BaseHttpRequest.prototype, 'sendVerifyCode')
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValueOnce(reply({ success: true, message: '验证码已发送' }));
    open();
    fireEvent.change(address(), { target: { value: 'dev@sandbox.invalid' } });
    fireEvent.click(button('获取验证码'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(button('重新发送'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(toasts()).toEqual(['验证码已发送']);
    expect(button('已发送59s')).toBeTruthy();
  });
});

describe('checking the code', () => {
  // The address is checked before the code. Each row leaves just one field empty, so each error
  // text is tied to its own field.
  it.each([
    ['', 'x', '请输入邮箱'],
    ['dev@sandbox.invalid', '', '请输入验证码'],
  ])('address %j and code %j: "%s", no request', (mail, code, error) => {
    const check = vi.spyOn(BaseHttpRequest.prototype, 'checkCode');
    open();
    fireEvent.change(address(), { target: { value: mail } });
    fireEvent.change(codeField(), { target: { value: code } });
    fireEvent.click(button('验证'));
    expect(screen.getByRole('alert').textContent).toBe(error);
    expect(check).not.toHaveBeenCalled();
  });

  it('a refusal toasts the message; spaces only are sent as ""', async () => {
    const check = vi
      .spyOn(BaseHttpRequest.prototype, 'checkCode')
      .mockResolvedValue(reply({ success: false, message: '验证码错误' }));
    open();
    fireEvent.change(address(), { target: { value: 'dev@sandbox.invalid' } });
    fireEvent.change(codeField(), { target: { value: '   ' } });
    // The async act waits for the chain of awaits behind the click before the toasts are read.
    await act(async () => fireEvent.click(button('验证')));
    // Three spaces are not equal to "", so they pass the check in _next; the trim in _checkVCode
    // then makes them empty.
    expect(check).toHaveBeenCalledWith('dev@sandbox.invalid', '');
    expect(toasts()).toEqual(['验证码错误']);
    expect(AppLog._debuggable).toBe(false);
  });

  it('success unlocks, stores the trimmed address, toasts and pops; the next visit is prefilled', async () => {
    vi.spyOn(BaseHttpRequest.prototype, 'checkCode').mockResolvedValue(reply({ success: true }));
    const stack = open();
    fireEvent.change(address(), { target: { value: ' dev@sandbox.invalid ' } });
    fireEvent.change(codeField(), { target: { value: ' 123456 ' } });
    await act(async () => fireEvent.click(button('验证')));
    expect(BaseHttpRequest.prototype.checkCode).toHaveBeenCalledWith('dev@sandbox.invalid', '123456');
    expect(AppLog._debuggable).toBe(true);
    // The padded input was trimmed before the request, and the same trimmed value is what gets
    // stored.
    expect(box.get('debugVEmail')).toBe('dev@sandbox.invalid');
    expect(toasts()).toEqual(['验证通过，你可以通过摇一摇呼出调试台']);
    // The pop removed the verification entry and left the page below it.
    expect(stack.names()).toEqual(['/appHomePage/about']);

    // Unmounts the first screen by hand, since the stack does not drive this render. The Map keeps
    // its content, so the second screen finds the address.
    cleanup();
    open();
    // The saved address arrives after the first render, so the test has to wait for it.
    expect(await screen.findByDisplayValue('dev@sandbox.invalid')).toBeTruthy();
  });
});
