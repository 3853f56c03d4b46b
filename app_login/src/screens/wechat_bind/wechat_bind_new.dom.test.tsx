/*
 * Renders the registration screen and its code field into a DOM and works them by role and visible
 * name, as a user would. The first test starts the screen at step 1 and follows the agreement
 * links to the opened URLs and tracked events. The second drives the code field alone through its
 * countdown with fake timers. Tracking is replaced before each test, and mocks and timers are put
 * back afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppConfigurations, AppRouteContext, AppSettings, OpenPagesUtils } from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import sandbox from '../../../../app/deployment/sandbox.json';
import { TestHomeConfig } from '../../../../app_base/src/testing/local_gateway_settings';
import { LoginSMSCode } from '../../components/login_sms_code';
import { navigatorWith } from '../../testing/login_test_support';
import { WechatBindNew, WeChatBindNewState } from './wechat_bind_new';

/**
 * Fixes the host of the static pages, so the test can compare whole URLs.
 */
class StaticHome extends TestHomeConfig {
  override get staticHtml() {
    return 'http://127.0.0.1:8787';
  }
}

beforeAll(() => {
  AppSettings.install(sandbox);
  AppConfigurations.registerBaseUrl('app-home-page', new StaticHome());
});
beforeEach(() => {
  vi.spyOn(NimbusSensorsDataPlugin, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it('step 1 offers the agreement as a check box and opens both documents in the interface language', async () => {
  const open = vi.spyOn(OpenPagesUtils, 'openPage').mockResolvedValue(undefined);
  // Replacing `initState` reaches step 1 without a code check or a lookup. It is a `function`
  // because an arrow would not receive the state as `this`.
  vi.spyOn(WeChatBindNewState.prototype, 'initState').mockImplementation(function (this: WeChatBindNewState) {
    this.step = 1;
    this.buttonText = '确认';
  });
  const stack = navigatorWith('/appLogin/wechatBindNew');
  render(
    <AppRouteContext.Provider value={stack.contexts[0]!}>
      <WechatBindNew authenticationCode="" />
    </AppRouteContext.Provider>,
  );
  const box = await screen.findByRole('checkbox');
  expect(box.getAttribute('aria-checked')).toBe('false');
  fireEvent.click(box);
  expect(box.getAttribute('aria-checked')).toBe('true');
  fireEvent.click(screen.getByRole('button', { name: '用户协议' }));
  fireEvent.click(screen.getByRole('button', { name: '隐私政策' }));
  expect(open.mock.calls.map(([url]) => url)).toEqual([
    'http://127.0.0.1:8787/userAgreement?language=zh-CN',
    'http://127.0.0.1:8787/privacyProtection?language=zh-CN',
  ]);
  // Opening one document tracks two events: a page view titled with the document, then a click
  // titled with the page it came from.
  expect(
    vi
      .mocked(NimbusSensorsDataPlugin.track)
      .mock.calls.map(([event, p]) => [event, p['page_title_kivenbiz']]),
  ).toEqual([
    ['pageview_kivenbiz', '用户协议'],
    ['click_button_kivenbiz', '注册页'],
    ['pageview_kivenbiz', '隐私政策'],
    ['click_button_kivenbiz', '注册页'],
  ]);
});

it('the code field sends once per countdown and ends it within a second when told to stop', () => {
  vi.useFakeTimers();
  const onSend = vi.fn();
  const field = (stop: boolean) => (
    <LoginSMSCode
      countdown={60}
      onSend={onSend}
      enabled
      label="验证码"
      emptyMessage="验证码不能为空"
      stop={stop}
    />
  );
  const { rerender } = render(field(false));
  fireEvent.click(screen.getByRole('button', { name: '发送' }));
  // A tap during the countdown must not send again, hence one call so far.
  fireEvent.click(screen.getByRole('button', { name: '已发送60s' }));
  expect(onSend).toHaveBeenCalledOnce();
  // 60 − 18 = 42 seconds left. `act` lets React apply the timer's updates before the label is
  // read.
  act(() => vi.advanceTimersByTime(18_000));
  expect(screen.getByRole('button', { name: '已发送42s' })).toBeTruthy();
  rerender(field(true));
  // Without the stop, 41 seconds would remain; with it, the next second already offers 重新发送.
  act(() => vi.advanceTimersByTime(1000));
  fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
  expect(onSend).toHaveBeenCalledTimes(2);
});
