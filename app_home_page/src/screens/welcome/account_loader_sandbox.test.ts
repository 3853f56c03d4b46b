/*
 * Runs loadAccount and afterFailedLoad against a live SandboxGateway, so replies, tokens and error
 * handling take their real path; network status, device info, toasts and console.debug are
 * stubbed. A test signs in or stays signed out, may plant a fault on the account path, and then
 * checks GlobalData, the stored token and the toasts. The gateway is shared by the tests, so it is
 * reset before each one, and GlobalData is emptied after each one.
 */
import {
  AgencyManager,
  app_logout_utils,
  DataUtils,
  DeviceInfoModel,
  GlobalData,
  networkService,
  ToastUtils,
  useMemoryPreferences,
} from 'app_base';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxGateway } from '../../../../app_base/src/testing/sandbox_gateway';
import { LoginModel } from 'app_login';
import { afterFailedLoad, loadAccount } from './account_loader';

const sandbox = new SandboxGateway();

beforeAll(() => sandbox.start());
afterAll(() => sandbox.stop());
beforeEach(async () => {
  await sandbox.reset();
  useMemoryPreferences();
  vi.spyOn(networkService, 'getStatus').mockResolvedValue({ connected: true, connectionType: 'wifi' });
  vi.spyOn(DeviceInfoModel, 'getDeviceInfo').mockResolvedValue({});
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  DataUtils.saveUserPwd({ loginCode: sandbox.account.companyCode });
  // The save above returns without being awaited, so this poll holds the test back until the
  // company code can be read again.
  await vi.waitFor(async () => expect(await DataUtils.getCompanyName()).toBe(sandbox.account.companyCode));
});
afterEach(() => {
  vi.restoreAllMocks();
  GlobalData.cleanAccountInfo();
});

it('loads the signed-in account of the sandbox with its menus and depots', async () => {
  await sandbox.signIn();
  expect(await loadAccount()).toBe(true);
  const account = GlobalData.accountInfoModel;
  expect(account).toMatchObject({ accountId: sandbox.account.id, companyName: sandbox.account.companyCode });
  expect(GlobalData.menus.length).toBeGreaterThan(0);
  // The client list may arrive after loadAccount has answered, hence the poll instead of a direct
  // check.
  await vi.waitFor(() => expect(account?.extentions['clientList']).toBeDefined());
  expect(AgencyManager.depotList).toEqual(sandbox.account.distributor.depots);
});

it('answers false without a session, after the shared client acted on the 401', async () => {
  // Stubbed so that the forced logout opens no screen; the recorded call shows that the 401 was
  // handled.
  const forced = vi.spyOn(app_logout_utils, 'redirctScreen').mockResolvedValue(true);
  expect(await loadAccount()).toBe(false);
  expect(forced).toHaveBeenCalled();
  expect(GlobalData.accountInfoModel).toBeUndefined();
});

describe('a failed load after a login that succeeded', () => {
  const accountPath = '/distributor/openAccess/account/getAccountInfo';
  // The texts in call order, so one toEqual checks both the wording and the number of toasts.
  const toastTexts = () => vi.mocked(ToastUtils.showToast).mock.calls.map(([text]) => text);

  it.each<[string, { status: number; body?: unknown; rawBody?: string }, string[]]>([
    ['malformed JSON', { status: 200, rawBody: '{"success": tru' }, ['账户信息加载失败，请重新登录']],
    ['a 500 without a body', { status: 500, rawBody: '' }, ['账户信息加载失败，请重新登录']],
    [
      'a 500 whose message the shared client shows',
      { status: 500, body: { message: '系统繁忙' } },
      ['系统繁忙'],
    ],
  ])('%s: the tokens go and one message tells it', async (_, fault, toasts) => {
    // Signing in first stores a token; without it the check that the token is gone would prove
    // nothing.
    await sandbox.signIn();
    await sandbox.fault({ path: accountPath, times: 1, ...fault });
    expect(await loadAccount()).toBe(false);
    await afterFailedLoad(LoginModel.afterLoginArguments);
    expect(await DataUtils.getAccessToken()).toBeUndefined();
    // The whole list must match: in the last row the server's own message stands alone, without
    // the general one about logging in again.
    await vi.waitFor(() => expect(toastTexts()).toEqual(toasts));
  });

  it('an automatic login that fails keeps the stored login and says nothing more', async () => {
    await sandbox.signIn();
    await sandbox.fault({ path: accountPath, times: 1, status: 200, rawBody: '' });
    expect(await loadAccount()).toBe(false);
    // No route arguments means that no login came just before, so the token survives the failure
    // and no toast appears.
    await afterFailedLoad(undefined);
    expect(await DataUtils.getAccessToken()).toBeDefined();
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
  });
});
