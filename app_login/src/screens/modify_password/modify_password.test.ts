import {
  AppBaseApi,
  AppSharedRoutes,
  DataUtils,
  NetWorkStatusUtils,
  ToastUtils,
  useMemoryPreferences,
} from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayStandIn } from '../../../../app_base/src/testing/gateway_stand_in';
import { mountState, navigatorWith } from '../../testing/login_test_support';
import { ModifyPassword, ModifyPasswordState } from './modify_password';
import { firstFailedCheck } from './modify_password_rules';

const gateway = new GatewayStandIn();
beforeAll(async () => {
  await gateway.start();
  AppBaseApi.registerApi();
  AppSharedRoutes.sharedInstance().registerRoutes('/appLogin/appLoginScreen', () => createElement('div'));
});
afterAll(() => gateway.stop());

let toast: ReturnType<typeof vi.fn<(message?: string | null) => void>>;
beforeEach(async () => {
  gateway.reset();
  useMemoryPreferences();
  toast = vi.fn<(message?: string | null) => void>();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(toast);
  vi.spyOn(NetWorkStatusUtils, 'networkNotConnected').mockResolvedValue(false);
  // A login is stored beforehand, so the missing token at the end of the logout test proves it was
  // cleared, not that it was never there.
  await DataUtils.saveLoginInfo({
    accessTokenValue: 'tok',
    refreshTokenValue: 'ref',
    accessTokenExpiration: 9,
  });
});
afterEach(() => vi.restoreAllMocks());

/** The screen on the tabs, or on `between` more routes above them. */
function open(between: string[] = []) {
  // The spy must exist before the mount: `didMount` reports the page view at once, and a later spy
  // would miss it.
  const track = vi.spyOn(NimbusSensorsDataPlugin, 'track');
  const stack = navigatorWith('/bottomNavigation', ...between, '/appLogin/modifyPassword');
  AppSharedRoutes.sharedInstance().configBuildContext(stack.contexts[0]!);
  const state = mountState(new ModifyPasswordState(), new ModifyPassword({}), stack.contexts.at(-1));
  return { state, stack, track };
}

describe('the password change', () => {
  // The first row lacks all three entries, yet only the old password is reported. In the second,
  // 'b' also differs from the absent confirmation, but the missing entry is found before the
  // comparison runs.
  it.each([
    [{}, '请输入旧密码'],
    [{ oldPassword: 'a', newPassword: 'b' }, '请输入确认密码'],
    [{ oldPassword: 'a', confirmPassword: 'b' }, '请输入新密码'],
    [{ oldPassword: 'a', newPassword: 'b', confirmPassword: 'c' }, '两次输入密码不一致'],
    [{ oldPassword: 'a', newPassword: 'b', confirmPassword: 'b' }, undefined],
  ])('reports only the first failing check of %j', (entries, failed) => {
    expect(firstFailedCheck(entries)).toBe(failed);
  });

  it('counts the page view, sends the trimmed entries and shows the success view', async () => {
    const { state, track } = open();
    expect(track).toHaveBeenCalledWith('pageview_kivenbiz', {
      system: 'Ruvana',
      development_mode: '原生',
      page_title_kivenbiz: '修改密码',
    });
    // Nothing is typed yet, so the check stops the submission before a request is made.
    await state._modifyPassword();
    expect([toast.mock.lastCall, gateway.seen]).toEqual([['请输入旧密码'], []]);
    state.entryChanged('oldPassword', ' Kiven@2026');
    // The two new passwords carry their blank on opposite sides: untrimmed they would count as
    // different and nothing would be sent.
    state.entryChanged('newPassword', 'Secret123a ');
    state.entryChanged('confirmPassword', ' Secret123a');
    // Without a message in the refusal the screen's own text is shown. The next submission must
    // still get through, so the busy flag has to be cleared after a refusal.
    gateway.answer = () => ({ body: { success: false } });
    await state._modifyPassword();
    expect([state.done, toast.mock.lastCall]).toEqual([false, ['修改失败']]);
    gateway.answer = () => ({ body: { success: true, message: '修改成功' } });
    await state._modifyPassword();
    expect(state.done).toBe(true);
    // Three submissions but two requests, because the empty one never left the screen.
    expect(gateway.seen.map((s) => s.body)).toEqual(
      Array(2).fill('{"password":"Kiven@2026","confirmPassword":"Secret123a","newPassword":"Secret123a"}'),
    );
  });

  it.each([
    ['answered', 200],
    ['failing', 503],
  ])(
    'a logout request %s: the login is forgotten and the login screen is the only route',
    async (_name, status) => {
      // Seven routes between the tabs and this screen make nine in all, and none of them may
      // survive the logout.
      const { state, stack } = open(Array.from({ length: 7 }, (_, i) => `/between${i}`));
      const logout = vi.spyOn(NimbusSensorsDataPlugin, 'logout');
      gateway.answer = () => ({ status, body: { success: status === 200 } });
      await state._logout();
      expect(gateway.seen.map((s) => [s.method, s.url])).toEqual([
        ['GET', '/distributor/openAccess/account/logout'],
      ]);
      expect(await DataUtils.getAccessToken()).toBeUndefined();
      expect(logout).toHaveBeenCalledOnce();
      // `_logout` does not wait for the login screen to open, so the route names are polled.
      await vi.waitFor(() => expect(stack.names()).toEqual(['/appLogin/appLoginScreen']));
    },
  );
});
