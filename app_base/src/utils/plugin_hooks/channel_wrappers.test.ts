/*
 * Checks the thin wrappers around the native channels against a scripted driver that records each
 * call. One test covers launchers that return nothing and so can only report a failure; the other
 * covers the channel, method and arguments each wrapper sends. The driver's scripts and records
 * are shared state, which is why they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBaseNativePlugin } from 'app_base_native_plugin';
import { AppUpdatePlugin } from 'app_update_plugin';
import { channelFailures, nativeTestDriver } from 'native_channel';
import { ZebQrcode } from 'zeb_qrcode';
import { H5HybridPlugin } from 'h5_hybrid_plugin';

afterEach(() => {
  nativeTestDriver.reset();
  vi.restoreAllMocks();
});

describe('the channel wrappers', () => {
  it('the launchers that do not wait log their failures', async () => {
    const report = vi.spyOn(channelFailures, 'report').mockImplementation(() => undefined);
    // Only `launchWebView` is scripted to throw. `startHybridAppDemo` has no script at all, and
    // that counts as a failure too, hence two reports.
    nativeTestDriver.script('h5_hybrid_plugin', 'launchWebView', () => {
      throw new Error('no container');
    });
    expect(H5HybridPlugin.launchWebView({ url: 'https://x' })).toBeUndefined();
    H5HybridPlugin.startHybridAppDemo();
    // The launchers return before their channel call has failed, so the reports arrive later and
    // have to be waited for.
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    expect(report.mock.calls.map(([channel, method]) => `${channel}.${method}`)).toEqual([
      'h5_hybrid_plugin.launchWebView',
      'h5_hybrid_plugin.startHybridAppDemo',
    ]);
  });

  it('sends what each operation names', async () => {
    nativeTestDriver.script('h5_hybrid_plugin', 'scanQrCode', () => ({ result: 'CODE' }));
    nativeTestDriver.script('zeb_qrcode', 'multiScanQRCode', () => ({ resultInfoList: [] }));
    nativeTestDriver.script('app_base_native_plugin', 'openLink', () => null);
    nativeTestDriver.script('app_update_plugin', 'checkSystemUpgrade', () => null);
    await expect(H5HybridPlugin.scanQrCode({ tip: '条形码 · 二维码' })).resolves.toEqual({ result: 'CODE' });
    await expect(ZebQrcode.multiScanQRCode({ url: 'u', toolbarTitle: 't' })).resolves.toEqual({
      resultInfoList: [],
    });
    await AppBaseNativePlugin.openLink('other://x', '1');
    await AppUpdatePlugin.checkSystemUpgrade({ message: 'm' });
    await AppUpdatePlugin.dismissSystemUpgradeDialog();
    // The calls are compared in the order they were made. For `openLink` the wrapper turns two
    // parameters into four fields: `isNewTask` defaults to true and the missing `authCode` is sent
    // as null.
    expect(nativeTestDriver.calls().map(({ channel, method, args }) => ({ channel, method, args }))).toEqual([
      { channel: 'h5_hybrid_plugin', method: 'scanQrCode', args: { tip: '条形码 · 二维码' } },
      { channel: 'zeb_qrcode', method: 'multiScanQRCode', args: { url: 'u', toolbarTitle: 't' } },
      {
        channel: 'app_base_native_plugin',
        method: 'openLink',
        args: { url: 'other://x', isNewTask: true, type: '1', authCode: null },
      },
      { channel: 'app_update_plugin', method: 'checkSystemUpgrade', args: { message: 'm' } },
      { channel: 'app_update_plugin', method: 'dismissSystemUpgradeDialog', args: undefined },
    ]);
    // `toEqual` treats an undefined `args` and an absent one as equal, so the absence needs its
    // own check. Index 1 is the dismiss call, the second on this channel.
    expect('args' in (nativeTestDriver.calls('app_update_plugin')[1] ?? {})).toBe(false);
  });
});
