/*
 * Runs the four catalogue loads against a sandbox gateway and checks what they leave in the shared
 * lists. A readable reply replaces the content, while a failed or unreadable one must leave the
 * old content standing. The lists are static and outlive a test, so the setup before each test
 * empties them and signs in again. Most cases first fill the lists, then plant a single odd reply
 * for one path and compare the lists before and after.
 */
import { AppPlatform } from 'native_channel';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { AppEventBus } from '../event/app_event_bus';
import { LocalDataRefresh } from '../event/base_events';
import { SandboxGateway } from '../testing/sandbox_gateway';
import { AppLog } from '../utils/app_log';
import { app_logout_utils } from '../utils/app_logout_utils';
import { useMemoryPreferences } from '../utils/data_persistence/memory_preferences';
import { GlobalData } from '../utils/global_data';
import { networkService } from '../utils/net_work_status_utils';
import { ToastUtils } from '../utils/toast/toast_utils';
import { AppManagerData } from './app_manager_data';
import { GetAccountInfoModel } from './get_account_info_model';
import { LocalWarehouse } from './local_warehouse';

const gateway = new SandboxGateway();
const base = '/version/application';
const refreshes: LocalDataRefresh[] = [];
let toast: MockInstance<typeof ToastUtils.showToast>;
let logError: MockInstance<typeof AppLog.logError>;

/**
 * Plant this after `loadAll()`: the reply is meant for one request, and an earlier load of the
 * same path would use it up.
 */
const answer = (path: string, body: unknown, status = 200) =>
  gateway.fault({ path: `${base}/${path}`, status, body, times: 1 });

beforeAll(() => gateway.start());
afterAll(() => gateway.stop());

beforeEach(async () => {
  await gateway.reset();
  useMemoryPreferences();
  await gateway.signIn();
  vi.spyOn(networkService, 'getStatus').mockResolvedValue({ connected: true, connectionType: 'wifi' });
  vi.spyOn(app_logout_utils, 'redirctScreen').mockResolvedValue(true);
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  logError = vi.spyOn(AppLog, 'logError');
  AppPlatform.setForTesting('android');
  // Runs the callback that `AppManagerData` registers on import, which empties its static lists;
  // without it the apps of one test would still be held in the next.
  GlobalData.cleanAccountInfo();
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ accountId: '10001', tenantCode: 'T-KIVEN' });
  refreshes.length = 0;
  const sub = AppEventBus.eventBus.on(LocalDataRefresh, (event) => refreshes.push(event));
  // Vitest runs a function returned from `beforeEach` after the test. Without the cancel, old
  // listeners would pile up and one event would be recorded several times.
  return () => sub.cancel();
});
afterEach(() => {
  vi.restoreAllMocks();
  AppPlatform.setForTesting(undefined);
});

type Load = 'warehouses' | 'allApps' | 'myApps' | 'blackList';
/**
 * Per load: the last part of its path, the call, and what it answers when nothing was loaded.
 * `getBlackList` answers undefined on success too, so its cases rest on the held lists alone.
 */
const loads: Record<Load, [string, () => Promise<unknown>, unknown]> = {
  warehouses: ['getApplicationListByDynamicLabel', () => AppManagerData.getLocalListByDynamicLabel(), false],
  allApps: ['getAllByDynamicLabel', () => AppManagerData.queryAllByDynamicLabel(), undefined],
  myApps: ['getInfoByDynamicLabel', () => AppManagerData.queryMyByDynamicLabel(), undefined],
  blackList: ['getBlackList', () => AppManagerData.getBlackList(), undefined],
};

/**
 * Hands out the live lists, not copies; a caller that wants a snapshot must copy them.
 */
const held = () => [
  GlobalData.wareHoseList,
  AppManagerData.allApps,
  AppManagerData.allItems,
  AppManagerData.tabs,
  AppManagerData.myApps,
  AppManagerData.blackList,
];

/**
 * The black list stays empty here unless the test puts entries into `gateway.catalogue.blackList`
 * first, because an empty reply changes nothing.
 */
async function loadAll(): Promise<void> {
  expect(await AppManagerData.getLocalListByDynamicLabel()).toBe(true);
  expect(await AppManagerData.queryAllByDynamicLabel()).toHaveLength(2);
  expect(await AppManagerData.queryMyByDynamicLabel()).toHaveLength(2);
  await AppManagerData.getBlackList();
}

describe('the catalogue loads', () => {
  it('fill the lists from the catalogue of the account', async () => {
    gateway.catalogue.blackList = ['A9', { applicationId: 'A8' }];
    await loadAll();
    expect(GlobalData.wareHoseList.map((w) => w.code)).toEqual(['WH_KIVEN_H5']);
    // One event for four loads: the warehouse load posts it, the other three post none.
    expect(refreshes.map((e) => e.value)).toEqual(['LOCAL_DATA_REFRESH']);
    expect(AppManagerData.allApps.map((g) => [g.name, g.applications.length])).toEqual([
      ['门店工具', 2],
      ['学习成长', 1],
    ]);
    // A header cell has `add` undefined and an app cell has false, so groups of 2 and 1 apps give
    // 1 + 2 + 1 + 1 = 5 cells.
    expect(AppManagerData.allItems.map((item) => item.add)).toEqual([
      undefined,
      false,
      false,
      undefined,
      false,
    ]);
    expect(AppManagerData.tabs).toHaveLength(2);
    expect(AppManagerData.myApps.map((a) => [a.applicationId, a.offlines])).toEqual([
      ['A1001', ['iph', 'aph']],
      ['A1002', ['aph']],
    ]);
    expect(AppManagerData.blackList).toEqual(['A9', { applicationId: 'A8' }]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('lay out a grid cell per app and a header and tab per group that has apps', async () => {
    const apps = gateway.catalogue.apps.map((a) => a.applicationId);
    gateway.catalogue.groups = [
      { ...gateway.catalogue.groups[0]!, applicationIds: apps },
      { ...gateway.catalogue.groups[1]!, applicationIds: [] },
    ];
    // The empty group still counts in the answer, but the grid skips it: one header plus three
    // apps makes 4 cells and one tab.
    expect(await AppManagerData.queryAllByDynamicLabel()).toHaveLength(2);
    expect(AppManagerData.allItems.map((item) => item.add)).toEqual([undefined, false, false, false]);
    expect(AppManagerData.tabs).toHaveLength(1);
  });

  it('an empty warehouse list empties the warehouses and still posts the refresh', async () => {
    // The old entry proves that the list is really emptied; an empty array does not count as a
    // missing body.
    GlobalData.wareHoseList.push(new LocalWarehouse('OLD'));
    gateway.catalogue.warehouses = [];
    expect(await AppManagerData.getLocalListByDynamicLabel()).toBe(true);
    expect(GlobalData.wareHoseList).toEqual([]);
    expect(refreshes).toHaveLength(1);
  });

  it('my apps: an empty "applications" empties them, a reply without it keeps them', async () => {
    await loadAll();
    // This body is not none, so it reaches the parser, which fails on the missing list before
    // `myApps` is touched.
    await answer('getInfoByDynamicLabel', { name: 'x' });
    expect(await AppManagerData.queryMyByDynamicLabel()).toBeUndefined();
    expect(AppManagerData.myApps).toHaveLength(2);
    await answer('getInfoByDynamicLabel', { applications: [] });
    expect(await AppManagerData.queryMyByDynamicLabel()).toEqual([]);
    expect(AppManagerData.myApps).toEqual([]);
  });

  // The last column is the expected notice: a toast, a log entry under the given tag, or '' for no
  // toast. A list as reply gives a toast for all apps, which checks for a map first, but not for
  // my apps, where it fails in the parser.
  it.each<[string, Load, { status?: number; body: unknown }, 'toast' | `logged ${string}` | '']>([
    ['warehouses as an object', 'warehouses', { body: { code: 'W' } }, ''],
    ['warehouses as null', 'warehouses', { body: null }, ''],
    ['all apps as a list', 'allApps', { body: [] }, 'toast'],
    [
      'all apps with a bad group',
      'allApps',
      { body: { applicationTypes: [{ name: 1, applications: [] }] } },
      '',
    ],
    ['my apps as null', 'myApps', { body: null }, 'toast'],
    ['my apps as a list', 'myApps', { body: [] }, ''],
    ['an empty black list', 'blackList', { body: [] }, ''],
    ['a black list that is an object', 'blackList', { body: { a: 1 } }, ''],
    ['a failed warehouse request', 'warehouses', { status: 500, body: {} }, 'logged getLocalList'],
    ['a failed all-apps request', 'allApps', { status: 500, body: {} }, 'logged queryAll'],
    ['a failed my-apps request', 'myApps', { status: 500, body: {} }, 'logged queryQuick'],
    ['a failed black-list request', 'blackList', { status: 500, body: {} }, 'logged getBlackList'],
  ])('a reply of %s keeps what was loaded', async (_name, which, reply, notice) => {
    gateway.catalogue.blackList = ['A9'];
    await loadAll();
    // The copies matter: lists are refilled in place, so without them `before` would change along
    // with the lists and the comparison could not fail.
    const before = held().map((list) => [...list]);
    const [path, load, failed] = loads[which];
    await answer(path, reply.body, reply.status);
    expect(await load()).toBe(failed);
    expect(held()).toEqual(before);
    expect(toast.mock.calls).toEqual(notice === 'toast' ? [['还没有数据']] : []);
    if (notice.startsWith('logged')) {
      expect(logError.mock.calls.map(([, tag]) => tag)).toContain(notice.slice('logged '.length));
    }
  });
});

describe('forgetting the account', () => {
  it('empties the catalogue, and a reply still on its way is dropped', async () => {
    gateway.catalogue.blackList = ['A9'];
    await loadAll();
    // The reply takes 150 ms and the account is forgotten after about 50 ms, so the request is out
    // but unanswered. `send` noted the session before the request, finds it changed afterwards and
    // answers none.
    await gateway.fault({ path: `${base}/getInfoByDynamicLabel`, delayMs: 150 });
    const late = AppManagerData.queryMyByDynamicLabel();
    await new Promise((resolve) => setTimeout(resolve, 50));
    GlobalData.cleanAccountInfo();
    expect(held()).toEqual(held().map(() => []));
    expect(await late).toBeUndefined();
    // Checked again once the late call has ended, since a reply that was not dropped would have
    // refilled the list by now.
    expect(AppManagerData.myApps).toEqual([]);
  });
});
