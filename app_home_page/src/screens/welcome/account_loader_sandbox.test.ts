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
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { SandboxGateway } from '../../../../app_base/src/testing/sandbox_gateway';
import { loadAccount } from './account_loader';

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
  await vi.waitFor(() => expect(account?.extentions['clientList']).toBeDefined());
  expect(AgencyManager.depotList).toEqual(sandbox.account.distributor.depots);
});

it('answers false without a session, after the shared client acted on the 401', async () => {
  const forced = vi.spyOn(app_logout_utils, 'redirctScreen').mockResolvedValue(true);
  expect(await loadAccount()).toBe(false);
  expect(forced).toHaveBeenCalled();
  expect(GlobalData.accountInfoModel).toBeUndefined();
});
