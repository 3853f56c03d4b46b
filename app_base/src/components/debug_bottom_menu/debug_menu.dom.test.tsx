/*
 * Drives the scan action and the developer menu sheet from the outside: native answers are
 * scripted, page opening is spied on, and the sheet is operated by clicking its buttons. The
 * menu's items, its grey switch and its open flag are static and outlive a test, so the teardown
 * has to put them back. Navigation is held open by a promise the test settles itself, which makes
 * the hidden and restored states of the sheet observable.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { nativeTestDriver } from 'native_channel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorWith } from '../../testing/navigator_with';
import { AppSharedRoutes } from '../../routes/app_shared_routes';
import { OpenPagesUtils } from '../../utils/links/open_pages_utils';
import { scanToOpen } from '../../utils/links/scan_to_open';
import { grayScaleSwitch } from '../../utils/plugin_hooks/bottom_menu';
import { ToastUtils } from '../../utils/toast/toast_utils';
import { BottomMenu } from './bottom_menu';
import { showDebugMenuSheet } from './debug_menu_sheet';

beforeEach(() => {
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // The sheet is mounted by showOverlay, not by the testing library's render, so its hosts are
  // removed by hand.
  document.querySelectorAll('.app-overlay-host').forEach((host) => host.remove());
  vi.restoreAllMocks();
  nativeTestDriver.reset();
  // Flips the grey switch back only when it is on, which also restores the last label and picture
  // for the next test.
  BottomMenu._resetForTesting();
});

describe('scanning a code to open', () => {
  it.each([
    [{ result: 'https://h5.sandbox.invalid/app' }, true, []],
    [{ result: 'httpx://still-http' }, true, []],
    [{ result: 'ftp://x' }, false, ['无效码，请尝试其他h5链接']],
    [{}, false, []],
    [{ result: 42 }, false, []],
  ])('%j opens: %s', async (answer, opens, toasts) => {
    const open = vi.spyOn(OpenPagesUtils, 'openPage').mockResolvedValue();
    nativeTestDriver.script('h5_hybrid_plugin', 'scanQrCode', () => answer);
    await scanToOpen({ params: { grayScale: true } });
    expect(nativeTestDriver.calls('h5_hybrid_plugin')[0]?.args).toEqual({ tip: '条形码 · 二维码' });
    const result = (answer as { result?: unknown }).result;
    expect(open.mock.calls).toEqual(opens ? [[result, { params: { grayScale: true } }]] : []);
    expect(vi.mocked(ToastUtils.showToast).mock.calls.map(([t]) => t)).toEqual(toasts);
  });
});

describe('the menu sheet', () => {
  const open = () => {
    const stack = navigatorWith('/appHomePage/appHomeScreen');
    // showDebugMenuSheet only ever clears this flag, so it is raised here; otherwise the later
    // waits for false would pass without the sheet closing.
    BottomMenu.menuShow = true;
    showDebugMenuSheet(stack.contexts[0]!, BottomMenu);
    return stack;
  };

  it('lists the four items; the grey switch flips in place and stays for later menus', async () => {
    open();
    const labels = async () => (await screen.findAllByRole('button')).map((b) => b.textContent);
    expect(await labels()).toEqual(['日志控制台', '扫码打开H5', '环境切换', '灰度开关(off)']);
    fireEvent.click(screen.getByText('灰度开关(off)'));
    expect(await screen.findByText('灰度开关(on)')).toBeTruthy();
    expect(grayScaleSwitch.grayScale).toBe(true);
    expect(BottomMenu._images.at(-1)).toBe('assets/common/debug_gray_scale_on.png');

    // This clicks the backdrop itself, which closes the sheet. The second open then reads the same
    // static lists, so the "on" label must still be there.
    fireEvent.click(screen.getByTestId('debug-menu'));
    await waitFor(() => expect(BottomMenu.menuShow).toBe(false));
    open();
    expect(await labels()).toEqual(['日志控制台', '扫码打开H5', '环境切换', '灰度开关(on)']);
  });

  it('"环境切换" opens the full list above the sheet; a logout that clears the stack closes it', async () => {
    const stack = open();
    // Holds the resolver of the pending navigation; calling it plays the part of the opened page
    // being left.
    let leave: (() => void) | undefined;
    const navigate = vi
      .spyOn(AppSharedRoutes.sharedInstance(), 'appNavigateTo')
      .mockImplementation(() => new Promise((resolve) => (leave = () => resolve(undefined))));
    fireEvent.click(await screen.findByText('环境切换'));
    expect(navigate).toHaveBeenCalledWith(stack.contexts[0], '/appBase/debugScreen?source=', 'inFromRight');
    const host = () => document.querySelector<HTMLElement>('.app-overlay-host');
    expect(host()?.style.display).toBe('none');
    // Back from the page: the sheet shows again.
    await act(async () => leave?.());
    expect(host()?.style.display).toBe('');
    // The environment switch's logout replaced the sheet's route.
    fireEvent.click(screen.getByText('环境切换'));
    // The reset comes before the promise settles, so the route the sheet was opened over is
    // already gone when the sheet looks for it.
    stack.navigator.reset({
      name: '/',
      transition: { type: 'native' as never },
      build: () => <div />,
    });
    await act(async () => leave?.());
    await waitFor(() => expect(BottomMenu.menuShow).toBe(false));
    expect(host()).toBeNull();
  });
});
