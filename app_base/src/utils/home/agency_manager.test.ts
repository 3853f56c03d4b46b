import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { GlobalData } from '../global_data';
import { GatewayStandIn, type Answer } from '../../testing/gateway_stand_in';
import { networkService } from '../net_work_status_utils';
import { ToastUtils } from '../toast/toast_utils';
import { AgencyManager, depotListPath } from './agency_manager';

const gateway = new GatewayStandIn();
const earlier = [{ depotId: 'old' }];

beforeAll(() => gateway.start());
afterAll(() => gateway.stop());
beforeEach(() => {
  gateway.reset();
  useMemoryPreferences();
  vi.spyOn(networkService, 'getStatus').mockResolvedValue({ connected: true, connectionType: 'wifi' });
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The account must be in place before the load: `getDepotList` takes its reference before the
  // request and skips the profile when there was none.
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ extentions: { depotList: earlier } });
  AgencyManager.depotList = earlier;
});
afterEach(() => {
  vi.restoreAllMocks();
  GlobalData.cleanAccountInfo();
});

it('keeps the depots and the finance clients of the reply', async () => {
  gateway.answer = () => ({ body: { depotList: [{ depotId: 's1' }], clientList: [{ clientId: 'c1' }] } });
  await expect(AgencyManager.getDepotList(true)).resolves.toEqual([{ depotId: 's1' }]);
  expect(gateway.seen[0]).toMatchObject({ method: 'GET', url: depotListPath });
  expect(AgencyManager.depotList).toEqual([{ depotId: 's1' }]);
  expect(GlobalData.accountInfoModel?.extentions).toMatchObject({
    depotList: [{ depotId: 's1' }],
    clientList: [{ clientId: 'c1' }],
  });
});

it('answers empty lists for a reply without them', async () => {
  // A missing field counts as an empty list, not as an unreadable reply, so this load succeeds and
  // replaces `earlier`.
  gateway.answer = () => ({ body: {} });
  await expect(AgencyManager.getDepotList()).resolves.toEqual([]);
  expect(GlobalData.accountInfoModel?.extentions).toMatchObject({ depotList: [], clientList: [] });
});

it.each<[string, Answer]>([
  ['a failed request', { status: 502, body: {} }],
  ['a "depotList" that is no list', { body: { depotList: { depotId: 's1' }, clientList: [] } }],
  ['a reply that is no object', { body: ['s1'] }],
])('answers an empty list on %s and keeps what it had', async (_, answer) => {
  gateway.answer = () => answer;
  await expect(AgencyManager.getDepotList()).resolves.toEqual([]);
  // `toBe` compares identity, so even an equal copy written back would fail here.
  expect(AgencyManager.depotList).toBe(earlier);
  expect(GlobalData.accountInfoModel?.extentions['depotList']).toBe(earlier);
  // Both fields are checked before anything is stored: in the row whose `depotList` is an object,
  // the valid `clientList` is not stored either.
  expect(GlobalData.accountInfoModel?.extentions).not.toHaveProperty('clientList');
});
