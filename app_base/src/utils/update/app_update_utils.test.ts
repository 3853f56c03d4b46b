/*
 * Checks version comparison, the choice of offered update channels and the recurring maintenance
 * check, with server replies faked on the prototype of `BaseHttpRequest`. The baseline is an
 * installed 2.3.0 with build 45, online and with silent toasts; single tests change one of these
 * and the setup restores it. The heartbeat and the upgrading flag live in module state, so they
 * are reset after each test.
 */
import { AppUpdatePlugin } from 'app_update_plugin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpRequest } from '../../api/base_http_request';
import type { HttpResponse } from '../http_manager/http_manager';
import { AppLog } from '../app_log';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { NetWorkStatusUtils } from '../net_work_status_utils';
import { ToastUtils } from '../toast/toast_utils';
import { AppUpdateUtils, heartbeatInterval } from './app_update_utils';

/**
 * Hoisted because `vi.mock` is lifted above the imports and its factory needs this object. The
 * factory spreads it on each `packageInfo()` call, so a test can change the installed version just
 * before the check runs.
 */
const installed = vi.hoisted(() => ({ version: '2.3.0', buildNumber: '45' }));
vi.mock('../package_info', () => ({
  packageInfo: () => Promise.resolve({ appName: 'Ruvana', packageName: 'com.kiven.ruvana', ...installed }),
}));

beforeEach(() => {
  useMemoryPreferences();
  installed.version = '2.3.0';
  installed.buildNumber = '45';
  vi.spyOn(NetWorkStatusUtils, 'networkNotConnected').mockResolvedValue(false);
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Without this a later `heartbeatCheck` would return at once as already started, and a leftover
  // upgrading flag would suppress the notice.
  AppUpdateUtils._resetForTesting();
});

describe('compareVersion', () => {
  // Parts compare as numbers, so 1.2 is older than 1.10 although "2" sorts after "1" as text. For
  // 1.0.1 against 1.0 the shared parts tie and the leftover 1 decides; a leftover 0 leaves a tie.
  // "x.y" equals itself because identical texts are answered before any part is parsed.
  it.each([
    ['1.0', '1.0.0', 0],
    ['1.0.1', '1.0', 1],
    ['1.2', '1.10', -1],
    ['2.0', '10.0', -1],
    ['01.2', '1.2', 0],
    ['x.y', 'x.y', 0],
    ['1.0', '1.0.3', -1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(AppUpdateUtils.compareVersion(a, b)).toBe(expected);
  });

  // The bad part has to be reached to fail: the empty middle part of "1..2" is read in the shared
  // range, while "x" and "-1" are read as leftovers after the shared parts tied.
  it.each([
    ['1..2', '1.0.2'],
    ['1.2.x', '1.2'],
    ['1.0', '1.0.-1'],
  ])('fails on %s against %s', (a, b) => {
    expect(() => AppUpdateUtils.compareVersion(a, b)).toThrow(/dotted version/);
  });

  it('gives the newest version, never older than 1.0.0', () => {
    expect(AppUpdateUtils.getNewestVersion([])).toBe('1.0.0');
    // "0.9" is below the starting value and "1.0" only ties with it, and a tie does not replace
    // the text held so far.
    expect(AppUpdateUtils.getNewestVersion([{ verName: '0.9' }, { verName: '1.0' }])).toBe('1.0.0');
    // The plain "x" is no object and the empty name is skipped, so neither reaches the parser.
    // "2.4" then beats 1.0.0, and "2.4.0" ties with it, so the earlier spelling stays.
    expect(
      AppUpdateUtils.getNewestVersion(['x', { verName: '' }, { verName: '2.4' }, { verName: '2.4.0' }]),
    ).toBe('2.4');
  });
});

describe('appUpgrade', () => {
  const market = (name: string) => ({ name });
  // Spying on the prototype reaches whatever instance `shared()` hands out. `body` is the decoded
  // reply, before any check of its shape.
  const reply = (body: unknown) =>
    vi.spyOn(BaseHttpRequest.prototype, 'appUpdate').mockResolvedValue({ data: body } as HttpResponse);
  const versions = (...entries: unknown[]) => ({ success: true, data: { versions: entries } });

  it('offers only the newest version with a market, as a channel of texts', async () => {
    reply(
      versions(
        {
          verName: '2.4.0',
          verCode: 50,
          market: market('应用商店'),
          marketUrl: 'https://store.invalid/app',
          updateLevel: 1,
          marketCode: 'APP_STORE',
          updateInfo: 'notes',
        },
        { verName: '2.4.0', marketUrl: 'https://nomarket.invalid' },
        { verName: '2.3.5', market: market('old') },
      ),
    );
    // Of three entries one remains: the second has the newest version but no market, and 2.3.5 is
    // newer than the installed 2.3.0 yet below the newest 2.4.0. The numeric level 1 comes out as
    // the text "1", and the build number is not carried over.
    expect(await AppUpdateUtils.appUpgrade()).toEqual({
      pkgName: 'com.kiven.ruvana',
      channels: [
        {
          marketName: '应用商店',
          marketUrl: 'https://store.invalid/app',
          appVersion: '2.4.0',
          updateLevel: '1',
          marketCode: 'APP_STORE',
          updateInfo: 'notes',
        },
      ],
    });
  });

  it('carries the package checksum only when the entry has one', async () => {
    reply(
      versions(
        { verName: '3.0', market: market('a'), sha256: 'ab12' },
        { verName: '3.0', market: market('b') },
      ),
    );
    const result = await AppUpdateUtils.appUpgrade();
    expect(result?.channels?.map((c) => c.sha256)).toEqual(['ab12', undefined]);
    // Six keys means `sha256` is absent rather than present as undefined, while the other fields
    // stay as null when the entry lacks them.
    expect(Object.keys(result?.channels?.[1] ?? {})).toHaveLength(6);
    expect(result?.channels?.[1]?.marketUrl).toBeNull();
  });

  // Build numbers matter when the offered version equals the installed one: 46 beats the installed
  // 45, 45 does not, and a missing number counts as 0.
  it.each([
    ['a higher build', 46, true],
    ['the same build', 45, false],
    ['no build number', undefined, false],
  ])('offers the installed version again only for %s', async (_, verCode, offered) => {
    installed.version = '2.4.0';
    reply(versions({ verName: '2.4.0', verCode, market: market('m') }));
    const result = await AppUpdateUtils.appUpgrade();
    expect(result?.pkgName).toBe('com.kiven.ruvana');
    expect(result?.channels?.length ?? 0).toBe(offered ? 1 : 0);
  });

  it('offers nothing when the newest version has no market, even if older ones have', async () => {
    // The newest version is picked before markets are looked at, so 2.5.0 sets the mark and 2.4.0
    // fails to match it, though it is newer than the installed 2.3.0.
    reply(versions({ verName: '2.5.0' }, { verName: '2.4.0', market: market('m') }));
    expect(await AppUpdateUtils.appUpgrade()).toEqual({ pkgName: 'com.kiven.ruvana', channels: null });
  });

  // One malformed entry drops the whole list. The number 24 passes the newest-version search as
  // the text "24" and fails later, when the entry itself is checked. The text "46" is reached
  // because its version equals the installed 2.3.0, where builds are compared.
  it.each([
    ['an unreadable version', versions({ verName: '2..4', market: market('m') })],
    ['a market that is no object', versions({ verName: '2.4.0', market: 'store' })],
    ['a verName that is no text', versions({ verName: 24, market: market('m') })],
    ['a verCode that is no number', versions({ verName: '2.3.0', verCode: '46', market: market('m') })],
    ['data that is no object', { success: true, data: null }],
    ['versions that are no list', { success: true, data: { versions: {} } }],
  ])('offers nothing for %s', async (_, body) => {
    vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    reply(body);
    expect(await AppUpdateUtils.appUpgrade()).toEqual({ pkgName: 'com.kiven.ruvana', channels: null });
  });

  it('answers null for a body that is not a JSON object', async () => {
    // Null is kept apart from the result with null channels, which stands for a readable reply or
    // a failure with nothing to offer.
    reply('<html>');
    expect(await AppUpdateUtils.appUpgrade()).toBeNull();
  });

  it('logs a failed request under "appUpdate" and offers nothing', async () => {
    vi.spyOn(BaseHttpRequest.prototype, 'appUpdate').mockRejectedValue(new Error('500'));
    const log = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    expect(await AppUpdateUtils.appUpgrade()).toEqual({ pkgName: 'com.kiven.ruvana', channels: null });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('500'), 'appUpdate');
  });

  it('offline: toasts and sends nothing', async () => {
    vi.mocked(NetWorkStatusUtils.networkNotConnected).mockResolvedValue(true);
    const send = vi.spyOn(BaseHttpRequest.prototype, 'appUpdate');
    expect(await AppUpdateUtils.appUpgrade()).toEqual({ pkgName: 'com.kiven.ruvana', channels: null });
    expect(ToastUtils.showToast).toHaveBeenCalledWith('当前无网络连接，请打开网络');
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the maintenance check', () => {
  const platform = 'kiven-agency-app';
  let notices: unknown[];
  beforeEach(() => {
    notices = [];
    // Each request takes the next queued notice, so the order of `notices` is the order of the
    // ticks.
    vi.spyOn(BaseHttpRequest.prototype, 'updatePath').mockImplementation(() =>
      Promise.resolve({ data: notices.shift() } as HttpResponse),
    );
  });
  const show = () => vi.spyOn(AppUpdatePlugin, 'checkSystemUpgrade').mockResolvedValue();
  const dismiss = () => vi.spyOn(AppUpdatePlugin, 'dismissSystemUpgradeDialog').mockResolvedValue();

  it('ticks at once and every five minutes; a second start adds no timer', async () => {
    vi.useFakeTimers();
    const shown = show();
    const closed = dismiss();
    notices.push(
      { isupdate: 'true', effectsystem: [platform], message: '维护中' },
      { isupdate: 'true', effectsystem: [platform], message: '维护中' },
      { isupdate: true, effectsystem: [platform] },
    );
    AppUpdateUtils.heartbeatCheck(platform);
    AppUpdateUtils.heartbeatCheck(platform);
    // Advancing by zero fires no interval but lets the awaited steps of the immediate first tick
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toHaveBeenCalledWith({ message: '维护中' });
    // One millisecond short of the interval there is still a single request, which also shows that
    // the second start did not tick.
    await vi.advanceTimersByTimeAsync(heartbeatInterval - 1);
    expect(BaseHttpRequest.prototype.updatePath).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // The same maintenance again: the notice is up already.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(AppUpdateUtils.isSysUpgrading).toBe(true);
    // The third notice carries the boolean true. Maintenance counts as on for the text "true"
    // alone, so this tick closes the notice even though the platform is listed.
    await vi.advanceTimersByTimeAsync(heartbeatInterval);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(AppUpdateUtils.isSysUpgrading).toBe(false);
  });

  // A maintenance that does not list this platform neither shows nor closes anything. A missing
  // message falls back to the default text.
  it.each([
    ['another platform', { isupdate: 'true', effectsystem: ['other'] }, false],
    ['an empty list', { isupdate: 'true', effectsystem: [] }, false],
    ['no message', { isupdate: 'true', effectsystem: [platform] }, true],
  ])('with %s', async (_, notice, shows) => {
    const shown = show();
    const closed = dismiss();
    notices.push(notice);
    await AppUpdateUtils.checkSysUpgradeTip(platform);
    expect(closed).not.toHaveBeenCalled();
    expect(shown.mock.calls).toEqual(shows ? [[{ message: '系统更新升级中...' }]] : []);
  });

  it('logs a notice that is not a JSON object, or a failed channel call, and goes on', async () => {
    const log = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    const closed = vi
      .spyOn(AppUpdatePlugin, 'dismissSystemUpgradeDialog')
      .mockRejectedValue(new Error('gone'));
    notices.push('not json', { isupdate: 'false' });
    await AppUpdateUtils.checkSysUpgradeTip(platform);
    expect(log).toHaveBeenCalledWith(expect.any(String), 'updatePath');
    await AppUpdateUtils.checkSysUpgradeTip(platform);
    // The check does not wait for the plugin call, so its rejection is logged from a separate
    // promise chain; this gives that chain a turn before the log is inspected.
    await Promise.resolve();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenLastCalledWith(expect.stringContaining('gone'), 'AppUpdateUtils');
  });

  it('offline: toasts on every tick and sends nothing', async () => {
    vi.mocked(NetWorkStatusUtils.networkNotConnected).mockResolvedValue(true);
    await AppUpdateUtils.checkSysUpgradeTip(platform);
    await AppUpdateUtils.checkSysUpgradeTip(platform);
    expect(ToastUtils.showToast).toHaveBeenCalledTimes(2);
    expect(BaseHttpRequest.prototype.updatePath).not.toHaveBeenCalled();
  });
});
