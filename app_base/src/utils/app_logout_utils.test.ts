/*
 * Exercises both logouts against an in-memory preference store holding a complete login: tokens,
 * remembered company code and account profile. Navigation and the native page call are replaced by
 * spies, so each case is judged by what stays stored and which route was requested. The hook slot
 * is shared state that outlives a test, so it is emptied after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBaseNativePlugin } from 'app_base_native_plugin';
import sandbox from '../../../app/deployment/sandbox.json';
import { AppSettings } from '../config/app_settings';
import { GetAccountInfoModel } from '../models/get_account_info_model';
import type { AppContext } from '../routes/app_context';
import { AppSharedRoutes } from '../routes/app_shared_routes';
import { app_logout_utils } from './app_logout_utils';
import { DataUtils } from './data_persistence/data_utils';
import { useMemoryPreferences } from './data_persistence/memory_preferences';
import { GlobalData } from './global_data';
import { installAppBaseHooks } from '../app_base_hooks';

installAppBaseHooks();

beforeAll(() => AppSettings.install(sandbox));

let navigate: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  useMemoryPreferences();
  await DataUtils.saveLoginInfo({
    accessTokenValue: 'tok',
    refreshTokenValue: 'ref',
    accessTokenExpiration: 99,
  });
  // The awaited saveLoginInfo has already loaded the stored login's code, so this call goes
  // straight to it instead of queuing behind the import.
  DataUtils.saveUserPwd({ loginCode: 'KIVEN' });
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ loginName: 'demo' });
  navigate = vi
    .spyOn(AppSharedRoutes.sharedInstance(), 'appNavigateWithoutContext')
    .mockResolvedValue(undefined);
  vi.spyOn(AppSharedRoutes, 'getAppContext').mockReturnValue({} as AppContext);
  // Must answer a promise, because redirctScreen chains catch onto the result.
  vi.spyOn(AppBaseNativePlugin, 'closeNativePage').mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo a plain assignment; a hook left here would answer the next
  // test's logout.
  app_logout_utils.myLogout = undefined;
});

describe('forced logout', () => {
  it('forgets the login, keeps the company code and leaves the login screen as the only route', async () => {
    await expect(app_logout_utils.redirctScreen()).resolves.toBe(true);
    expect(await DataUtils.getAccessToken()).toBeUndefined();
    // Clearing the login writes -1 as the expiry rather than removing it, so the 99 saved in the
    // set-up must be gone.
    expect(await DataUtils.getExpiresDate()).toBe(-1);
    expect(await DataUtils.getCompanyName()).toBe('KIVEN');
    expect(GlobalData.accountInfoModel).toBeUndefined();
    expect(AppBaseNativePlugin.closeNativePage).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/appLogin/appLoginScreen', 'inFromBottom', { clearStack: true });
  });
});

describe('requested logout', () => {
  it('runs the login module hook and hands its answer to the caller', async () => {
    const callback = vi.fn();
    app_logout_utils.myLogout = async (done) => done?.(true);
    await app_logout_utils.logout(callback);
    expect(callback).toHaveBeenCalledWith(true);
    // An answer of true leaves no failure recorded, so logout returns before its own clearing;
    // removing the token is then left to the hook.
    expect(await DataUtils.getAccessToken()).toBe('tok');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('still clears the local login and shows the login screen when the server refused', async () => {
    const callback = vi.fn();
    // Any answer other than true counts as a failure: the text reaches the callback first, then
    // logout clears the login and opens the login screen.
    app_logout_utils.myLogout = async (done) => done?.('network down');
    await app_logout_utils.logout(callback);
    expect(callback).toHaveBeenCalledWith('network down');
    expect(await DataUtils.getAccessToken()).toBeUndefined();
    expect(navigate).toHaveBeenCalledWith('/appLogin/appLoginScreen', 'inFromBottom', { clearStack: true });
  });

  it('without a hook only marks the biometric record', async () => {
    const mark = vi.spyOn(DataUtils, 'disableCurrentBiometricsLoginInfo').mockResolvedValue(true);
    await app_logout_utils.logout();
    expect(mark).toHaveBeenCalled();
    // With an empty slot logout returns right after starting the mark, so the tokens survive.
    expect(await DataUtils.getAccessToken()).toBe('tok');
  });
});
