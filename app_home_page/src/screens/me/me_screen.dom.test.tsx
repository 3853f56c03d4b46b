/*
 * Renders the me tab into a DOM and checks its password-change row: a tap sends one tracking event
 * and pushes the password page, and a region that lists the row as switched off does not show it.
 * The `home` configuration is registered once and shared by the tests, so its `switchedOff` list
 * is emptied before each of them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  AppConfigurations,
  AppRouteContext,
  AppSettings,
  BaseConfig,
  type AppPageSpec,
  type FunctionFilterList,
} from 'app_base';
import { ModifyPassword } from 'app_login';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { isValidElement } from 'react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import sandbox from '../../../../app/deployment/sandbox.json';
import { navigatorWith } from '../../../../app_base/src/testing/navigator_with';
import { MeScreen } from './me_screen';

class Home extends BaseConfig {
  switchedOff: string[] = [];
  /**
   * A getter, so a list assigned to `switchedOff` after registration is picked up at the next
   * read.
   */
  override get functionFilterList(): FunctionFilterList {
    return { [AppConfigurations.evnProductKey(AppConfigurations.currentPackageType)]: this.switchedOff };
  }
}
const home = new Home();

beforeAll(() => {
  AppSettings.install(sandbox);
  AppConfigurations.registerBaseUrl('app-home-page', home);
});
beforeEach(() => (home.switchedOff = []));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function showMe() {
  const stack = navigatorWith('/bottomNavigation');
  const push = vi.spyOn(stack.navigator, 'push').mockResolvedValue(undefined);
  render(
    <AppRouteContext.Provider value={stack.contexts[0]!}>
      <MeScreen />
    </AppRouteContext.Provider>,
  );
  return push;
}

it('"修改密码" counts the tap and pushes the password change', () => {
  const track = vi.spyOn(NimbusSensorsDataPlugin, 'track').mockImplementation(() => undefined);
  const push = showMe();
  fireEvent.click(screen.getByText('修改密码'));
  expect(track.mock.calls).toEqual([
    [
      'click_button_kivenbiz',
      {
        system: 'Ruvana',
        development_mode: '原生',
        page_title_kivenbiz: '我的页',
        element_content_kivenbiz: '修改密码',
      },
    ],
  ]);
  const [spec] = push.mock.calls.map(([pushed]: [AppPageSpec]) => pushed);
  // The stubbed push never runs `build`, so the test does; comparing the element's type identifies
  // the page without rendering it.
  const page = spec?.build(undefined as never);
  expect([spec?.name, isValidElement(page) && page.type]).toEqual([
    '/appLogin/modifyPassword',
    ModifyPassword,
  ]);
});

it('has no "修改密码" where the region switches it off', () => {
  home.switchedOff = ['修改密码'];
  showMe();
  expect(screen.queryByText('修改密码')).toBeNull();
  // Proves that the screen was drawn, so the missing row is not just an empty page.
  expect(screen.getByText('退出登录')).toBeTruthy();
});
