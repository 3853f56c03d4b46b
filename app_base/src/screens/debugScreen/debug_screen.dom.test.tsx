/*
 * Checks which rows the debug screen offers by sign-in and unlock state, how its proxy and address
 * fields act, and what an environment switch changes. Much of the state is static or stored, such
 * as the proxy text, the unlock flag, the account and the saved region, so it is reset around each
 * test. That same lifetime lets a test close the screen and open it again to see what was kept.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouteContext } from '../../routes/route_host';
import { navigatorWith } from '../../testing/navigator_with';
import { AppConfigurations } from '../../utils/app_configurations';
import { AppLog } from '../../utils/app_log';
import { app_logout_utils } from '../../utils/app_logout_utils';
import { DataUtils } from '../../utils/data_persistence/data_utils';
import { useMemoryPreferences } from '../../utils/data_persistence/memory_preferences';
import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { GlobalData } from '../../utils/global_data';
import { NetDio } from '../../utils/http_manager/net_dio';
import { OpenPagesUtils } from '../../utils/links/open_pages_utils';
import { PackageManager } from '../../utils/package_manager';
import { DebugScreen } from './debug_screen';

beforeEach(() => {
  useMemoryPreferences({ current_pro_env: JSON.stringify('Indonesia'), aes_pwd: JSON.stringify('x') });
  vi.spyOn(PackageManager, 'initializePackages').mockResolvedValue();
  // A known start value, so the change to "test" after the switch can be seen.
  AppConfigurations.currentPackageType = 'productId';
  NetDio.proxyStr = '';
});
afterEach(() => {
  cleanup();
  // Overlay hosts sit outside the tree that cleanup unmounts. One left behind could be found by
  // the next test's queries.
  document.querySelectorAll('.app-overlay-host').forEach((host) => host.remove());
  vi.restoreAllMocks();
  GlobalData.accountInfoModel = undefined;
  AppLog._debuggable = false;
  NetDio.proxyStr = '';
});

/**
 * Mounts the screen as the upper of two stack entries. Without a source the prop is left out, not
 * passed as undefined.
 */
function open(source?: string) {
  const stack = navigatorWith('/', '/appBase/debugScreen');
  render(
    <AppRouteContext.Provider value={stack.contexts[1]!}>
      {source === undefined ? <DebugScreen /> : <DebugScreen source={source} />}
    </AppRouteContext.Provider>,
  );
  return stack;
}

const signIn = () => (GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ loginName: 'demo' }));

describe('the rows', () => {
  // The flags are signed in, unlocked, scan button expected and tools expected. The scan button is
  // expected only in the signed-out row, and the tools only with both an account and the unlock.
  it.each([
    ['signed out, unlocked', false, true, true, false],
    ['signed in, locked', true, false, false, false],
    ['signed in, unlocked', true, true, false, true],
  ])('%s: scan %s, tools %s', (_, signedIn, unlocked, scan, tools) => {
    if (signedIn) signIn();
    AppLog._debuggable = unlocked;
    open('login');
    // The stored region is Indonesia, yet a visit from "login" shows 中国. The next test opens
    // without a source and sees the stored region.
    expect(screen.getByText('中国')).toBeTruthy();
    expect(screen.queryByLabelText('扫码') !== null).toBe(scan);
    expect(screen.queryByText('Http代理') !== null).toBe(tools);
    expect(screen.queryByPlaceholderText('请输入网址(http(s)://)') !== null).toBe(tools);
  });

  it('the proxy follows the text; reopening shows it without "PROXY "; a debug URL opens on submit', () => {
    signIn();
    AppLog._debuggable = true;
    const openPage = vi.spyOn(OpenPagesUtils, 'openPage').mockResolvedValue();
    open();
    expect(screen.getByText('Indonesia')).toBeTruthy();
    const proxy = screen.getByPlaceholderText('请输入IP+Port形式(如 xxx.xxx.xx.xx:xxxx)');
    fireEvent.change(proxy, { target: { value: '192.168.1.10' } });
    // An address without a port is not taken over, so the proxy stays empty until the text is
    // complete.
    expect(NetDio.proxyStr).toBe('');
    fireEvent.change(proxy, { target: { value: '192.168.1.10:8888' } });
    expect(NetDio.proxyStr).toBe('PROXY 192.168.1.10:8888');
    const url = screen.getByPlaceholderText('请输入网址(http(s)://)');
    // Both texts are submitted with Enter, but only the https one may reach openPage.
    for (const text of ['ftp://x', 'https://h5.sandbox.invalid/debug']) {
      fireEvent.change(url, { target: { value: text } });
      fireEvent.keyDown(url, { key: 'Enter' });
    }
    expect(openPage.mock.calls).toEqual([['https://h5.sandbox.invalid/debug']]);
    // The proxy text is static and survives the unmount; the second screen reads it back and drops
    // the "PROXY " prefix for the field.
    cleanup();
    open();
    expect(screen.getByDisplayValue('192.168.1.10:8888')).toBeTruthy();
  });
});

it('a switch lists the 12, logs out, then ends debugging and saves the environment', async () => {
  signIn();
  AppLog._debuggable = true;
  // Reports a successful logout at once through the callback, which is what lets the switch go on.
  const logout = vi.spyOn(app_logout_utils, 'logout').mockImplementation(async (callback) => {
    callback?.(true);
  });
  open('null');
  fireEvent.click(screen.getByText('Indonesia'));
  const rows = [...document.querySelectorAll('.debug-env-row')];
  expect(rows).toHaveLength(12);
  // Exactly one row is marked as current, and it is the stored region.
  expect(rows.filter((r) => r.classList.contains('current')).map((r) => r.textContent)).toEqual([
    'Indonesia',
  ]);
  // The async act lets the logout callback and the work after it finish before the checks.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '测试环境' })));
  expect(logout).toHaveBeenCalledTimes(1);
  expect(AppLog._debuggable).toBe(false);
  expect(AppConfigurations.currentPackageType).toBe('test');
  expect(await DataUtils.getEnv()).toBe('测试环境');
  // The region saved before the test is gone: choosing the test environment clears it, so no old
  // region is left beside the new choice.
  expect(await DataUtils.getProductEnv()).toBeUndefined();
  expect(document.querySelector('.debug-env-sheet')).toBeNull();
});
