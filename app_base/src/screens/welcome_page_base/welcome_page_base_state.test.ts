/*
 * Drives the launch page's start-up without a screen: the environment choice, the update check,
 * the hand-over to initRequest, and side jobs such as the app-start event, the shake detector and
 * the screenshot notice. TestState logs the order of the steps and scripts the picker's answers.
 * The mocked dialog records itself in dialogs and lets a test act as the user through onShow.
 * Saved labels, the update answer and the platform decide which path a run takes. Several of these
 * values are global, so hooks or the tests themselves set them back.
 */
import { AppPlatform } from 'native_channel';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigurations, EnvModel } from '../../utils/app_configurations';
import { AppLog } from '../../utils/app_log';
import { useMemoryPreferences } from '../../utils/data_persistence/memory_preferences';
import { PackageManager } from '../../utils/package_manager';
import { urlLauncher } from '../../utils/links/url_launcher';
import type { AppUpdateDialogOptions } from '../../components/app_update_dialog/app_update_dialog';
import { AppUpdateUtils, type UpdateChannel } from '../../utils/update/app_update_utils';
import { AppMotion } from '../../utils/motion/app_motion';
import { BottomMenu } from '../../components/debug_bottom_menu/bottom_menu';
import { WelcomePageBaseState } from './welcome_page_base_state';
import { installShakeDetector } from './shake_detector';
import { AppSharedRoutes } from '../../routes/app_shared_routes';
import type { AppContext } from '../../routes/app_context';

// Replaces the listener registration with one that resolves to a handle whose remove does nothing,
// so no native side is needed.
vi.mock('@capacitor/app', () => ({
  App: { addListener: () => Promise.resolve({ remove: async () => {} }) },
}));
/** Each dialog shown: its options, and `show` answers what the test scripts. */
const dialogs = vi.hoisted(() => ({
  shown: [] as { options: unknown; dismissed: boolean }[],
  onShow: undefined as ((options: never, dismiss: () => void) => void) | undefined,
}));
vi.mock('../../components/app_update_dialog/app_update_dialog', () => ({
  AppUpdateDialog: class {
    entry: { options: unknown; dismissed: boolean };
    constructor(options: unknown) {
      this.entry = { options, dismissed: false };
    }
    show() {
      dialogs.shown.push(this.entry);
      // Runs while show is still being called, so a test can pick a channel as if the user had
      // tapped it. show then resolves whether or not dismiss was called; the dismissed flag tells
      // if the code under test closed the dialog.
      dialogs.onShow?.(this.entry.options as never, () => this.dismiss());
      return Promise.resolve();
    }
    dismiss() {
      this.entry.dismissed = true;
    }
  },
}));
vi.mock('../../utils/i18n_utils/i18n_tables', () => ({ ensureTextsLoaded: () => Promise.resolve() }));
// Permission requests are answered as granted at once, so no test waits for a prompt.
vi.mock('../../utils/device/permission_utils', () => ({
  PermissionUtils: { requestPermission: () => Promise.resolve(true) },
}));

class TestState extends WelcomePageBaseState {
  /**
   * One shared log for the picker, the update check and the hand-over, so a test can compare their
   * order in a single assertion.
   */
  readonly order: string[] = [];
  picks: (EnvModel | undefined)[] = [];
  /**
   * Both a spy and a log entry: the spy tells how often the hand-over ran, the log tells when.
   */
  initRequest = vi.fn(async () => {
    this.order.push('initRequest');
  });
  downloads: string[] = [];
  build() {
    return null;
  }
  override async switchDefaultEnv() {
    this.order.push('picker');
    // Each opening of the picker uses up one answer. An empty list gives undefined, which the
    // start-up takes as no choice, so it asks again.
    return this.picks.shift();
  }
  /**
   * Notes the address instead of downloading. The in-app download test needs the base's own method
   * and therefore uses another subclass.
   */
  protected override _download(url: string) {
    this.downloads.push(url);
  }
}

const shownOptions = () => dialogs.shown.map((d) => d.options as AppUpdateDialogOptions);
/**
 * Starts with every listed field null, so a test names only the fields that matter to it; a null
 * updateLevel does not count as forced.
 */
const channel = (c: Partial<UpdateChannel>): UpdateChannel => ({
  marketName: null,
  marketUrl: null,
  appVersion: null,
  updateLevel: null,
  marketCode: null,
  updateInfo: null,
  ...c,
});

function stateWith(): TestState {
  const state = new TestState();
  // Set by hand, as the component does on mounting; the state gets no host here.
  state.mounted = true;
  return state;
}

beforeEach(() => {
  vi.spyOn(PackageManager, 'initializePackages').mockResolvedValue();
  vi.spyOn(AppUpdateUtils, 'heartbeatCheck').mockImplementation(() => {});
  // No answer means no update, so a test that wants a dialog has to script its own reply.
  vi.spyOn(AppUpdateUtils, 'appUpgrade').mockResolvedValue(null);
  vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
  dialogs.shown = [];
  dialogs.onShow = undefined;
  // Differs from each result expected in the environment tests, so a choice that was never applied
  // would show.
  AppConfigurations.currentPackageType = 'dev';
});
afterEach(() => {
  vi.restoreAllMocks();
  // The platform override is not a mock, so restoreAllMocks would leave it in place for the next
  // test.
  AppPlatform.setForTesting(undefined);
});

describe('the environment choice', () => {
  it.each([
    [
      'a saved environment wins over a region',
      { current_env: '测试环境', current_pro_env: 'Indonesia' },
      'test',
    ],
    ['a saved region', { current_pro_env: 'Indonesia' }, 'productId'],
    ['an unknown environment falls back to product', { current_env: 'Mars' }, 'product'],
    ['an unknown region falls back to product', { current_pro_env: 'Mars' }, 'product'],
  ])('%s', async (_, saved, expected) => {
    // The preferences hold JSON text, so each label is encoded before it is stored.
    useMemoryPreferences(Object.fromEntries(Object.entries(saved).map(([k, v]) => [k, JSON.stringify(v)])));
    const state = stateWith();
    expect(await state.beforeRequestInit()).toBe(true);
    expect(AppConfigurations.currentPackageType).toBe(expected);
    // An empty log means the picker did not open: any saved label, even an unknown one, counts as
    // a choice already made.
    expect(state.order).toEqual([]);
  });

  it('without a saved label asks again until a region is chosen, and checks for updates only after', async () => {
    useMemoryPreferences();
    const state = stateWith();
    // The first answer stands for leaving the picker without a region and the second for choosing
    // one, which gives the two picker entries expected below.
    state.picks = [undefined, new EnvModel('Indonesia', 'productId')];
    const start = vi.spyOn(NimbusSensorsDataPlugin, 'startWithConfig');
    vi.mocked(AppUpdateUtils.appUpgrade).mockImplementation(async () => {
      state.order.push('update');
      return null;
    });
    await state._initLogic();
    expect(state.order).toEqual(['picker', 'picker', 'update', 'initRequest']);
    // Asking twice must not start the analytics twice.
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('the update check', () => {
  it('fetches ahead for the hand-over as it starts, and hands over only after it', async () => {
    useMemoryPreferences({ current_pro_env: JSON.stringify('中国') });
    const state = stateWith();
    state.prefetchForHandOver = () => state.order.push('prefetch');
    vi.mocked(AppUpdateUtils.appUpgrade).mockImplementation(async () => {
      state.order.push('update');
      return null;
    });
    await state._initLogic();
    // The prefetch comes before the update check, and initRequest comes last. No picker entry
    // appears because a region is saved.
    expect(state.order).toEqual(['prefetch', 'update', 'initRequest']);
    expect(dialogs.shown).toEqual([]);
  });

  it('offers only the forced channels when one is forced ("1.0" counts, no level does not)', async () => {
    useMemoryPreferences({ current_pro_env: JSON.stringify('中国') });
    // The level arrives as text, and '1.0' must count as forced just like '1'. Of the three
    // channels below, '0' and the missing level are not forced, so only this one may be offered.
    const inner = channel({
      marketName: 'inner',
      updateLevel: '1.0',
      updateInfo: 'must',
      marketCode: 'APP_INNER',
      appVersion: '9',
    });
    vi.mocked(AppUpdateUtils.appUpgrade).mockResolvedValue({
      pkgName: 'p',
      channels: [
        channel({ marketName: 'store', updateLevel: '0', updateInfo: 'optional' }),
        inner,
        channel({ marketName: 'nolevel', updateInfo: 'x' }),
      ],
    });
    const state = stateWith();
    await state._initLogic();
    // The text must be the forced channel's 'must', not the 'optional' of the channel that stands
    // first in the answer.
    expect(shownOptions()).toEqual([
      expect.objectContaining({ text: 'must', force: true, channels: [inner] }),
    ]);
    expect(state.initRequest).toHaveBeenCalledTimes(1);
  });

  it('shows an optional update with all channels and the first one\'s notes (none: "")', async () => {
    const channels = [channel({ marketName: 'a' }), channel({ marketName: 'b', updateInfo: 'b notes' })];
    vi.mocked(AppUpdateUtils.appUpgrade).mockResolvedValue({ pkgName: 'p', channels });
    const state = stateWith();
    await state._initLogic();
    // Only the first channel's notes are used. It has none, so the text is empty even though the
    // second channel has 'b notes'.
    expect(shownOptions()).toEqual([expect.objectContaining({ force: false, text: '', channels })]);
    // "稍后再说" closed it: the start-up goes on.
    expect(state.initRequest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no channels', { pkgName: 'p', channels: null }],
    ['no answer', null],
  ])('with %s shows no dialog and hands over', async (_, answer) => {
    vi.mocked(AppUpdateUtils.appUpgrade).mockResolvedValue(answer);
    const state = stateWith();
    await state._initLogic();
    expect(dialogs.shown).toEqual([]);
    expect(state.initRequest).toHaveBeenCalledTimes(1);
  });

  it('a failing check is logged and the hand-over follows', async () => {
    vi.mocked(AppUpdateUtils.appUpgrade).mockRejectedValue(new Error('no device'));
    const state = stateWith();
    // This await also proves that the failure stays inside the start-up, since a rejection from
    // _initLogic would fail the test here.
    await state._initLogic();
    expect(AppLog.logError).toHaveBeenCalled();
    expect(state.initRequest).toHaveBeenCalledTimes(1);
  });
});

describe('a picked channel', () => {
  it.each([
    ['ios', 'APP_INNER', 'https://kiven.example/app.apk', true],
    ['android', 'STORE', 'market://details?id=kiven', true],
    ['ios', 'STORE', 'itms-apps://itunes.apple.com/app/1', true],
    ['android', 'STORE', 'http://kiven.example/app.apk', false],
    ['android', 'STORE', 'javascript:alert(1)', false],
  ] as const)('on %s with %s opens %s: %s', async (platform, code, url, opened) => {
    AppPlatform.setForTesting(platform);
    const launch = vi.spyOn(urlLauncher, 'launchUrl').mockResolvedValue();
    // The device claims it can open anything, so the http and javascript cases are turned down
    // because of their address and not for want of an app.
    vi.spyOn(urlLauncher, 'canLaunchUrl').mockResolvedValue(true);
    const state = stateWith();
    await state._channelSelection(url, code);
    expect(launch).toHaveBeenCalledTimes(opened ? 1 : 0);
    // An in-app download needs both android and APP_INNER. No case above has both, so the iOS one
    // with APP_INNER is opened as a link.
    expect(state.downloads).toEqual([]);
  });

  it('APP_INNER on android closes the dialog, downloads with the checksum and stops the hand-over', async () => {
    AppPlatform.setForTesting('android');
    const state = stateWith();
    const downloads: unknown[] = [];
    // Stands in for the download: it keeps the arguments and sets _innerDownload, the flag that
    // holds back the hand-over at the end of this test.
    vi.spyOn(state, '_channelSelection').mockImplementation(async (...args) => {
      downloads.push(args);
      (state as unknown as { _innerDownload: boolean })._innerDownload = true;
    });
    // Plays the user's pick. The picked channel is not the one offered below, so the arguments
    // checked later can only come from what the callback received.
    dialogs.onShow = (options: AppUpdateDialogOptions) =>
      options.callback(
        channel({ marketUrl: 'https://kiven.example/app.apk', marketCode: 'APP_INNER', sha256: 'ab' }),
      );
    vi.mocked(AppUpdateUtils.appUpgrade).mockResolvedValue({
      pkgName: 'p',
      channels: [channel({ updateLevel: '1' })],
    });
    await state._initLogic();
    // The address, the market code and the checksum are passed in this order.
    expect(downloads).toEqual([['https://kiven.example/app.apk', 'APP_INNER', 'ab']]);
    expect(dialogs.shown[0]?.dismissed).toBe(true);
    expect(state.initRequest).not.toHaveBeenCalled();
  });

  it('a store channel leaves the dialog up', async () => {
    AppPlatform.setForTesting('android');
    vi.spyOn(urlLauncher, 'canLaunchUrl').mockResolvedValue(true);
    const launch = vi.spyOn(urlLauncher, 'launchUrl').mockResolvedValue();
    dialogs.onShow = (options: AppUpdateDialogOptions) =>
      options.callback(
        channel({ marketUrl: 'https://sandbox.invalid/store/ruvana', marketCode: 'APP_STORE' }),
      );
    vi.mocked(AppUpdateUtils.appUpgrade).mockResolvedValue({ pkgName: 'p', channels: [channel({})] });
    await stateWith()._initLogic();
    // Polled, because the launch may come only after _initLogic has returned.
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith('https://sandbox.invalid/store/ruvana'));
    // In contrast to the in-app download, opening a store page must not dismiss the dialog.
    expect(dialogs.shown[0]?.dismissed).toBe(false);
  });
});

it('sends $AppStart as a first start once, then as a later one', async () => {
  // Starts with no trace of an earlier launch. The store is not renewed between the two calls, so
  // only the first may report a first start.
  useMemoryPreferences();
  vi.spyOn(NimbusSensorsDataPlugin, 'checkCurrentEnvironment').mockReturnValue(true);
  const track = vi.spyOn(NimbusSensorsDataPlugin, 'track');
  const state = stateWith();
  await state._sensorsAppStart();
  await state._sensorsAppStart();
  // The second argument of each track call holds the event's properties.
  expect(track.mock.calls.map(([, p]) => p.is_first_time)).toEqual([true, false]);
  expect(track).toHaveBeenCalledWith('$AppStart', expect.objectContaining({ resume_from_background: false }));
});

it('a platform other than android needs no storage permission', async () => {
  AppPlatform.setForTesting('ios');
  expect(await stateWith()._checkPermission()).toBe(true);
});

describe('the shake detector', () => {
  it('opens the developer menu once per shake at the threshold, only when debugging is unlocked', () => {
    const open = vi.spyOn(BottomMenu, 'showMenu').mockImplementation(() => {});
    // onReading asks for the app context before it calls showMenu. An empty object is enough, as
    // the replaced showMenu never looks at it.
    AppSharedRoutes.sharedInstance().configBuildContext({} as AppContext);
    installShakeDetector();
    installShakeDetector();
    // The second install must add no listener.
    expect(AppMotion.listenerCount).toBe(1);
    AppLog._debuggable = false;
    // Strong enough to count, but dropped because debugging is still locked.
    AppMotion.emitForTesting({ x: 18, y: 0, z: 0 });
    AppLog._debuggable = true;
    // Together these make a force of about 31, yet no single axis reaches 18, so this is not a
    // shake.
    AppMotion.emitForTesting({ x: 17.9, y: -17.9, z: 17.9 });
    // Exactly at the threshold and negative, this one opens the menu. onReading then sets
    // menuShow, which blocks the stronger reading that follows.
    AppMotion.emitForTesting({ x: 0, y: -18, z: 0 });
    AppMotion.emitForTesting({ x: 30, y: 0, z: 0 }); // the menu is already open
    expect(open).toHaveBeenCalledTimes(1);
    // Both flags are static and outlive the test, and the replaced showMenu never resets menuShow
    // itself.
    BottomMenu.menuShow = false;
    AppLog._debuggable = false;
  });
});

describe('the in-app package download', () => {
  it('hands an in-app channel to the package download with its dialogs', async () => {
    const { AppPackageDownload } = await import('../../utils/download/app_package_download');
    // Loaded ahead, so the wait below times the hand-over and not the first load of the dialogs.
    await import('../../components/download_dialog/package_download_alerts');
    // Spied on the prototype, because the instance is created inside the code under test and
    // cannot be reached from here.
    const download = vi.spyOn(AppPackageDownload.prototype, '_download').mockResolvedValue();
    vi.spyOn(AppPackageDownload.prototype, 'registerCallback').mockImplementation(() => {});
    AppPlatform.setForTesting('android');
    // The base's own download, not the test double's.
    class RealDownload extends WelcomePageBaseState {
      initRequest = async () => {};
      build() {
        return null;
      }
    }
    const state = new RealDownload();
    await state._channelSelection('https://sandbox.invalid/app/release/agency/ruvana.apk', 'APP_INNER');
    // The second argument is the checksum, undefined here because _channelSelection was called
    // without one.
    await vi.waitFor(() =>
      expect(download).toHaveBeenCalledWith(
        'https://sandbox.invalid/app/release/agency/ruvana.apk',
        undefined,
      ),
    );
  });
});

describe('the screenshot handler', () => {
  it('is installed once the storage check passes, and shows the notice for a reported screenshot', async () => {
    const { nativeTestDriver } = await import('native_channel');
    const notice = await import('../../components/app_screen_shot');
    const shown = vi.spyOn(notice, 'showAppScreenShot').mockResolvedValue();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    AppPlatform.setForTesting('ios');
    const { AppWindow } = await import('../../utils/app_window');
    vi.spyOn(AppWindow.sharedInstance(), 'configBuildContext').mockImplementation(() => {});
    const state = stateWith();
    // Leaves out the region choice and the update check, so didChangeDependencies can be watched
    // for the screenshot part alone.
    vi.spyOn(state, '_initLogic').mockResolvedValue();
    state.didChangeDependencies();
    // The handler is installed some time after didChangeDependencies returns, so one early report
    // could be lost. Each retry sends a new one, and more than one may get through, which is why
    // the number of calls is not checked.
    await vi.waitFor(async () => {
      await nativeTestDriver.callApp('app_base_native_plugin', { method: 'onShot', args: {} });
      expect(shown).toHaveBeenCalled();
    });
  });
});
