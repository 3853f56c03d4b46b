import {
  AgencyManager,
  AppConfigurations,
  AppPermissionUtil,
  AppPreferencesStorage,
  DataUtils,
  DeviceInfoModel,
  GetAccountInfoModel,
  GlobalData,
  MenuItem,
  networkService,
  ToastUtils,
  useMemoryPreferences,
} from 'app_base';
import { nativeTestDriver } from 'native_channel';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayStandIn, type Answer } from '../../../../app_base/src/testing/gateway_stand_in';
import { loadAccount } from './account_loader';

const gateway = new GatewayStandIn();
const accountPath = '/distributor/openAccess/account/getAccountInfo';
const depotPath = '/distributor/openAccess/account/getDepotMessageForApp';

/**
 * One text serves as id, code and name, so a menu can be recognised by its code in the assertions.
 */
const menu = (code: string, children: unknown[] = []) => ({ id: code, code, name: code, children });

/** A reply as the gateway sends it for the demo account. */
function accountReply(): Record<string, unknown> {
  // Built anew on each call, so a case may change its copy without touching the next one.
  return {
    success: true,
    accountVO: {
      id: '10001',
      loginName: 'demo',
      companyName: 'KIVEN',
      tenantCode: 'T-KIVEN',
      mobilePhone: '13800001234',
      nickName: 'Demo',
      mainAccount: true,
      roleType: 'shopkeeper',
      customerId: 'cust-1',
    },
    menuList: [
      menu('first', [menu('distributorOrder')]),
      menu('second', [menu('clientOrder'), menu('bill')]),
    ],
    eventFeaturePermissionsList: [{ code: 'showDeposit' }],
    timeZoneInfoDTO: { timeZoneDifference: 60 },
    distributorIds: ['d-1'],
    tenantGroupId: 'G1',
  };
}

/**
 * Functions rather than plain replies: the body is made when the request arrives.
 */
let answers: Record<string, () => Answer>;
/**
 * Compares only the start of the URL, so a query string after the path does not hide a request.
 */
const requested = (path: string) => gateway.seen.filter((seen) => seen.url.startsWith(path)).length;

async function rememberCompany(code: string): Promise<void> {
  DataUtils.saveUserPwd({ loginCode: code });
  // `saveUserPwd` is not awaited, so this polls until the code can be read back. Otherwise
  // `loadAccount` could run before the code is stored and stop without a request.
  await vi.waitFor(async () => expect(await DataUtils.getCompanyName()).toBe(code));
}

/**
 * Gives a failing load something to forget; without it, the checks for no account and no menus
 * would pass even if nothing was cleaned.
 */
function previousAccount(): void {
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ loginName: 'someone-else', extentions: {} });
  GlobalData.menus = [MenuItem.fromJson(menu('distributorOrder')) as MenuItem];
}

beforeAll(() => gateway.start());
afterAll(() => gateway.stop());
beforeEach(async () => {
  gateway.reset();
  answers = {
    [accountPath]: () => ({ body: accountReply() }),
    [depotPath]: () => ({
      body: { depotList: [{ depotId: 's1', name: 'Shop 1' }], clientList: [{ clientId: 'c1' }] },
    }),
  };
  // The query string is cut off before the lookup; a path without an entry gets a 404.
  gateway.answer = (seen) => answers[seen.url.split('?')[0] ?? '']?.() ?? { status: 404, body: {} };
  useMemoryPreferences();
  AppConfigurations.currentPackageType = 'product';
  vi.spyOn(networkService, 'getStatus').mockResolvedValue({ connected: true, connectionType: 'wifi' });
  vi.spyOn(DeviceInfoModel, 'getDeviceInfo').mockResolvedValue({ appName: 'Ruvana', appVersion: '1.0.0' });
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  AgencyManager.depotList = [];
  // Comes after `useMemoryPreferences()`, so that the code lands in the preferences the case will
  // read.
  await rememberCompany('KIVEN');
});
afterEach(() => {
  vi.restoreAllMocks();
  GlobalData.cleanAccountInfo();
  nativeTestDriver.reset();
});

describe('the account loader', () => {
  it('loads the account of the reply into the global state and answers true', async () => {
    expect(await loadAccount()).toBe(true);
    const account = GlobalData.accountInfoModel as GetAccountInfoModel;
    expect(account).toMatchObject({ loginName: 'demo', accountId: '10001', companyName: 'KIVEN' });
    // Some of these values are defaults, not copies: the record has no "birthday",
    // "labelValueDTOs" or "isAgree", which become null, an empty list and "0".
    expect(account.extentions).toMatchObject({
      mobilePhone: '13800001234',
      birthday: null,
      currentPackageType: 'AppPackageType.product',
      customerId: 'cust-1',
      labelValueDTOs: [],
      mainAccount: true,
      roleType: 'shopkeeper',
      isAgree: '0',
      distributorIds: ['d-1'],
      timeZoneInfoDTO: { timeZoneDifference: 60 },
      tenantGroupId: 'G1',
    });
    // Only the last entry of "menuList" gives the menus.
    expect(GlobalData.menus.map((m) => m.code)).toEqual(['clientOrder', 'bill']);
    // "distributorOrder" sits under "first", whose children are replaced once `readMenus` reaches
    // "second".
    expect(AppPermissionUtil.getMenusPermission('distributorOrder')).toBe(false);
    expect(AppPermissionUtil.getPermission('showDeposit')).toBe(true);
    expect(gateway.seen[0]).toMatchObject({ method: 'POST', body: '{}' });
    expect(gateway.seen[0]?.headers['content-type']).toContain('application/json');

    // The stored profile, the depots and the usage-analytics login follow.
    expect(JSON.parse((await AppPreferencesStorage.getString('accountInfo')) ?? '{}')).toMatchObject({
      loginName: 'demo',
    });
    // The depot request is started but not awaited by the loader, so its result may come after
    // `true`. It is written into the extensions of the same account object, which is why `account`
    // can be polled.
    await vi.waitFor(() => expect(account.extentions['clientList']).toEqual([{ clientId: 'c1' }]));
    expect(AgencyManager.depotList).toEqual([{ depotId: 's1', name: 'Shop 1' }]);
    expect(nativeTestDriver.calls('nimbus_umeng_analytics')).toContainEqual(
      expect.objectContaining({
        method: 'logEvent',
        args: {
          eventID: 'login',
          eventProps: { appName: 'Ruvana', appVersion: '1.0.0', username: 'demo', userid: '10001' },
        },
      }),
    );
    expect(await DataUtils.getCompanyName()).toBe('KIVEN');
  });

  it('fills the defaults of a reply without the optional lists', async () => {
    answers[accountPath] = () => ({ body: { accountVO: { id: '7', companyName: 'KIVEN' } } });
    expect(await loadAccount()).toBe(true);
    const ext = GlobalData.accountInfoModel?.extentions ?? {};
    expect(ext).toMatchObject({
      mainAccount: false,
      roleType: '',
      menuList: [],
      distributorIds: '',
      tenantGroupId: '',
    });
    expect(ext['eventFeaturePermissionsList']).toEqual([]);
    expect(ext['timeZoneInfoDTO']).toBeNull();
    expect(AppPermissionUtil.getPermission('showDeposit')).toBe(false);
    // An account without menus still counts as loaded; the user is only told about it.
    expect(ToastUtils.showToast).toHaveBeenCalledWith('菜单列表为空，请联系管理员');
    // Waits for the depot reply before the case ends, so that it cannot arrive while the next case
    // uses the same global state.
    await vi.waitFor(() => expect(ext['depotList']).toBeDefined());
  });

  it.each(['', undefined])('answers false without a request when the company code is %j', async (code) => {
    await DataUtils.clearLoginInfo();
    if (code === undefined) await AppPreferencesStorage.remove('aes_companyName');
    else await rememberCompany(code);
    previousAccount();
    expect(await loadAccount()).toBe(false);
    // The code is checked before anything is sent, yet the previous account goes all the same,
    // because this exit also passes through `noAccount`.
    expect(gateway.seen).toEqual([]);
    expect(GlobalData.accountInfoModel).toBeUndefined();
  });

  // Returns a function, so the damage is done to a fresh reply at request time, with the rest of
  // that reply left good.
  const broken = (change: (reply: Record<string, unknown>) => void) => () => {
    const reply = accountReply();
    change(reply);
    return { body: reply };
  };
  // Many rows spoil a single field of a good reply. They hold because `readReply` reads every
  // field before `keep` writes the first one; reading and writing in turn would leave half an
  // account behind. Types are not converted either: the number 10001 is refused as an id, and the
  // text "true" as a boolean.
  it.each<[string, () => Answer]>([
    ['no "accountVO"', () => ({ body: { success: false, message: 'expired' } })],
    ['an "accountVO" that is no object', broken((r) => (r['accountVO'] = 'demo'))],
    ['a reply that is no object', () => ({ body: [accountReply()] })],
    ['a "menuList" entry that is no object', broken((r) => (r['menuList'] = [menu('first'), 'second']))],
    ['a "menuList" that is no list', broken((r) => (r['menuList'] = menu('first')))],
    [
      'a menu node whose children are no list',
      broken((r) => (r['menuList'] = [menu('first', [{ code: 'x', children: 'y' }])])),
    ],
    [
      'an account id that is no text',
      broken((r) => ((r['accountVO'] as Record<string, unknown>)['id'] = 10001)),
    ],
    [
      '"mainAccount" that is no boolean',
      broken((r) => ((r['accountVO'] as Record<string, unknown>)['mainAccount'] = 'true')),
    ],
    [
      '"eventFeaturePermissionsList" that is no list',
      broken((r) => (r['eventFeaturePermissionsList'] = 'showDeposit')),
    ],
    ['"timeZoneInfoDTO" that is no object', broken((r) => (r['timeZoneInfoDTO'] = 60))],
    ['a server error', () => ({ status: 500, body: { message: 'boom' } })],
  ])('answers false on %s and forgets the previous account', async (_, answer) => {
    answers[accountPath] = answer;
    previousAccount();
    expect(await loadAccount()).toBe(false);
    expect(GlobalData.accountInfoModel).toBeUndefined();
    expect(GlobalData.menus).toEqual([]);
    // The depot request and the login event both come after `keep`, so their absence shows that
    // the load stopped before it.
    expect(requested(depotPath)).toBe(0);
    expect(nativeTestDriver.calls('nimbus_umeng_analytics')).toEqual([]);
  });

  it('drops a reply that arrives after the account was forgotten', async () => {
    answers[accountPath] = () => ({ body: accountReply(), delayMs: 100 });
    const load = loadAccount();
    // The loader notes `accountSession` before it sends the request. Forgetting the account
    // earlier than this could let it note the new session, and the reply would then be accepted.
    await vi.waitFor(() => expect(requested(accountPath)).toBe(1));
    // The session now differs from the one noted, so the reply is dropped although it is a good
    // one.
    GlobalData.cleanAccountInfo();
    expect(await load).toBe(false);
    expect(GlobalData.accountInfoModel).toBeUndefined();
  });
});
