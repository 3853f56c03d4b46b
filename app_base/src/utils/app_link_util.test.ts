/*
 * Exercises how incoming links are held, opened and de-duplicated around sign-in. The native link
 * service and the page opener are replaced by spies, and preferences live in memory, so each test
 * plays the platform itself: it runs `initDeepLink` to capture the stream callback, pushes links
 * through it, and looks at which ones reach `openPage` and what remains in `tempLink`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import sandbox from '../../../app/deployment/sandbox.json';
import { AppSettings } from '../config/app_settings';
import { AppEventBus } from '../event/app_event_bus';
import { MsgRefreshEvent } from '../event/base_events';
import { GetAccountInfoModel } from '../models/get_account_info_model';
import { AppLinkUtil } from './app_link_util';
import { AppLog } from './app_log';
import { DataUtils } from './data_persistence/data_utils';
import { useMemoryPreferences } from './data_persistence/memory_preferences';
import { GlobalData } from './global_data';
import { deepLinkService } from './links/deep_link_service';
import { OpenPagesUtils } from './links/open_pages_utils';
import { MqttSdkPlugin } from 'mqtt_sdk_plugin';

const LINK = 'kiven://app/openPath?path=/appBase/msgCenterList';

let openPage: ReturnType<typeof vi.spyOn>;
/**
 * Filled in by the mocked `listen`, so `initDeepLink` has to run before a test delivers a link.
 */
let deliver: (link: string) => void;

/**
 * Both steps are needed: the link code checks the loaded account first and the stored token
 * second, and either one missing counts as signed out.
 */
async function logIn() {
  await DataUtils.saveLoginInfo({ accessTokenValue: 'tok', accessTokenExpiration: 1 });
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ loginName: 'demo' });
}

/** Lets the link handling that was started without waiting run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => AppSettings.install(sandbox));
beforeEach(() => {
  useMemoryPreferences();
  // This static outlives a test; a leftover equal to `LINK` would make the next delivery look like
  // a repeat and be dropped.
  AppLinkUtil.tempLink = undefined;
  openPage = vi.spyOn(OpenPagesUtils, 'openPage').mockResolvedValue();
  vi.spyOn(deepLinkService, 'getInitialLink').mockResolvedValue(undefined);
  vi.spyOn(deepLinkService, 'listen').mockImplementation(async (onLink) => {
    deliver = onLink;
    return { remove: async () => {} };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  GlobalData.cleanAccountInfo();
});

describe('a link that arrives while signed out', () => {
  it('waits until the home screen asks for it after login, and opens once', async () => {
    await AppLinkUtil.initDeepLink();
    deliver(LINK);
    await settle();
    expect(openPage).not.toHaveBeenCalled();
    expect(AppLinkUtil.tempLink).toBe(LINK);

    // Only a stored login without a loaded account still counts as signed out.
    await DataUtils.saveLoginInfo({ accessTokenValue: 'tok', accessTokenExpiration: 1 });
    // The sign-in check returns before `tempLink` is cleared, so this failed attempt does not use
    // the link up.
    await AppLinkUtil.openLinkToDo();
    expect(openPage).not.toHaveBeenCalled();

    await logIn();
    await AppLinkUtil.openLinkToDo();
    expect(openPage).toHaveBeenCalledExactlyOnceWith(LINK);
    expect(AppLinkUtil.tempLink).toBeUndefined();
    // With `tempLink` already empty the action finds nothing to open, so the count stays at one.
    await AppLinkUtil.openLinkToDo();
    expect(openPage).toHaveBeenCalledOnce();
  });
});

describe('the link stream', () => {
  it('opens the same link delivered twice in a row once, and marks its mail read once', async () => {
    await logIn();
    const link = `${LINK}&notificationParamMailInfo%3D2001`;
    const batchRead = vi.spyOn(MqttSdkPlugin.sharedInstance(), 'batchRead').mockResolvedValue(true);
    const refreshed = vi.fn();
    const subscription = AppEventBus.eventBus.on(MsgRefreshEvent, refreshed);
    await AppLinkUtil.initDeepLink();
    // The three deliveries run without a pause, before any opening can clear `tempLink`. The
    // second equals the waiting link and is dropped; the third differs, so it replaces it and
    // opens as well.
    deliver(link);
    deliver(link);
    deliver(LINK);
    await settle();
    // The push glue that marks the mail read loads with the first link.
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledOnce());
    subscription.cancel();
    expect(openPage.mock.calls).toEqual([[link], [LINK]]);
    // A link without the mail marker marks nothing.
    expect(batchRead).toHaveBeenCalledExactlyOnceWith('2001');
    expect(refreshed).toHaveBeenCalledOnce();
  });

  it('keeps the launch link for the home screen and skips its second delivery', async () => {
    await logIn();
    vi.mocked(deepLinkService.getInitialLink).mockResolvedValue(LINK);
    await AppLinkUtil.initDeepLink();
    // `initDeepLink` has put the launch link in `tempLink`, so the stream's copy matches it and is
    // ignored.
    deliver(LINK);
    await settle();
    expect(openPage).not.toHaveBeenCalled();
    await AppLinkUtil.openLinkToDo();
    expect(openPage).toHaveBeenCalledExactlyOnceWith(LINK);
  });

  it('still listens when the launch link cannot be read, and never fails itself', async () => {
    const info = vi.spyOn(AppLog, 'logInfo');
    vi.mocked(deepLinkService.getInitialLink).mockRejectedValue(new Error('no activity'));
    await expect(AppLinkUtil.initDeepLink()).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith(
      expect.stringContaining('DeepLink Failed to get initial link!'),
      'DeepLink',
    );
    // Reading the launch link and listening are guarded separately, so a failure of the first must
    // not cost the app its later links.
    expect(deepLinkService.listen).toHaveBeenCalled();

    vi.mocked(deepLinkService.listen).mockRejectedValue(new Error('no plug-in'));
    await expect(AppLinkUtil.initDeepLink()).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith(expect.stringContaining('DeepLink打开出错了'), 'DeepLink');
  });
});
